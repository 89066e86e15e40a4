import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import { expectTopPage, openApp, visiblePage } from './helpers';
import { gameScreen } from './gamePage';
import { seedStore } from './store';

// The app's own entry script, as the build names it.
const ENTRY = '**/assets/index-*.js';

/** Holds the app's code back until the returned function lets it go. */
async function holdTheApp(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * From the first script of the page on: the layout shifts, and the first frame painted without
 * the prerendered home, with how many of the app's covers in sight had not come yet then.
 */
async function watchTheTakeover(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { shift: 0, coversMissing: -1, barsShown: -1, homeOnTop: false };
    (window as unknown as { takeover: typeof seen }).takeover = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        seen.shift += (entry as unknown as { value: number }).value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const tick = () => {
      if (document.readyState === 'loading' || document.getElementById('prerendered-home')) {
        requestAnimationFrame(tick);
        return;
      }
      const inSight = (element: Element) => element.getBoundingClientRect().left < innerWidth;
      const tiles = [...document.querySelectorAll('ion-app .catalog-deck-tile')].filter(inSight);
      // What a finger or an eye meets there is the app's own tile, on a page in sight.
      const first = tiles[0]?.getBoundingClientRect();
      const hit = first && document.elementFromPoint(first.x + 20, first.y + 20);
      seen.homeOnTop =
        hit?.closest('ion-app .catalog-deck-tile') === tiles[0] &&
        hit?.closest('.ion-page-invisible') === null;
      seen.coversMissing = tiles.filter((tile) => {
        const picture = tile.querySelector('img');
        return !picture?.complete;
      }).length;
      seen.barsShown = [...document.querySelectorAll<HTMLElement>('ion-app .thin-progress')]
        .filter((bar) => bar.offsetParent !== null && !bar.hidden)
        .filter(inSight).length;
    };
    requestAnimationFrame(tick);
  });
}

/** The share of pixels that differ by more than a faint anti-aliasing step, outside `skip`. */
async function differingShare(
  a: Buffer,
  b: Buffer,
  skip: { top: number; bottom: number },
): Promise<number> {
  const first = await sharp(a).raw().toBuffer({ resolveWithObject: true });
  const second = await sharp(b).raw().toBuffer();
  const { width, channels } = first.info;
  let compared = 0;
  let differing = 0;
  for (let i = 0; i < first.data.length; i += channels) {
    const y = Math.floor(i / channels / width);
    if (y >= skip.top && y < skip.bottom) continue;
    compared += 1;
    for (let c = 0; c < 3; c += 1) {
      if (Math.abs((first.data[i + c] ?? 0) - (second[i + c] ?? 0)) > 48) {
        differing += 1;
        break;
      }
    }
  }
  return differing / compared;
}

const takeovers = [
  { theme: 'light', catalog: 'on time' },
  { theme: 'dark', catalog: 'on time' },
  // The app then draws its progress bar at first, which must stay under the prerendered tiles.
  { theme: 'light', catalog: 'late' },
] as const;

for (const { theme, catalog } of takeovers) {
  test(`in the ${theme} theme, with the catalog ${catalog}, the app takes the prerendered home over without a shift or a change`, async ({
    page,
  }) => {
    await seedStore(page, { dark_mode: theme === 'dark' });
    // A first start, which leaves the theme's colours for the next one.
    await openApp(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quennet.pageColor')))
      .toBe(theme === 'dark' ? '#121212' : '#ffffff');

    await watchTheTakeover(page);
    const releaseApp = await holdTheApp(page);
    let releaseCatalog = () => {};
    const catalogHeld = new Promise<void>((resolve) => (releaseCatalog = resolve));
    if (catalog === 'late') {
      await page.route('**/catalog/decks.json', async (route) => {
        await catalogHeld;
        await route.continue();
      });
    }
    const release = () => {
      releaseApp();
      setTimeout(releaseCatalog, 1000);
    };
    await page.reload({ waitUntil: 'commit' });
    const prerendered = page.locator('#prerendered-home');
    await expect(prerendered.locator('.catalog-deck-tile')).toHaveCount(3);
    await expect
      .poll(() =>
        prerendered.evaluate((home) =>
          [...home.querySelectorAll('img')].every((picture) => picture.naturalWidth > 0),
        ),
      )
      .toBe(true);
    await page.evaluate(() => document.fonts.ready);
    const before = await page.screenshot();

    release();
    await expect(prerendered).toHaveCount(0, { timeout: 15_000 });
    await expect(visiblePage(page).locator('.add-deck-tile')).toBeVisible();
    const after = await page.screenshot();

    const seen = await page.evaluate(
      () => (window as unknown as { takeover: Record<string, number | boolean> }).takeover,
    );
    expect(seen).toEqual({ shift: 0, coversMissing: 0, barsShown: 0, homeOnTop: true });
    // The row of "My Decks", whose place the prerender kept empty, is the app's to fill.
    const scale = await page.evaluate(() => devicePixelRatio);
    const row = await visiblePage(page).locator('.custom-row').boundingBox();
    if (!row) throw new Error('no custom row');
    const skip = {
      top: Math.floor(row.y * scale),
      bottom: Math.ceil((row.y + row.height) * scale),
    };
    expect(await differingShare(before, after, skip)).toBeLessThan(0.002);
  });
}

test('a tile tapped before the app has come looks pressed at once and starts its deck', async ({
  page,
}) => {
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  const tile = page.locator('#prerendered-home .catalog-deck-tile').nth(1);
  const name = (await tile.locator('.catalog-deck-name').textContent()) ?? '';
  expect(name).not.toBe('');
  await tile.tap();
  await expect(tile).toHaveClass(/prerendered-pressed/);

  release();
  await expectTopPage(page, name);
  await expect(gameScreen(page)).toBeVisible();
  await expect(page.locator('#prerendered-home')).toHaveCount(0);
});

test('the gear is drawn in the first frame that has the title bar, however busy the start', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: { gearReady?: boolean } = {};
    (window as unknown as { firstFrame: typeof seen }).firstFrame = seen;
    const tick = () => {
      if (!document.querySelector('#prerendered-home .prerendered-gear')) {
        requestAnimationFrame(tick);
        return;
      }
      // The browser draws the gear in the last face of the font that holds it; `check` would
      // also ask for the app's full face, which comes later and is not what the gear is drawn in.
      const faces = [...document.fonts].filter(
        (face) => face.family.replace(/["']/g, '') === 'Material Icons',
      );
      seen.gearReady = faces.at(-1)?.status === 'loaded';
    };
    requestAnimationFrame(tick);
  });
  // The app's code held back keeps nothing from the gear: it is the page's own.
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { firstFrame: object }).firstFrame))
    .toEqual({ gearReady: true });
  release();
});
