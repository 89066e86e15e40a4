import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deckWordsKey } from '../src/storage/keys';
import { backToHome, expectTopPage, openApp, systemBack } from './helpers';
import { customDeckEntries, seedCustomDecks, seedStore, storedValue } from './store';
import { openDeckTile, topWord } from './gamePage';
import {
  addWord,
  customTile,
  dragRow,
  editor,
  expectRefusal,
  expectRows,
  myDecks,
  nameField,
  openDeckInEditor,
  openNewDeck,
  rowAtMiddle,
  saveDeck,
  scrollList,
  typeWords,
  wordField,
  wordFields,
} from './deckEditorPage';

const NAME_REFUSAL = 'The deck name is blank or already used.';
const WORDS_REFUSAL = 'One or more words contains a blank value.';

const DECKS = { 'Party Mix': ['one', 'two'], 'Road Trip': ['car', 'map'] };
const wordsOf = (page: Parameters<typeof storedValue>[0], name: string) =>
  storedValue(page, deckWordsKey(name));

const NAME_CASES: [string, string | undefined, string][] = [
  ['a new deck without a name', undefined, ''],
  ['a new deck named like another', undefined, 'Party Mix'],
  ['a rename onto another deck', 'Road Trip', 'Party Mix'],
];

for (const [title, deck, name] of NAME_CASES) {
  test(`refused: ${title}, and nothing is written`, async ({ page }) => {
    await seedCustomDecks(page, DECKS);
    await openApp(page);
    if (deck) await openDeckInEditor(page, deck);
    else await openNewDeck(page);
    await nameField(page).fill(name);
    if (!deck) await typeWords(page, ['fresh']);
    await expectRefusal(page, NAME_REFUSAL);
    // The edits stay for the player to mend.
    await expect(nameField(page)).toHaveValue(name);
    await backToHome(page);
    await expect(myDecks(page)).toHaveText(['Party Mix', 'Road Trip']);
    expect(await storedValue(page, 'CUSTOM_DECK_KEY')).toEqual(['Party Mix', 'Road Trip']);
    expect(await wordsOf(page, 'Party Mix')).toEqual(DECKS['Party Mix']);
    expect(await wordsOf(page, 'Road Trip')).toEqual(DECKS['Road Trip']);
  });
}

for (const [title, rows] of [
  ['no words at all', 0],
  ['two rows added and left empty', 2],
] as const) {
  test(`refused: ${title}; filled in, the deck saves and plays`, async ({ page }) => {
    await openApp(page);
    await openNewDeck(page);
    await nameField(page).fill('Fresh');
    for (let row = 0; row < rows; row += 1) await addWord(page);
    await expectRefusal(page, WORDS_REFUSAL);
    expect(await storedValue(page, 'CUSTOM_DECK_KEY')).toBeUndefined();

    if (rows === 0) await addWord(page);
    await wordField(page, 1).fill('lion');
    if (rows === 0) await addWord(page);
    await wordField(page, 2).fill('zebra');
    await saveDeck(page);
    await expect(myDecks(page)).toHaveText(['Fresh']);
    expect(await wordsOf(page, 'Fresh')).toEqual(['lion', 'zebra']);
    await openDeckTile(page, 'Fresh');
    expect(['Lion', 'Zebra']).toContain(await topWord(page));
  });
}

const PLACE_CASES: [string, string, string[]][] = [
  ['a rename moves the deck to the end', 'Fiesta', ['Road Trip', 'Safari', 'Fiesta']],
  ['its own name keeps its place', 'Party Mix', ['Party Mix', 'Road Trip', 'Safari']],
];

for (const [title, name, order] of PLACE_CASES) {
  test(`saving an existing deck: ${title}`, async ({ page }) => {
    await seedCustomDecks(page, { ...DECKS, Safari: ['lion', 'zebra'] });
    await openApp(page);
    await openDeckInEditor(page, 'Party Mix');
    await expectRows(page, ['one', 'two']);
    await nameField(page).fill(name);
    await wordField(page, 2).fill('three');
    await saveDeck(page);
    await expect(myDecks(page)).toHaveText(order);
    expect(await storedValue(page, 'CUSTOM_DECK_KEY')).toEqual(order);
    expect(await wordsOf(page, name)).toEqual(['one', 'three']);
  });
}

for (const [direction, share] of [
  ['left', -0.7],
  ['right', 0.7],
] as const) {
  test(`a row swiped to the ${direction} goes, and row 1 then edits the word it shows`, async ({
    page,
  }) => {
    await seedCustomDecks(page, { Safari: ['lion', 'zebra', 'hippo'] });
    await openApp(page);
    await openDeckInEditor(page, 'Safari');
    await dragRow(page, 1, share);
    await expect(page.getByText('Word Deleted')).toBeVisible();
    await expectRows(page, ['zebra', 'hippo']);
    await expect(editor(page).locator('.word-number')).toHaveText(['1', '2']);
    await wordField(page, 1).fill('giraffe');
    await saveDeck(page);
    expect(await wordsOf(page, 'Safari')).toEqual(['giraffe', 'hippo']);
  });
}

