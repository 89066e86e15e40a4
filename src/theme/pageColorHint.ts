/**
 * The page colour of the theme last shown, kept where the small script at the top of index.html
 * reads it, before any of the app's code or styles have arrived: without it a dark theme's first
 * frames are white. The theme's own stored entries stay the truth; this is only that first frame's
 * guess, and a value that cannot be kept costs no more than a white start.
 */
const PAGE_COLOR_HINT_KEY = 'quennet.pageColor';

export function rememberPageColor(color: string): void {
  try {
    if (localStorage.getItem(PAGE_COLOR_HINT_KEY) !== color) {
      localStorage.setItem(PAGE_COLOR_HINT_KEY, color);
    }
  } catch {
    // A browser that refuses storage (a private window, a full disk) just starts white.
  }
}
