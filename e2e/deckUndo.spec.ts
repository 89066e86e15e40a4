import type { Page } from '@playwright/test';
import { CUSTOM_DECK_KEY, deckWordsKey } from '../src/storage/keys';
import {
  expectRefusal,
  myDecks,
  nameField,
  openDeckInEditor,
  openNewDeck,
  saveDeck,
  typeWords,
} from './deckEditorPage';
import { expect, test } from './fixtures';
import { backToHome, dialog, expectTopPage, openApp } from './helpers';
import { openSettings, removeButton, settingsDecks } from './settingsPage';
import {
  customDeckEntries,
  fillStorage,
  seedStore,
  storedValue,
  writeFromAnotherTab,
} from './store';
import { Fingers } from './touch';

const DECKS = {
  Party: ['Cake', 'Balloon'],
  'Road Trip': ['Map', 'Snacks'],
  Safari: ['Lion', 'Zebra'],
  Dances: ['Waltz', 'Tango'],
};

function deletedNotice(page: Page) {
  return page.locator('ion-toast.deck-deleted-notice');
}

/** A second page of the app in the same browser, as a second tab or an installed window is. */
async function secondPage(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await openApp(other);
  return other;
}

test.describe('"Deck Deleted" and its "Undo"', () => {
  test('the notice goes with the settings, so no "Undo" reaches the editor, and a save there keeps every deck', async ({
    page,
  }) => {
    await seedStore(page, customDeckEntries(DECKS));
    await openApp(page);
    await openSettings(page);
    await removeButton(page, 'Party').click();
    await expect(deletedNotice(page)).toContainText('Deck Deleted');
    await backToHome(page);
    // Sooner than the notice's own 4 seconds run out: it goes because its page went.
    await expect(deletedNotice(page)).toHaveCount(0, { timeout: 2000 });
    await openNewDeck(page);
    await nameField(page).fill('Fresh');
    await typeWords(page, ['Sun', 'Moon']);
    await saveDeck(page);
    await expect(myDecks(page)).toHaveText(['Road Trip', 'Safari', 'Dances', 'Fresh']);
    const names = (await storedValue(page, CUSTOM_DECK_KEY)) as string[];
    expect(names).toEqual(['Road Trip', 'Safari', 'Dances', 'Fresh']);
    for (const name of names) expect(await storedValue(page, deckWordsKey(name))).toBeTruthy();
  });

  test('a burst of five taps on Remove removes one deck, and one "Undo" puts back every deck its notice offered', async ({
    page,
  }) => {
    await seedStore(page, customDeckEntries(DECKS));
    await openApp(page);
    await openSettings(page);
    const box = await removeButton(page, 'Party').boundingBox();
    if (!box) throw new Error('no remove button');
    const fingers = await Fingers.on(page);
    // The rows move up under the finger after each removal; the taps come 100 to 250 ms apart.
    await fingers.tapAt(
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      [0, 100, 350, 450, 600],
    );
    await expect(settingsDecks(page)).toHaveText(['Road Trip', 'Safari', 'Dances']);
    // The taps carry their own times, up to 650 ms from their start: wait until they are past.
    await page.waitForTimeout(1200);
    await expect(settingsDecks(page)).toHaveText(['Road Trip', 'Safari', 'Dances']);

    // A second removal while the first's notice shows: the new notice offers both back.
    await removeButton(page, 'Safari').click();
    await expect(settingsDecks(page)).toHaveText(['Road Trip', 'Dances']);
    await deletedNotice(page).getByRole('button', { name: 'Undo' }).click();
    await expect(settingsDecks(page)).toHaveText(['Party', 'Road Trip', 'Safari', 'Dances']);
    expect(await storedValue(page, CUSTOM_DECK_KEY)).toEqual(Object.keys(DECKS));
    expect(await storedValue(page, deckWordsKey('Party'))).toEqual(DECKS.Party);
    expect(await storedValue(page, deckWordsKey('Safari'))).toEqual(DECKS.Safari);
  });

  test('"Undo" over a deck of that name saved since says so and overwrites nothing', async ({
    page,
  }) => {
    await seedStore(page, customDeckEntries(DECKS));
    await openApp(page);
    const other = await secondPage(page);
    await page.bringToFront();
    await openSettings(page);
    await removeButton(page, 'Dances').click();
    await expect(deletedNotice(page)).toContainText('Deck Deleted');
    await writeFromAnotherTab(other, {
      [deckWordsKey('Dances')]: ['Salsa', 'Polka'],
      [CUSTOM_DECK_KEY]: ['Party', 'Road Trip', 'Safari', 'Dances'],
    });
    await deletedNotice(page).getByRole('button', { name: 'Undo' }).click();
    const alert = dialog(page, 'Unable to Undo');
    await expect(alert.getByText('A deck named Dances already exists.')).toBeVisible();
    await alert.getByRole('button', { name: 'Okay' }).click();
    expect(await storedValue(page, deckWordsKey('Dances'))).toEqual(['Salsa', 'Polka']);
    expect(await storedValue(page, CUSTOM_DECK_KEY)).toEqual([
      'Party',
      'Road Trip',
      'Safari',
      'Dances',
    ]);
  });

  test('"Undo" that the device refuses says so, and the deck stays removed with nothing half written', async ({
    page,
  }) => {
    await seedStore(page, customDeckEntries(DECKS));
    await openApp(page);
    await openSettings(page);
    await removeButton(page, 'Party').click();
    await expect(deletedNotice(page)).toContainText('Deck Deleted');
    // Another page fills the storage: the app's next write is refused.
    await fillStorage(page);
    await deletedNotice(page).getByRole('button', { name: 'Undo' }).click();
    const alert = dialog(page, 'Unable to Undo');
    await expect(alert.getByText('The deck could not be put back.')).toBeVisible();
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(settingsDecks(page)).toHaveText(['Road Trip', 'Safari', 'Dances']);
    expect(await storedValue(page, CUSTOM_DECK_KEY)).toEqual(['Road Trip', 'Safari', 'Dances']);
  });
});