test('a second delete shows its notice afresh, and the add button stays clear of it', async ({
  page,
}) => {
  await seedCustomDecks(page, { Safari: ['lion', 'zebra', 'hippo'] });
  await openApp(page);
  await openDeckInEditor(page, 'Safari');
  const fab = editor(page).locator('.add-word-fab');
  await dragRow(page, 1, -0.7);
  await expect(fab).toHaveClass(/notice-shown/);
  await page.waitForTimeout(2000);
  await dragRow(page, 1, -0.7);
  await expectRows(page, ['hippo']);
  // The first delete's four seconds are over by now; the second's are not.
  await page.waitForTimeout(2500);
  await expect(page.getByText('Word Deleted')).toBeVisible();
  await expect(fab).toHaveClass(/notice-shown/);
  await expect(fab).not.toHaveClass(/notice-shown/, { timeout: 5000 });
});

test('a row let go early springs back and stays', async ({ page }) => {
  await seedCustomDecks(page, { Safari: ['lion', 'zebra'] });
  await openApp(page);
  await openDeckInEditor(page, 'Safari');
  await dragRow(page, 1, 0.15);
  await page.waitForTimeout(500);
  await expectRows(page, ['lion', 'zebra']);
  await expect(page.getByText('Word Deleted')).toHaveCount(0);
});

test('the name takes 15 characters, a stored word 20, a new row any number', async ({ page }) => {
  await seedCustomDecks(page, { Safari: ['lion'] });
  await openApp(page);
  await openDeckInEditor(page, 'Safari');
  await nameField(page).fill('');
  await nameField(page).pressSequentially('ABCDEFGHIJKLMNOP');
  await expect(nameField(page)).toHaveValue('ABCDEFGHIJKLMNO');
  await addWord(page);
  await wordField(page, 1).press('End');
  await wordField(page, 1).pressSequentially('s'.repeat(20));
  await wordField(page, 2).pressSequentially('x'.repeat(25));
  await expectRows(page, [`lion${'s'.repeat(16)}`, 'x'.repeat(25)]);
  await saveDeck(page);
  await expect(myDecks(page)).toHaveText(['ABCDEFGHIJKLMNO']);
});

test('a deck named "Add" is an ordinary deck', async ({ page }) => {
  await openApp(page);
  await openNewDeck(page);
  await nameField(page).fill('Add');
  await typeWords(page, ['plus', 'more']);
  await saveDeck(page);
  await expect(myDecks(page)).toHaveText(['Add']);
  // The add tile is still there, after the deck.
  await expect(page.locator('.deck-selection-screen .add-deck-tile')).toBeVisible();
  await openDeckInEditor(page, 'Add');
  await expectRows(page, ['plus', 'more']);
  await backToHome(page);
  await customTile(page, 'Add').click();
  await expectTopPage(page, 'Add');
  expect(['Plus', 'More']).toContain(await topWord(page));
});

test('leaving without saving keeps the stored deck as it was', async ({ page }, info) => {
  await seedCustomDecks(page, DECKS);
  await openApp(page);
  const ways = [() => backToHome(page), () => systemBack(page, info.project)];
  for (const leave of ways) {
    await openDeckInEditor(page, 'Party Mix');
    await nameField(page).fill('Changed');
    await wordField(page, 1).fill('uno');
    await dragRow(page, 2, -0.7);
    await expect(wordFields(page)).toHaveCount(1);
    await addWord(page);
    await leave();
    await expectTopPage(page, 'Quennet');
    await expect(myDecks(page)).toHaveText(['Party Mix', 'Road Trip']);
    expect(await wordsOf(page, 'Party Mix')).toEqual(DECKS['Party Mix']);
    expect(await storedValue(page, 'CUSTOM_DECK_KEY')).toEqual(['Party Mix', 'Road Trip']);
  }
  await openDeckInEditor(page, 'Party Mix');
  await expect(nameField(page)).toHaveValue('Party Mix');
  await expectRows(page, DECKS['Party Mix']);
});

