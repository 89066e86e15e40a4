import indexHtml from '../../index.html?raw';
import { rememberPageColor } from './pageColorHint';

const HINT_KEY = 'quennet.pageColor';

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
      rememberPageColor('#121212');
      rememberPageColor(color);
      expect(localStorage.getItem(HINT_KEY)).toBeNull();
    },
  );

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
