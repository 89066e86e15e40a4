import indexHtml from '../../index.html?raw';
import { rememberPageColor } from './pageColorHint';

const HINT_KEY = 'quennet.pageColor';
const DARK_KEY = 'quennet.pageDark';

/** The page's own early script, run as the browser runs it before any of the app's code. */
function runEarlyScript(): void {
  const script = /<script>([\s\S]*?)<\/script>/.exec(indexHtml)?.[1];
  if (script === undefined) throw new Error('index.html has no inline script');
  new Function(script)();
}

const root = document.documentElement;

beforeEach(() => {
  localStorage.clear();
  root.removeAttribute('style');
  root.removeAttribute('class');
});

// Each of these has been, or could be, left under the key by another build, another script of
// the same site or a hand: none of them may reach the page's style.
const INVALID = [
  '',
  'red',
  '#121',
  '#12121',
  '#1212120',
  '#12121g',
  ' #121212',
  '#121212 ',
  '#121212\n',
  'rgba(18, 18, 18, 0.5)',
  '#121212; visibility: hidden',
  '#000000;background-image:url(https://example.invalid/x)',
  'url(javascript:alert(1))',
];

describe('the early script', () => {
  test.each([
    ['#121212', 'rgb(18, 18, 18)', true],
    ['#05BEEF', 'rgb(5, 190, 239)', true],
    ['#ffffff', 'rgb(255, 255, 255)', false],
    ['#FFFFFF', 'rgb(255, 255, 255)', false],
  ])('paints %s as %s, holding the app back: %s', (hint, painted, pending) => {
    localStorage.setItem(HINT_KEY, hint);
    runEarlyScript();
    expect(root.style.backgroundColor).toBe(painted);
    expect(root.classList.contains('theme-pending')).toBe(pending);
  });

  test.each([
    ['#121212', '1', '#ffffff', true],
    ['#2196f3', null, '#ffffff', false],
    ['#FFFFFF', null, '#000000', false],
    // Only the exact mark counts; anything on the site can write under the key.
    ['#000000', 'true', '#ffffff', false],
    ['#000000', '1 ', '#ffffff', false],
  ])(
    'gives the prerendered home page %s with the dark mark %s its text %s, dark: %s',
    (hint, dark, text, darkPalette) => {
      localStorage.setItem(HINT_KEY, hint);
      if (dark !== null) localStorage.setItem(DARK_KEY, dark);
      runEarlyScript();
      expect(root.style.getPropertyValue('--hinted-page')).toBe(hint);
      expect(root.style.getPropertyValue('--hinted-text')).toBe(text);
      expect(root.classList.contains('hinted-dark')).toBe(darkPalette);
    },
  );

  test('takes the dark mark only beside a colour it paints', () => {
    localStorage.setItem(HINT_KEY, 'red');
    localStorage.setItem(DARK_KEY, '1');
    runEarlyScript();
    expect(root.className).toBe('');
  });

  test.each(INVALID.map((hint) => [JSON.stringify(hint), hint]))(
    'leaves the page untouched for %s',
    (_, hint) => {
      localStorage.setItem(HINT_KEY, hint);
      runEarlyScript();
      expect(root.getAttribute('style')).toBeNull();
      expect(root.classList.contains('theme-pending')).toBe(false);
    },
  );

  test('starts as it always did without a hint or without storage', () => {
    runEarlyScript();
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    try {
      expect(runEarlyScript).not.toThrow();
    } finally {
      getItem.mockRestore();
    }
    expect(root.getAttribute('style')).toBeNull();
    expect(root.className).toBe('');
  });
});

describe('rememberPageColor', () => {
  test.each(['#121212', '#000000', '#ffffff', '#2196F3'])(
    'keeps %s for the next start',
    (color) => {
      rememberPageColor(color);
      expect(localStorage.getItem(HINT_KEY)).toBe(color);
    },
  );

  test.each(INVALID.map((color) => [JSON.stringify(color), color]))(
    'never keeps %s, and drops the colour kept before it',
    (_, color) => {
      rememberPageColor('#121212', true);
      rememberPageColor(color, true);
      expect(localStorage.getItem(HINT_KEY)).toBeNull();
      expect(localStorage.getItem(DARK_KEY)).toBeNull();
    },
  );

  test('marks a dark palette beside its colour, and drops the mark for a light one', () => {
    rememberPageColor('#121212', true);
    expect(localStorage.getItem(DARK_KEY)).toBe('1');
    rememberPageColor('#121212', false);
    expect(localStorage.getItem(DARK_KEY)).toBeNull();
  });

  test('a refusing storage costs nothing more than a white start', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      expect(() => rememberPageColor('#121212')).not.toThrow();
    } finally {
      setItem.mockRestore();
    }
  });
});
