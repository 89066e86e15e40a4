import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { debugLines, expectTopPage, openApp } from './helpers';
import { seedCustomDecks } from './store';
import { Fingers } from './touch';

const home = (page: Page) => page.locator('.deck-selection-screen');
const catalogTiles = (page: Page) => home(page).locator('.catalog-row').getByRole('button');
const customRow = (page: Page) => home(page).locator('.custom-row');
const crashLines = (lines: string[]) => lines.filter((l) => l.startsWith('analytics event crash'));

async function isInViewport(target: Locator): Promise<boolean> {
  return (await target.count()) > 0 && (await target.evaluate(inViewport));
}

function inViewport(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.left >= 0 && box.right <= window.innerWidth;
}

/** Serves this list as the bundled catalog's decks. */
async function serveDecks(page: Page, decks: unknown[]): Promise<void> {
  await page.route('**/catalog/decks.json', (route) => route.fulfill({ json: decks }));
}

test.describe('Free Decks', () => {
  test('shows the active decks in tag order by their display names, new ones badged', async ({
    page,
  }) => {
    await serveDecks(page, [
      { id: 'zoo', tags: ['active', 'new'] },
      { id: 'holidays', tags: ['new'] },
      { id: 'untagged' },
      { id: 'SPORTS', tags: ['active'] },
      { id: 'animals', tags: ['active', 'new'] },
      { id: 'music', tags: ['active'] },
    ]);
    await openApp(page);
    await expect(home(page).getByRole('heading', { name: 'Free Decks' })).toBeVisible();
    const names = catalogTiles(page).locator('.catalog-deck-name');
    // Equal tags go by id, capitals first, as the cloud database orders them.
    await expect(names).toHaveText(['Sports', 'Music', 'Animals', 'Zoo']);
    const badged = catalogTiles(page).filter({ has: page.locator('.new-badge') });
    await expect(badged.locator('.catalog-deck-name')).toHaveText(['Animals', 'Zoo']);
    await expect(badged.first().getByText('New', { exact: true })).toBeVisible();
    await expect(home(page).getByRole('heading', { name: 'My Decks' })).toBeVisible();
  });

  test('shows every active bundled deck and none of the others', async ({ page }) => {
    // Written out rather than read from the served list, which could itself have lost them.
    const active = [
      'Animals',
      'Food',
      'Household',
      'Jobs',
      'Music',
      'Nature',
      'Places',
      'Science',
      'Sports',
      'Travel',
    ];
    await openApp(page);
    await expect(catalogTiles(page)).toHaveCount(active.length);
    const shown = await catalogTiles(page).locator('.catalog-deck-name').allTextContents();
    expect(shown.sort()).toEqual(active);
  });

  test("a swipe along the row brings every tile beyond the screen's edge with its cover, and nothing on the screen shifts", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const probe = window as Window & { shifted?: number };
      probe.shifted = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[]) {
          if (!entry.hadRecentInput) probe.shifted = (probe.shifted ?? 0) + entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openApp(page);
    await expect(catalogTiles(page).first()).toBeInViewport();
    const row = home(page).locator('.catalog-row');
    const box = await row.boundingBox();
    if (!box) throw new Error('no catalog row');
    const fingers = await Fingers.on(page);
    const last = catalogTiles(page).nth(9);
    for (let swipe = 0; swipe < 8 && !(await isInViewport(last)); swipe += 1) {
      await fingers.drag({ x: box.x + box.width - 20, y: box.y + box.height / 2 }, -300);
    }
    await expect(last).toBeInViewport();
    await expect(catalogTiles(page)).toHaveCount(10);
    const coverWidths = () =>
      row
        .locator('img.cover-picture')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
    await expect.poll(coverWidths).not.toContain(0);
    const missing = await row.getByText('Unable to download image').count();
    expect((await coverWidths()).length + missing).toBe(10);
    expect(await page.evaluate(() => (window as Window & { shifted?: number }).shifted)).toBe(0);
  });

  test('without the catalog asks to connect, and My Decks still plays', async ({ page }) => {
    const lines = debugLines(page);
    await page.route('**/catalog/decks.json', (route) => route.abort('internetdisconnected'));
    await seedCustomDecks(page, { 'Party Mix': ['one', 'two'] });
    await openApp(page);
    await expect(home(page).getByText('Please connect to the internet')).toBeVisible();
    await expect(home(page).getByRole('heading', { name: 'Free Decks' })).toHaveCount(0);
    await expect.poll(() => crashLines(lines).length).toBeGreaterThan(0);
    await home(page).getByText('Party Mix').click();
    await expectTopPage(page, 'Party Mix');
  });

  for (const [how, bringBack] of [
    [
      'the network comes back',
      async (page: Page) => {
        await page.context().setOffline(true);
        await page.context().setOffline(false);
      },
    ],
    [
      'the page shows again',
      (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))),
    ],
    [
      '"Try Again" is tapped',
      (page: Page) => home(page).getByRole('button', { name: 'Try Again' }).click(),
    ],
  ] as const) {
    test(`without the catalog offers "Try Again", and shows the decks once ${how}`, async ({
      page,
    }) => {
      await page.route('**/catalog/decks.json', (route) => route.abort('internetdisconnected'));
      await openApp(page);
      await expect(home(page).getByText('Please connect to the internet')).toBeVisible();
      await expect(home(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
      await page.unroute('**/catalog/decks.json');
      await bringBack(page);
      await expect(home(page).getByRole('heading', { name: 'Free Decks' })).toBeVisible();
      await expect(home(page).getByText('Please connect to the internet')).toHaveCount(0);
      await home(page).getByRole('button', { name: 'Animals' }).click();
      await expectTopPage(page, 'Animals');
    });
  }

  test('a deck without a cover says so and still plays', async ({ page }) => {
    await serveDecks(page, [{ id: 'nocover', tags: ['active'] }]);
    await openApp(page);
    const tile = home(page).getByRole('button', { name: 'Nocover' });
    await expect(tile.getByText('Unable to download image')).toBeVisible();
    await tile.click();
    await expectTopPage(page, 'Nocover');
  });

  for (const [how, serveCover] of [
    // The picture is there when asked about, but its download breaks off.
    [
      'breaks off',
      (route: Route) =>
        route.request().method() === 'HEAD'
          ? route.fulfill({ status: 200, contentType: 'image/jpeg', body: '' })
          : route.abort('connectionreset'),
    ],
    [
      'answers 500',
      (route: Route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
    ],
    ['answers 503', (route: Route) => route.fulfill({ status: 503, body: 'Service Unavailable' })],
  ] as const) {
    test(`a cover whose download ${how} shows the error icon and one crash`, async ({ page }) => {
      const lines = debugLines(page);
      await serveDecks(page, [{ id: 'animals', tags: ['active'] }]);
      await page.route('**/catalog/covers/animals.jpg', serveCover);
      await openApp(page);
      const tile = home(page).getByRole('button', { name: 'Animals' });
      await expect(tile.locator('.cover-failed')).toHaveText(String.fromCodePoint(0xe000));
      await expect(tile.getByText('Unable to download image')).toHaveCount(0);
      await expect.poll(() => crashLines(lines)).toHaveLength(1);
      expect(crashLines(lines)[0]).toContain('"os":');
      await page.waitForTimeout(500);
      expect(crashLines(lines)).toHaveLength(1);
    });
  }

  test('a tap opens the game under the deck name and sends an event named after it', async ({
    page,
  }) => {
    const lines = debugLines(page);
    await openApp(page);
    await home(page).getByRole('button', { name: 'Animals' }).click();
    await expectTopPage(page, 'Animals');
    await expect.poll(() => lines).toContain('analytics event Animals');
  });

  test('a tap on the first tile the moment it shows sends the home screen view and then the deck, in that order', async ({
    page,
  }) => {
    const lines = debugLines(page);
    const reports = () => lines.filter((line) => line.startsWith('analytics'));
    await page.goto('/');
    const first = catalogTiles(page).first();
    const name = (await first.locator('.catalog-deck-name').textContent()) ?? '';
    await first.click();
    await expectTopPage(page, name);
    await expect
      .poll(() => reports().slice(0, 2))
      .toEqual(['analytics screen /', `analytics event ${name}`]);
  });

  test('a deck whose words cannot be read reports a crash from the game', async ({ page }) => {
    const lines = debugLines(page);
    await page.route('**/catalog/words/animals.json', (route) => route.abort('connectionreset'));
    await openApp(page);
    await home(page).getByRole('button', { name: 'Animals' }).click();
    await expectTopPage(page, 'Animals');
    await expect.poll(() => crashLines(lines)).toHaveLength(1);
    expect(lines).not.toContain('analytics event Animals');
  });
});

test.describe('My Decks', () => {
  test('with no custom decks the row holds only "Add"', async ({ page }) => {
    await openApp(page);
    await expect(customRow(page).getByRole('button')).toHaveText(['Add']);
  });

  test('custom decks show in stored order before "Add", and a tap opens the game', async ({
    page,
  }) => {
    // A deck may itself be called Add; it is still an ordinary deck.
    await seedCustomDecks(page, { 'Party Mix': ['one', 'two'], Add: ['three', 'four'] });
    await openApp(page);
    await expect(customRow(page).getByRole('button')).toHaveText(['Party Mix', 'Add', 'Add']);
    await customRow(page).getByText('Party Mix').click();
    await expectTopPage(page, 'Party Mix');
  });
});