for (const name of ['POINTS_KEY', 'CUSTOM_DECK_KEY']) {
  test(`a deck named "${name}" saves and plays, and the settings and other decks stay`, async ({
    page,
  }) => {
    await seedStore(page, { ...customDeckEntries(DECKS), POINTS_KEY: 3 });
    await openApp(page);
    await openNewDeck(page);
    await nameField(page).fill(name);
    await typeWords(page, ['alpha', 'beta']);
    await saveDeck(page);
    await expect(myDecks(page)).toHaveText(['Party Mix', 'Road Trip', name]);
    expect(await storedValue(page, 'POINTS_KEY')).toBe(3);
    expect(await storedValue(page, 'CUSTOM_DECK_KEY')).toEqual(['Party Mix', 'Road Trip', name]);
    expect(await wordsOf(page, 'Party Mix')).toEqual(DECKS['Party Mix']);
    expect(await wordsOf(page, 'Road Trip')).toEqual(DECKS['Road Trip']);
    await openDeckTile(page, name);
    expect(['Alpha', 'Beta']).toContain(await topWord(page));
    await backToHome(page);
    await openDeckTile(page, 'Road Trip');
    expect(['Car', 'Map']).toContain(await topWord(page));
  });
}

test('after a refusal every edit stays, and the mended deck saves', async ({ page }) => {
  await openApp(page);
  await openNewDeck(page);
  await typeWords(page, ['kept']);
  await expectRefusal(page, NAME_REFUSAL);
  await expectRows(page, ['kept']);
  await nameField(page).fill('Now Named');
  await saveDeck(page);
  await expect(myDecks(page)).toHaveText(['Now Named']);
});

test.describe('typing a deck at speed', () => {
  test('"+" opens a focused row, and Enter in the last row adds and focuses the next', async ({
    page,
  }) => {
    await openApp(page);
    await openNewDeck(page);
    await editor(page).getByRole('button', { name: 'Add word' }).click();
    await expect(wordField(page, 1)).toBeFocused();
    await page.keyboard.type('lion');
    await page.keyboard.press('Enter');
    await expect(wordField(page, 2)).toBeFocused();
    await page.keyboard.type('zebra');
    await page.keyboard.press('Enter');
    await expect(wordField(page, 3)).toBeFocused();
    await page.keyboard.type('hippo');
    await expectRows(page, ['lion', 'zebra', 'hippo']);
    await nameField(page).fill('Safari');
    await saveDeck(page);
    expect(await wordsOf(page, 'Safari')).toEqual(['lion', 'zebra', 'hippo']);
  });

  test('Enter in a row above the last moves to the next row and adds none', async ({ page }) => {
    await seedCustomDecks(page, { Safari: ['lion', 'zebra', 'hippo'] });
    await openApp(page);
    await openDeckInEditor(page, 'Safari');
    await wordField(page, 1).click();
    await page.keyboard.press('Enter');
    await expect(wordField(page, 2)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(wordField(page, 3)).toBeFocused();
    await expectRows(page, ['lion', 'zebra', 'hippo']);
  });

  test('a row added at the end of a long list comes to rest clear of "+"', async ({ page }) => {
    const words = Array.from({ length: 30 }, (_, index) => `word ${index + 1}`);
    await seedCustomDecks(page, { Long: words });
    await openApp(page);
    await openDeckInEditor(page, 'Long');
    for (let added = 1; added <= 2; added += 1) {
      await editor(page).getByRole('button', { name: 'Add word' }).click();
      const field = wordField(page, words.length + added);
      await expect(field).toBeFocused();
      // The list's scroll eases over half a second; wait for it to come to rest.
      let last = Number.NaN;
      await expect
        .poll(async () => {
          const box = await field.boundingBox();
          const settled = box !== null && box.y === last;
          last = box?.y ?? Number.NaN;
          return settled;
        })
        .toBe(true);
      const [row, fab] = await Promise.all([
        field.boundingBox(),
        editor(page).locator('.add-word-fab').boundingBox(),
      ]);
      if (!row || !fab) throw new Error('not laid out');
      expect(row.y + row.height, `row ${words.length + added} ends above "+"`).toBeLessThanOrEqual(
        fab.y,
      );
    }
  });
});

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the name field shows all fifteen characters of the widest name', async ({ page }) => {
    await seedCustomDecks(page, { MMMMMMMMMMMMMMM: ['one'] });
    await openApp(page);
    const shown = () =>
      nameField(page).evaluate((field: HTMLInputElement) => ({
        whole: field.scrollWidth <= field.clientWidth,
        size: Number.parseFloat(getComputedStyle(field).fontSize),
      }));
    // A stored name as the editor opens, and a name as it is typed.
    await openDeckInEditor(page, 'MMMMMMMMMMMMMMM');
    expect((await shown()).whole).toBe(true);
    await nameField(page).fill('');
    await nameField(page).pressSequentially('WWWWWWWWWWWWWWW');
    const typed = await shown();
    expect(typed.whole).toBe(true);
    expect(typed.size).toBeGreaterThanOrEqual(12);
    // A short name is back at the field's own size.
    await nameField(page).fill('Zoo');
    expect((await shown()).size).toBe(24);
  });
});

