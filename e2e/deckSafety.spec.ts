import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { titleCase } from '../src/game/titleCase';
import { CUSTOM_DECK_KEY, deckWordsKey } from '../src/storage/keys';
import {
  customTile,
  editor,
  expectRows,
  nameField,
  openDeckInEditor,
  openNewDeck,
  pressSave,
  typeWords,
  wordField,
} from './deckEditorPage';
import { expect, test } from './fixtures';
import { dialog, expectTopPage, openApp } from './helpers';
import { answer, gameScreen, openDeckTile, topCard, topWord } from './gamePage';
import { openSettings, pointsSlider, removeButton, settingsDecks } from './settingsPage';
import { customDeckEntries, fillStorage, freeStorage, seedStore, storedValue } from './store';
import { Fingers } from './touch';

const DECKS = {
  Party: ['Cake', 'Balloon'],
  'Road Trip': ['Map', 'Snacks'],
  Safari: ['Lion', 'Zebra'],
};

/** Every listed deck has its words, as the store holds them now. */
async function expectEveryListedDeckHasWords(page: Page): Promise<string[]> {
  const names = ((await storedValue(page, CUSTOM_DECK_KEY)) ?? []) as string[];
  for (const name of names) {
    const words = (await storedValue(page, deckWordsKey(name))) as string[] | undefined;
    expect(words?.length ?? 0, `words of ${name}`).toBeGreaterThan(0);
  }
  return names;
}

