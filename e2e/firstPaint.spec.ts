import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import { backgroundOf, expectAppHome, homeTitle, openApp } from './helpers';
import { seedStore } from './store';

/** The colour of the screenshot's middle pixel. */
async function middleColor(png: Buffer): Promise<number[]> {
  const image = sharp(png);
  const { width, height } = await image.metadata();
  const { data } = await image
    .extract({ left: Math.floor(width / 2), top: Math.floor(height / 2), width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [...data.subarray(0, 3)];
}

/** A screenshot as soon as the browser has a frame to give; right at a commit it may have none. */
async function earliestScreenshot(page: Page): Promise<Buffer> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await page.screenshot();
    } catch (error) {
      if (attempt >= 20) throw error;
    }
  }
}

const isDark = (rgb: number[]) => rgb.every((channel) => channel < 60);
const isLight = (rgb: number[]) => rgb.every((channel) => channel > 200);

test('in dark mode a reload is dark from its first frame on', async ({ page }) => {
  await seedStore(page, { dark_mode: true });
  // Every frame from the start of each load: the colour of the page a player sees.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { framesSeen: string[] }).framesSeen = seen;
    const transparent = 'rgba(0, 0, 0, 0)';
    const background = (element: Element | null) =>
      element ? getComputedStyle(element).backgroundColor : transparent;
    const tick = () => {
      const app = document.querySelector('ion-app');
      const layers =
        app && getComputedStyle(app).visibility === 'visible'
          ? [document.querySelector('.deck-selection-screen'), document.body]
          : [];
      const color =
        layers.map(background).find((c) => c !== transparent) ??
        background(document.documentElement);
      if (seen.at(-1) !== color) seen.push(color);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await openApp(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quennet.pageColor')))
    .toBe('#121212');

  // The app's code held back, so the first frames surely come before it.
  await page.route('**/assets/index-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  expect(isDark(await middleColor(await earliestScreenshot(page)))).toBe(true);
  await expect(homeTitle(page)).toBeVisible({ timeout: 10_000 });
  const seen = await page.evaluate(
    () => (window as unknown as { framesSeen: string[] }).framesSeen,
  );
  expect(seen.length).toBeGreaterThan(0);
  for (const color of seen) {
    const rgb = (/\d+, \d+, \d+/.exec(color)?.[0] ?? '').split(', ').map(Number);
    expect(isDark(rgb), `a frame painted ${color}`).toBe(true);
  }
});

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('a first visit paints in the light default from its first frame on', async ({ page }) => {
    // The app's code held back, so the first frames surely come before it.
    await page.route('**/assets/index-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const first = await middleColor(await earliestScreenshot(page));
    expect(isLight(first), `the first frame painted ${first.join(',')}`).toBe(true);
    await expect(homeTitle(page)).toBeVisible({ timeout: 10_000 });
    await expectAppHome(page);
    expect(await backgroundOf(page.locator('.deck-selection-screen'))).toBe('rgb(255, 255, 255)');
  });
});

test('the catalog index the page asked for itself is the one the home page draws from', async ({
  page,
}) => {
  const reads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/catalog/decks.json') reads.push(request.method());
  });
  await openApp(page);
  await expect(page.locator('.deck-selection-screen .catalog-deck-tile').first()).toBeVisible();
  // Taken over, so not asked for a second time by the app's own code.
  const left = await page.evaluate(() =>
    Object.keys((window as { quennetEarly?: object }).quennetEarly ?? {}),
  );
  expect(left).toEqual([]);
  expect(reads).toEqual(['GET']);
});
