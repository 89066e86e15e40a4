import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectPageTransitionOver, expectTopPage, openApp, visiblePage } from './helpers';
import { openSettings } from './settingsPage';

interface FrameLog {
  frames: number[][];
  stopped: boolean;
}

/**
 * Records, frame by frame from now on until read, where the layer that matches `selector` is
 * drawn, as the offsets of its box from the screen's top-left corner.
 */
async function recordFrames(page: Page, selector: string): Promise<() => Promise<number[][]>> {
  await page.evaluate((layer) => {
    const log: FrameLog = { frames: [], stopped: false };
    (window as unknown as { frameLog: FrameLog }).frameLog = log;
    const tick = () => {
      const box = document.querySelector(layer)?.getBoundingClientRect();
      if (box) log.frames.push([box.left, box.top]);
      if (!log.stopped) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selector);
  return () =>
    page.evaluate(() => {
      const log = (window as unknown as { frameLog: FrameLog }).frameLog;
      log.stopped = true;
      return log.frames;
    });
}

const pushes: { screen: string; layer: string; open: (page: Page) => Promise<void> }[] = [
  {
    screen: 'the game',
    layer: '.game-screen-root',
    open: (page) => page.getByRole('button', { name: 'Animals' }).click(),
  },
  {
    screen: 'the editor',
    layer: '.deck-editor-screen',
    open: (page) => page.locator('.deck-selection-screen .add-deck-tile').click(),
  },
  {
    screen: 'the settings',
    layer: '.settings-screen',
    open: (page) => page.getByRole('button', { name: 'Settings' }).click(),
  },
  {
    screen: 'the walkthrough',
    layer: '.intro-screen',
    open: async (page) => {
      await openSettings(page);
      await visiblePage(page).getByRole('button', { name: 'How to Play' }).click();
    },
  },
];

test.describe('a pushed screen takes the platform transition', () => {
  for (const { screen, layer, open } of pushes) {
    test(screen, async ({ page }, info) => {
      await openApp(page);
      const frames = await recordFrames(page, layer);
      await open(page);
      await expectPageTransitionOver(page);
      // It rests where it belongs, and on the way there it was drawn short of it: to the right
      // of its place on iOS, which slides pages in, and below it in the material look.
      await expect
        .poll(async () => await page.locator(layer).boundingBox())
        .toMatchObject({
          x: 0,
          y: 0,
        });
      const drawn = await frames();
      const away = info.project.name === 'ios' ? drawn.map(([x]) => x) : drawn.map(([, y]) => y);
      expect(Math.max(...away)).toBeGreaterThan(4);
    });
  }
});

test('on iOS the back swipe drags the page with the finger', async ({ page }, info) => {
  test.skip(info.project.name !== 'ios', 'the edge swipe is the iOS back');
  await openApp(page);
  await openSettings(page);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const settings = page.locator('.settings-screen');
  const y = viewport.height / 2;
  const half = viewport.width / 2;
  await page.mouse.move(3, y);
  await page.mouse.down();
  for (let x = 15; x <= half; x += 15) await page.mouse.move(x, y);
  await page.mouse.move(half, y);
  // Held half-way, the page sits half-way, with the home page showing beside it.
  await expect.poll(async () => (await settings.boundingBox())?.x ?? 0).toBeGreaterThan(half - 40);
  expect((await settings.boundingBox())?.x ?? 0).toBeLessThan(half + 40);
  await expect(page.locator('.deck-selection-screen')).toBeInViewport();
  for (let x = half; x <= viewport.width * 0.85; x += 15) await page.mouse.move(x, y);
  await page.mouse.up();
  await expectTopPage(page, 'Quennet');
});