test.describe('a long deck, drawn a screenful at a time', () => {
  const deck = (count: number) => Array.from({ length: count }, (_, index) => `word ${index + 1}`);
  /** The number and word of every row drawn, top to bottom. */
  const drawnRows = (page: Page) =>
    wordFields(page).evaluateAll((fields) =>
      fields.map((field) => [
        field.getAttribute('aria-label'),
        (field as HTMLInputElement).value,
        field.closest('.word-row')?.querySelector('.word-number')?.textContent,
      ]),
    );

  test('the last of 1,999 words is reached, edited, kept while it is scrolled away, and saved', async ({
    page,
  }) => {
    const words = deck(1999);
    await seedCustomDecks(page, { Long: words });
    await openApp(page);
    await openDeckInEditor(page, 'Long');
    await scrollList(page, 1);
    await expect(wordField(page, 1999)).toBeInViewport();
    await wordField(page, 1999).fill('zebra');
    // Once the caret has gone elsewhere, the row goes as the list scrolls away from it.
    await nameField(page).focus();
    await scrollList(page, 0);
    await expect(wordField(page, 1)).toBeInViewport();
    await expect(wordField(page, 1999)).toHaveCount(0);
    await scrollList(page, 1);
    await expect(wordField(page, 1999)).toHaveValue('zebra');
    await saveDeck(page);
    expect(await wordsOf(page, 'Long')).toEqual([...words.slice(0, -1), 'zebra']);

    await openDeckInEditor(page, 'Long');
    await scrollList(page, 1);
    await expect(wordField(page, 1999)).toHaveValue('zebra');
    // "+" at the end of the long list: the new row has the caret and comes into sight.
    await editor(page).getByRole('button', { name: 'Add word' }).click();
    await expect(wordField(page, 2000)).toBeFocused();
    await expect(wordField(page, 2000)).toBeInViewport();
  });

  test('a row swiped away in the middle of 1,999 leaves the rows after it numbered right', async ({
    page,
  }) => {
    const words = deck(1999);
    await seedCustomDecks(page, { Long: words });
    await openApp(page);
    await openDeckInEditor(page, 'Long');
    await scrollList(page, 0.5);
    // The row at the middle of the screen, wherever half the list's height puts it.
    const middle = await rowAtMiddle(page);
    expect(middle).toBeGreaterThan(900);
    expect(middle).toBeLessThan(1100);
    await dragRow(page, middle, -0.7);
    await expect(page.getByText('Word Deleted')).toBeVisible();
    await expect(wordField(page, middle)).toHaveValue(`word ${middle + 1}`);
    const shown = await drawnRows(page);
    expect(shown.length).toBeGreaterThan(5);
    for (const [label, word, number] of shown) {
      const at = Number(label?.replace('Word ', ''));
      expect([number, word]).toEqual([String(at), `word ${at < middle ? at : at + 1}`]);
    }
    await scrollList(page, 1);
    await expect(wordField(page, 1998)).toHaveValue('word 1999');
    await expect(wordField(page, 1999)).toHaveCount(0);
    await saveDeck(page);
    expect(await wordsOf(page, 'Long')).toEqual(words.filter((word) => word !== `word ${middle}`));
  });

  test('Tab and Shift+Tab go on to the next row even when the list was scrolled away from it', async ({
    page,
  }) => {
    await seedCustomDecks(page, { Long: deck(1999) });
    await openApp(page);
    await openDeckInEditor(page, 'Long');
    await wordField(page, 1).click();
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    // Typing would bring the row back into sight; Tab is pressed with it out of sight.
    await scrollList(page, 0.5);
    await expect(wordField(page, 2)).toHaveCount(0);
    await expect(wordField(page, 1)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(wordField(page, 2)).toBeFocused();
    await expect(wordField(page, 2)).toBeInViewport();
    await scrollList(page, 1);
    await page.keyboard.press('Shift+Tab');
    await expect(wordField(page, 1)).toBeFocused();
    await expect(wordField(page, 1)).toHaveValue('word 1!');
  });

  test('10,000 words keep the page under 3,000 nodes, wherever the list is scrolled', async ({
    page,
  }) => {
    await seedCustomDecks(page, { Huge: deck(10_000) });
    await openApp(page);
    await openDeckInEditor(page, 'Huge');
    // Every node, text and the toolkit's own shadow trees included.
    const nodes = () =>
      page.evaluate(() => {
        let count = 0;
        const walk = (root: Node) => {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
          for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
            count += 1;
            if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
          }
        };
        walk(document);
        return count;
      });
    for (const share of [0, 0.5, 1]) {
      await scrollList(page, share);
      await expect.poll(() => rowAtMiddle(page)).toBeGreaterThan(0);
      expect(await nodes(), `nodes at ${share} of the way down`).toBeLessThanOrEqual(3000);
    }
    await expect(wordField(page, 10_000)).toHaveValue('word 10000');
  });
});
