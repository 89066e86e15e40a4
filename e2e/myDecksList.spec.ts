import type { Page } from '@playwright/test';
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
