import { expect, type Locator, type Page } from '@playwright/test';
import { dialog, dragFrom, expectPageTransitionOver, expectTopPage, visiblePage } from './helpers';

export function editor(page: Page): Locator {
  return visiblePage(page).locator('.deck-editor-screen');
}

async function expectEditorReady(page: Page): Promise<void> {
  await expect(editor(page).locator('.word-list')).toBeAttached();
  await expectPageTransitionOver(page);
}

/** Opens the editor for a new deck from the home page's "Add" tile. */
export async function openNewDeck(page: Page): Promise<void> {
  await page.locator('.deck-selection-screen .add-deck-tile').click();
  await expectEditorReady(page);
}

/** Opens the editor on a custom deck by holding its tile on the home page. */
export async function openDeckInEditor(page: Page, name: string): Promise<void> {
  // The catalog's row comes in above the custom decks and moves them down; hold the tile only
  // once it stands still.
  await expect(page.locator('.deck-selection-screen .catalog-progress')).toHaveCount(0);
  await customTile(page, name).hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expectEditorReady(page);
}

export function customTile(page: Page, name: string): Locator {
  return page.locator('.deck-selection-screen .custom-deck-tile').filter({
    has: page.getByText(name, { exact: true }),
  });
}

/** The custom decks' names in the order of the home page's "My Decks" row. */
export function myDecks(page: Page): Locator {
  return page.locator('.deck-selection-screen .custom-deck-tile .custom-deck-name');
}

export function nameField(page: Page): Locator {
  return editor(page).getByRole('textbox', { name: 'Deck name' });
}

/** The word field of the row now numbered `number`. */
export function wordField(page: Page, number: number): Locator {
  return editor(page).getByRole('textbox', { name: `Word ${number}`, exact: true });
}

export function wordFields(page: Page): Locator {
  return editor(page).locator('.word-field');
}

export async function addWord(page: Page): Promise<void> {
  const before = await wordFields(page).count();
  await editor(page).getByRole('button', { name: 'Add word' }).click();
  await expect(wordFields(page)).toHaveCount(before + 1);
}

/** Adds a row for each word and types it in. */
export async function typeWords(page: Page, words: string[]): Promise<void> {
  for (const word of words) {
    await addWord(page);
    await wordField(page, await wordFields(page).count()).fill(word);
  }
}

export async function pressSave(page: Page): Promise<void> {
  await editor(page).getByRole('button', { name: 'Save' }).click();
}

/** Saves and waits for the home page to be back on top. */
export async function saveDeck(page: Page): Promise<void> {
  await pressSave(page);
  await expectTopPage(page, 'Quennet');
}

/** Saves, expects the refusal with this message, and closes it with "Okay". */
export async function expectRefusal(page: Page, message: string): Promise<void> {
  await pressSave(page);
  const alert = dialog(page, 'Unable to Save');
  await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
}

/** Drags a row sideways with the mouse; `share` of the row's width, negative to the left. */
export async function dragRow(page: Page, number: number, share: number, release = true) {
  const box = await wordField(page, number).locator('xpath=..').boundingBox();
  if (!box) throw new Error(`no row ${number}`);
  const x = box.x + box.width / 2;
  // At a finger's pace, so that a row let go short of the way springs back rather than going as
  // though it was flung.
  await dragFrom(page, x, box.y + box.height / 2, box.width * share, 12, { release, paced: true });
}

/** The words in the rows, top to bottom, as the fields show them. */
export async function expectRows(page: Page, words: string[]): Promise<void> {
  await expect
    .poll(() =>
      wordFields(page).evaluateAll((fields) =>
        fields.map((field) => (field as HTMLInputElement).value),
      ),
    )
    .toEqual(words);
}

/** Scrolls the word list at once to `share` of the way down, 1 for its end. */
export async function scrollList(page: Page, share: number): Promise<void> {
  await editor(page)
    .locator('ion-content')
    .evaluate((content, to) => {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (!scroller) throw new Error('the list has no scroller yet');
      scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * to;
    }, share);
}

/** The number of the row at the middle of the list's screen, or NaN where none is drawn. */
export async function rowAtMiddle(page: Page): Promise<number> {
  return editor(page)
    .locator('ion-content')
    .evaluate((content) => {
      const box = content.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return Number(hit?.closest('.word-row')?.querySelector('.word-number')?.textContent);
    });
}
