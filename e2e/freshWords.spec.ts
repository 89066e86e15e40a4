import type { Page } from '@playwright/test';
import { titleCase } from '../src/game/titleCase';
import { shownWordsKey } from '../src/storage/keys';
import { expect, test } from './fixtures';
import { backToHome, expectTopPage, openApp } from './helpers';
import { dragTopCard, topCard, topWord } from './gamePage';
import { storedValue } from './store';

// A deck big enough that two visits of 20 cards can keep apart, whatever the bundled lists hold.
const WORDS = Array.from({ length: 60 }, (_, i) => `animal ${i + 1}`);
const MEMORY = shownWordsKey({ source: 'remote', name: 'animals' });

async function openAnimals(page: Page): Promise<void> {
  await page.locator('.deck-selection-screen').getByRole('button', { name: 'Animals' }).click();
  await expectTopPage(page, 'Animals');
  await expect(topCard(page)).toBeVisible();
}

/** The words of the first `count` top cards, throwing each card off by hand. */
async function showCards(page: Page, count: number): Promise<string[]> {
  const shown = [await topWord(page)];
  while (shown.length < count) {
    const before = shown.at(-1);
    await dragTopCard(page, -300);
    await expect.poll(() => topWord(page)).not.toBe(before);
    shown.push(await topWord(page));
  }
  return shown;
}

test('a second visit to a bundled deck deals only words the first did not show', async ({
  page,
}) => {
  // Forty cards thrown by hand, each with its exit animation, on a machine that may be busy.
  test.slow();
  await page.route('**/catalog/words/animals.json', (route) =>
    route.fulfill({ json: [{ words: WORDS }] }),
  );
  await openApp(page);
  await openAnimals(page);
  const first = await showCards(page, 20);
  expect(new Set(first).size).toBe(20);
  await backToHome(page);
  // Remembered on the device, in the order the cards came.
  await expect
    .poll(async () => ((await storedValue(page, MEMORY)) as string[] | undefined)?.map(titleCase))
    .toEqual(first);

  await page.reload();
  await expect(page.locator('.deck-selection-screen')).toBeVisible();
  await openAnimals(page);
  const second = await showCards(page, 20);
  expect(second.filter((word) => first.includes(word))).toEqual([]);
  expect(new Set(second).size).toBe(20);
});
