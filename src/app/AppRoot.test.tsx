import { act, waitFor } from '@testing-library/react';
import { renderWithServices, testServices } from '../testing/renderWithServices';
import type { KeyValueStore, OpenKeyValueStore } from '../storage/KeyValueStore';
import { AppRoot, THEME_READ_WAIT_MS } from './AppRoot';

const HINT_KEY = 'quennet.pageColor';
const root = document.documentElement;

/** What the early script of index.html leaves for a start whose last theme was dark. */
function startWithDarkHint(): void {
  localStorage.setItem(HINT_KEY, '#121212');
  root.style.backgroundColor = '#121212';
  root.classList.add('theme-pending');
}

const crashes = (lines: string[]) =>
  lines.filter((line) => line.startsWith('analytics event crash'));

beforeEach(() => {
  localStorage.clear();
  root.removeAttribute('style');
  root.removeAttribute('class');
});

afterEach(() => vi.useRealTimers());

test.each([
  ['nothing stored', {}, '#ffffff', 'rgb(255, 255, 255)'],
  ['light stored', { dark_mode: false }, '#ffffff', 'rgb(255, 255, 255)'],
  ['dark stored', { dark_mode: true }, '#121212', 'rgb(18, 18, 18)'],
  ['true black stored', { dark_mode: true, true_black: true }, '#000000', 'rgb(0, 0, 0)'],
])(
  'a dark page colour from the last start, with %s, shows the app in the stored theme and keeps its colour',
  async (_, stored, hint, painted) => {
    startWithDarkHint();
    const services = testServices();
    services.preferences.seed(stored);
    renderWithServices(<AppRoot />, services);
    await waitFor(() => expect(root).not.toHaveClass('theme-pending'));
    expect(localStorage.getItem(HINT_KEY)).toBe(hint);
    expect(root.style.backgroundColor).toBe(painted);
    expect(crashes(services.lines)).toEqual([]);
  },
);

test('a store that does not answer lets the app show in the default theme after a while, told once', async () => {
  vi.useFakeTimers();
  startWithDarkHint();
  let answer: (store: KeyValueStore) => void = () => undefined;
  const late = testServices();
  const waiting = new Promise<KeyValueStore>((resolve) => (answer = resolve));
  const openStore: OpenKeyValueStore = () => waiting;
  const services = testServices('android', { openStore });
  renderWithServices(<AppRoot />, services);

  await act(() => vi.advanceTimersByTimeAsync(THEME_READ_WAIT_MS - 1));
  expect(root).toHaveClass('theme-pending');
  expect(crashes(services.lines)).toEqual([]);

  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(root).not.toHaveClass('theme-pending');
  expect(root).not.toHaveClass('ion-palette-dark');
  expect(root.style.backgroundColor).toBe('rgb(255, 255, 255)');
  expect(crashes(services.lines)).toHaveLength(1);
  expect(crashes(services.lines)[0]).toMatch(/"os":"android"/);
  // Nothing was read, so the last start's colour is no less likely than the default.
  expect(localStorage.getItem(HINT_KEY)).toBe('#121212');

  // When the store answers at last, its theme is shown and kept, without a second report.
  late.preferences.seed({ dark_mode: false });
  answer(await late.openStore());
  await act(() => vi.advanceTimersByTimeAsync(THEME_READ_WAIT_MS * 5));
  expect(localStorage.getItem(HINT_KEY)).toBe('#ffffff');
  expect(crashes(services.lines)).toHaveLength(1);
});