test.describe('removing decks in the settings', () => {
  for (const how of ['a double click', 'two taps 150 ms apart'] as const) {
    test(`${how} on one remove button removes that deck alone, and "Undo" puts it back`, async ({
      page,
    }) => {
      await seedStore(page, customDeckEntries(DECKS));
      await openApp(page);
      await openSettings(page);
      await expect(settingsDecks(page)).toHaveText(['Party', 'Road Trip', 'Safari']);
      const remove = removeButton(page, 'Party');
      if (how === 'a double click') {
        await remove.dblclick();
      } else {
        const box = await remove.boundingBox();
        if (!box) throw new Error('no remove button');
        const fingers = await Fingers.on(page);
        await fingers.tapAt({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, [0, 150]);
      }
      await expect(settingsDecks(page)).toHaveText(['Road Trip', 'Safari']);
      const notice = page.locator('ion-toast.deck-deleted-notice');
      await expect(notice).toContainText('Deck Deleted');
      await page.waitForTimeout(600);
      await expect(settingsDecks(page)).toHaveText(['Road Trip', 'Safari']);
      expect(await storedValue(page, CUSTOM_DECK_KEY)).toEqual(['Road Trip', 'Safari']);
      expect(await storedValue(page, deckWordsKey('Road Trip'))).toEqual(DECKS['Road Trip']);
      expect(await storedValue(page, deckWordsKey('Safari'))).toEqual(DECKS.Safari);

      await notice.getByRole('button', { name: 'Undo' }).click();
      await expect(settingsDecks(page)).toHaveText(['Party', 'Road Trip', 'Safari']);
      expect(await storedValue(page, CUSTOM_DECK_KEY)).toEqual(['Party', 'Road Trip', 'Safari']);
      expect(await storedValue(page, deckWordsKey('Party'))).toEqual(DECKS.Party);
    });
  }
});

test('with the storage full a new deck is not saved: "Unable to Save", the editor stays, nothing is lost', async ({
  page,
}) => {
  await seedStore(page, customDeckEntries(DECKS));
  await openApp(page);
  await openNewDeck(page);
  await nameField(page).fill('Full Up');
  await typeWords(page, ['Whale', 'Squid']);
  await fillStorage(page);
  await pressSave(page);
  const alert = dialog(page, 'Unable to Save');
  await expect(alert.getByText('The deck could not be stored on this device.')).toBeVisible();
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await expect(nameField(page)).toHaveValue('Full Up');
  await expectRows(page, ['Whale', 'Squid']);

  await freeStorage(page);
  await page.reload();
  await expectTopPage(page, 'Quennet');
  const names = await expectEveryListedDeckHasWords(page);
  expect(names.slice(0, 3)).toEqual(Object.keys(DECKS));
  for (const [name, words] of Object.entries(DECKS)) {
    expect(await storedValue(page, deckWordsKey(name))).toEqual(words);
  }
  await expect(customTile(page, 'Safari')).toBeVisible();
});

test('a finger held on a custom tile while another taps "Add" opens exactly one editor', async ({
  page,
}) => {
  await seedStore(page, customDeckEntries({ Party: DECKS.Party }));
  await openApp(page);
  const tile = await customTile(page, 'Party').boundingBox();
  const add = await page.locator('.deck-selection-screen .add-deck-tile').boundingBox();
  if (!tile || !add) throw new Error('tiles not laid out');
  // A finger rests on the deck's tile while the other hand taps "Add". (A second finger's tap
  // makes no click in a test browser, so the mouse stands in for it.)
  const fingers = await Fingers.on(page);
  await fingers.press(1, { x: tile.x + 20, y: tile.y + tile.height / 2 });
  await page.waitForTimeout(100);
  await page.mouse.click(add.x + add.width / 2, add.y + add.height / 2);
  await page.waitForTimeout(900);
  await fingers.lift(1);
  await page.waitForTimeout(300);
  await expect(page.locator('.deck-editor-screen')).toHaveCount(1);
  await expect(nameField(page)).toHaveValue('');
});

test.describe('on the iPhone', () => {
  test.beforeEach(() =>
    test.skip(test.info().project.name !== 'ios', 'the edge swipe is iOS only'),
  );

  test('a touch drag on a word row from x = 30 deletes that row and keeps the editor and its edits', async ({
    page,
  }) => {
    await seedStore(page, customDeckEntries(DECKS));
    await openApp(page);
    await openDeckInEditor(page, 'Party');
    await nameField(page).fill('Party Time');
    await typeWords(page, ['Cupcake']);
    const row = await wordField(page, 1).locator('xpath=..').boundingBox();
    if (!row) throw new Error('no row 1');
    const fingers = await Fingers.on(page);
    await fingers.drag({ x: 30, y: row.y + row.height / 2 }, 300);
    await expectRows(page, ['Balloon', 'Cupcake']);
    await expect(editor(page)).toBeVisible();
    await expect(nameField(page)).toHaveValue('Party Time');
    await expect(page.locator('.deck-editor-screen')).toHaveCount(1);

    // From the title bar the edge still swipes the editor away, and its edits with it.
    const bar = await editor(page).locator('ion-header').boundingBox();
    if (!bar) throw new Error('no title bar');
    await fingers.drag({ x: 5, y: bar.y + bar.height / 2 }, 300);
    await expectTopPage(page, 'Quennet');
    expect(await storedValue(page, deckWordsKey('Party'))).toEqual(DECKS.Party);
    await expect(customTile(page, 'Party')).toBeVisible();
  });
});

test.describe('stored values of the wrong type or from older versions', () => {
  test('with "POINTS_KEY" stored as "7" a game starts and is won at 7, and the settings open', async ({
    page,
  }) => {
    await seedStore(page, { ...customDeckEntries({ Three: ['a', 'b', 'c'] }), POINTS_KEY: '7' });
    await openApp(page);
    await openDeckTile(page, 'Three');
    await expect(topCard(page)).toBeVisible();
    for (let i = 0; i < 6; i += 1) {
      await answer(page, 'Yes');
      await answer(page, 'No');
    }
    await answer(page, 'Yes');
    const winner = dialog(page, 'Team A Wins');
    await expect(winner).toBeVisible();
    await winner.getByRole('button', { name: 'Okay' }).click();
    await gameScreen(page).getByRole('button', { name: 'Back' }).click();
    await expectTopPage(page, 'Quennet');
    await openSettings(page);
    await expect(pointsSlider(page)).toHaveAttribute('aria-valuenow', '7');
  });

  test('with "CUSTOM_DECK_KEY" stored as ["A", 5] deck "A" plays and "Add" shows', async ({
    page,
  }) => {
    await seedStore(page, { [CUSTOM_DECK_KEY]: ['A', 5], [deckWordsKey('A')]: ['Apple', 'Ant'] });
    await openApp(page);
    await expect(page.locator('.deck-selection-screen .add-deck-tile')).toBeVisible();
    await openDeckTile(page, 'A');
    expect(['Apple', 'Ant']).toContain(await topWord(page));
  });

  test('a deck named "POINTS_KEY", stored the old way under its bare name, plays its words', async ({
    page,
  }) => {
    await seedStore(page, { [CUSTOM_DECK_KEY]: ['POINTS_KEY'], POINTS_KEY: ['Walrus', 'Otter'] });
    await openApp(page);
    await openDeckTile(page, 'POINTS_KEY');
    await expect(topCard(page)).toBeVisible();
    expect(['Walrus', 'Otter']).toContain(await topWord(page));
  });
});

test('a catalog deck whose words fail to load says so, and "Try Again" plays it once they are served', async ({
  page,
}) => {
  const [{ words }] = JSON.parse(
    readFileSync(new URL('../catalog/words/animals.json', import.meta.url), 'utf8'),
  ) as [{ words: string[] }];
  let serving = false;
  await page.route('**/catalog/words/animals.json', (route) =>
    serving ? route.continue() : route.abort(),
  );
  await openApp(page);
  await page.locator('.deck-selection-screen').getByRole('button', { name: 'Animals' }).click();
  await expectTopPage(page, 'Animals');
  await expect(gameScreen(page).getByText('This deck could not be loaded.')).toBeVisible();
  await answer(page, 'Yes');
  await expect(gameScreen(page).getByTestId('score-a')).toHaveText('0');
  serving = true;
  await gameScreen(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(topCard(page)).toBeVisible();
  expect(words.map(titleCase)).toContain(await topWord(page));
  await answer(page, 'Yes');
  await expect(gameScreen(page).getByTestId('score-a')).toHaveText('1');
});
