/**
 * The page colour of the theme last shown, kept where the small script at the top of index.html
 * reads it, before any of the app's code or styles have arrived: without it a dark theme's first
 * frames are white. The theme's own stored entries stay the truth; this is only that first frame's
 * guess, and a value that cannot be kept costs no more than a white start.
 */
const PAGE_COLOR_HINT_KEY = 'quennet.pageColor';

/**
 * The one form the early script paints; it checks the same itself, since anything on the site
 * can write under the key. Kept in step with the pattern in index.html.
 */
const PAGE_COLOR_HINT = /^#[0-9a-f]{6}$/i;

export function rememberPageColor(color: string): void {
  try {
    if (!PAGE_COLOR_HINT.test(color)) {
      // A colour the early script could not paint (a translucent custom one) must not leave the
      // last theme's behind either: the start is white, as for a light theme.
      localStorage.removeItem(PAGE_COLOR_HINT_KEY);
    } else if (localStorage.getItem(PAGE_COLOR_HINT_KEY) !== color) {
      localStorage.setItem(PAGE_COLOR_HINT_KEY, color);
    }
  } catch {
    // A browser that refuses storage (a private window, a full disk) just starts white.
  }
}
