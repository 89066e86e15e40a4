import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import { dialog, openApp, visiblePage } from './helpers';
import { seedCustomDecks } from './store';
import { importWordList } from './importPage';
import { openSettings } from './settingsPage';

/** Five decks, three of them with names as wide as fifteen characters get. */
const FIVE_DECKS = Object.fromEntries(
  ['WWWWWWWWWWWWWWW', 'Party', 'MMMMMMMMMMMMMMM', 'Road Trip', 'Mountain Wombat'].map((name) => [
    name,
    ['one', 'two'],
  ]),
);

const list = (page: Page) => visiblePage(page).getByRole('list', { name: 'My Decks' });

async function openSettingsWithFiveDecks(page: Page): Promise<void> {
  await seedCustomDecks(page, FIVE_DECKS);
  await openApp(page);
  await openSettings(page);
  await expect(list(page).locator('.my-decks-row')).toHaveCount(5);
}

test('long names wrap in their own column and the row buttons stay 48 and in line', async ({
  page,
}) => {
  await openSettingsWithFiveDecks(page);
  const rows = await list(page).locator('.my-decks-row').all();
  const lefts = { Remove: new Set<number>(), Share: new Set<number>() };
  for (const row of rows) {
    const name = await row.locator('.my-decks-name').boundingBox();
    if (!name) throw new Error('row not laid out');
    for (const kind of ['Remove', 'Share'] as const) {
      const button = await row.getByRole('button', { name: new RegExp(`^${kind} `) }).boundingBox();
      if (!button) throw new Error('row not laid out');
      expect([button.width, button.height]).toEqual([48, 48]);
      expect(name.x).toBeGreaterThanOrEqual(button.x + button.width);
      lefts[kind].add(Math.round(button.x));
    }
  }
  expect(lefts.Remove.size).toBe(1);
  expect(lefts.Share.size).toBe(1);
});

/** Whether the list's lower edge is faded, as the player sees it. */
const faded = (page: Page) =>
  list(page).evaluate((element) => getComputedStyle(element).maskImage !== 'none');

test('the list fades its lower edge while more decks lie below', async ({ page }) => {
  await openSettingsWithFiveDecks(page);
  await expect.poll(() => faded(page)).toBe(true);
  await list(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect.poll(() => faded(page)).toBe(false);
  await list(page).evaluate((element) => element.scrollTo({ top: 0 }));
  await expect.poll(() => faded(page)).toBe(true);
});

test('a freshly imported deck is scrolled into sight in the list', async ({ page }) => {
  await openSettingsWithFiveDecks(page);
  await importWordList(page, 'Lion\nTiger\n');
  const imported = dialog(page, 'Deck Imported');
  await imported.getByRole('textbox', { name: 'Deck Name' }).fill('Big Cats');
  await imported.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const row = list(page).locator('.my-decks-row').filter({ hasText: 'Big Cats' });
  await expect(row).toHaveCount(1);
  await expect
    .poll(async () => {
      const [shown, box] = await Promise.all([list(page).boundingBox(), row.boundingBox()]);
      return (
        !!shown && !!box && box.y >= shown.y - 1 && box.y + box.height <= shown.y + shown.height + 1
      );
    })
    .toBe(true);
});

/** How strongly the remove button's red icon is drawn: 255 less its faintest green channel. */
async function iconStrength(button: Locator): Promise<number> {
  const { data, info } = await sharp(await button.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  let faintest = 255;
  for (let i = 0; i < data.length; i += info.channels)
    faintest = Math.min(faintest, data[i + 1] ?? 255);
  return 255 - faintest;
}

const ROW_CASES: [string, string[], { width: number; height: number } | undefined][] = [
  ['names of one line', ['Party', 'Road Trip', 'Safari', 'Zoo', 'Sports'], undefined],
  [
    'names that wrap, at 320 px',
    ['Mountain Wombat', 'WWWWWWWWWWWWWWW', 'Party', 'MMMMMMMMMMMMMMM', 'Zoo'],
    { width: 320, height: 640 },
  ],
];

for (const [what, names, viewport] of ROW_CASES) {
  test(`the list shows three and a half rows, the whole ones undimmed by its fade: ${what}`, async ({
    page,
  }) => {
    if (viewport) await page.setViewportSize(viewport);
    await seedCustomDecks(page, Object.fromEntries(names.map((name) => [name, ['a']])));
    await openApp(page);
    await openSettings(page);
    const rows = list(page).locator('.my-decks-row');
    await expect(rows).toHaveCount(5);
    await expect.poll(() => faded(page)).toBe(true);
    const [shown, third, fourth] = await Promise.all([
      list(page).boundingBox(),
      rows.nth(2).boundingBox(),
      rows.nth(3).boundingBox(),
    ]);
    if (!shown || !third || !fourth) throw new Error('not laid out');
    // Three whole rows, and at least half of the fourth, but not all of it: the list goes on.
    const bottom = shown.y + shown.height;
    expect(third.y + third.height).toBeLessThanOrEqual(bottom + 1);
    expect(bottom - fourth.y).toBeGreaterThanOrEqual(fourth.height / 2 - 1);
    expect(fourth.y + fourth.height).toBeGreaterThan(bottom);
    const remove = (index: number) => rows.nth(index).getByRole('button', { name: /^Remove / });
    expect(await iconStrength(remove(2))).toBeGreaterThanOrEqual(
      (await iconStrength(remove(0))) - 4,
    );
  });
}

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('names wrap between words, and break only a word too wide for the column alone', async ({
    page,
  }) => {
    await openSettingsWithFiveDecks(page);
    const broken = await list(page)
      .locator('.my-decks-name')
      .evaluateAll((names) =>
        names.flatMap((name) => {
          const text = name.firstChild;
          if (!text) return [];
          const column = name.getBoundingClientRect().width;
          const words = [...(name.textContent ?? '').matchAll(/\S+/g)];
          return words.flatMap((word) => {
            const range = document.createRange();
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            // Its width on one line, measured apart.
            const alone = document.createElement('span');
            alone.style.whiteSpace = 'nowrap';
            alone.textContent = word[0];
            name.append(alone);
            const width = alone.getBoundingClientRect().width;
            alone.remove();
            return lines.size > 1 && width <= column ? [`${word[0]} in ${name.textContent}`] : [];
          });
        }),
      );
    expect(broken).toEqual([]);
  });
});
