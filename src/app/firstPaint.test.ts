import { afterFirstPaint, homePageShown } from './firstPaint';

/** Frames run one at a time, by hand; each says what happened in it. */
function frames() {
  let queued: (() => void)[] = [];
  return {
    frame: (callback: () => void) => void queued.push(callback),
    run() {
      const now = queued;
      queued = [];
      for (const callback of now) callback();
    },
  };
}

test('waits for the page, then for one more frame, so the page has been painted once', () => {
  const clock = frames();
  let shown = false;
  const hidden = vi.fn();
  afterFirstPaint(() => shown, hidden, clock.frame);
  clock.run();
  clock.run();
  expect(hidden).not.toHaveBeenCalled();
  shown = true;
  clock.run(); // the page is there as this frame starts, so this frame paints it
  expect(hidden).not.toHaveBeenCalled();
  clock.run();
  expect(hidden).toHaveBeenCalledTimes(1);
  clock.run();
  expect(hidden).toHaveBeenCalledTimes(1);
});

test.each([
  ['no nav yet', '<div></div>', false],
  [
    'a page the nav has not shown',
    '<ion-nav><div class="ion-page ion-page-invisible"></div></ion-nav>',
    false,
  ],
  ['the shown home page', '<ion-nav><div class="ion-page"></div></ion-nav>', true],
])('with %s the home page counts as shown: %s', (_case, html, shown) => {
  const root = document.createElement('div');
  root.innerHTML = html;
  expect(homePageShown(root)).toBe(shown);
});
