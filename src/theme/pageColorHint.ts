/**
 * The page colour of the theme last shown, kept where the small script at the top of index.html
 * reads it, before any of the app's code or styles have arrived: without it a dark theme's first
 * frames are white. The theme's own stored entries stay the truth; this is only that first frame's
 * guess, and a value that cannot be kept costs no more than a white start.
 */
const PAGE_COLOR_HINT_KEY = 'quennet.pageColor';

/**
 * Beside it, whether that theme's palette is the dark one, for what the page colour alone does
 * not tell (a custom theme's page may be as dark as the dark theme's): only the exact value below
 * counts, so anything else under the key is a light palette.
 */
const DARK_PALETTE_HINT_KEY = 'quennet.pageDark';
const DARK_PALETTE_HINT = '1';

/**
 * The one form the early script paints; it checks the same itself, since anything on the site
 * can write under the key. Kept in step with the pattern in index.html.
 */
const PAGE_COLOR_HINT = /^#[0-9a-f]{6}$/i;

export function rememberPageColor(color: string, darkPalette = false): void {
  try {
    if (!PAGE_COLOR_HINT.test(color)) {
      // A colour the early script could not paint (a translucent custom one) must not leave the
      // last theme's behind either: the start is white, as for a light theme.
      localStorage.removeItem(PAGE_COLOR_HINT_KEY);
      localStorage.removeItem(DARK_PALETTE_HINT_KEY);
      return;
    }
    if (localStorage.getItem(PAGE_COLOR_HINT_KEY) !== color) {
      localStorage.setItem(PAGE_COLOR_HINT_KEY, color);
    }
    if (!darkPalette) localStorage.removeItem(DARK_PALETTE_HINT_KEY);
    else if (localStorage.getItem(DARK_PALETTE_HINT_KEY) !== DARK_PALETTE_HINT) {
      localStorage.setItem(DARK_PALETTE_HINT_KEY, DARK_PALETTE_HINT);
    }
  } catch {
    // A browser that refuses storage (a private window, a full disk) just starts white.
  }
}