test.describe('two pages of the app at once', () => {
  test('a deck added in one and another saved in the other are both listed', async ({ page }) => {
    await seedStore(page, customDeckEntries({ Party: DECKS.Party }));
    await openApp(page);
    const other = await secondPage(page);
    await openNewDeck(page);
    await nameField(page).fill('Alpha');
    await typeWords(page, ['One', 'Two']);
    await saveDeck(page);

    await other.bringToFront();
    await openNewDeck(other);
    await nameField(other).fill('Beta');
    await typeWords(other, ['Three', 'Four']);
    await saveDeck(other);
    await expect(myDecks(other)).toHaveText(['Party', 'Alpha', 'Beta']);

    await page.bringToFront();
    await page.reload();
    await expectTopPage(page, 'Quennet');
    await expect(myDecks(page)).toHaveText(['Party', 'Alpha', 'Beta']);
    expect(await storedValue(page, deckWordsKey('Alpha'))).toEqual(['One', 'Two']);
    expect(await storedValue(page, deckWordsKey('Beta'))).toEqual(['Three', 'Four']);
  });

  test('a rename onto a deck put back in the other page since the editor opened is refused', async ({
    page,
  }) => {
    await seedStore(page, customDeckEntries(DECKS));
    await openApp(page);
    const other = await secondPage(page);
    await openSettings(other);
    await removeButton(other, 'Dances').click();
    await expect(settingsDecks(other)).toHaveText(['Party', 'Road Trip', 'Safari']);

    await page.bringToFront();
    await openDeckInEditor(page, 'Safari');
    await other.bringToFront();
    await deletedNotice(other).getByRole('button', { name: 'Undo' }).click();
    await expect(settingsDecks(other)).toHaveText(['Party', 'Road Trip', 'Safari', 'Dances']);

    await page.bringToFront();
    await nameField(page).fill('Dances');
    await expectRefusal(page, 'The deck name is blank or already used.');
    expect(await storedValue(page, deckWordsKey('Dances'))).toEqual(DECKS.Dances);
    expect(await storedValue(page, deckWordsKey('Safari'))).toEqual(DECKS.Safari);
  });
});
