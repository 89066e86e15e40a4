// The deck editor on WebKit: a new deck typed in, saved, and still there after a reload.
import assert from 'node:assert/strict';
import { keys, openDeckTile, topWord } from './common.mjs';

/** @type {import('../suite.mjs').Case[]} */
export const cases = [
  {
    name: 'a new deck saves, and is there to play after a reload',
    async run(page) {
      await page.openApp();
      await page.tap('top', '.deck-selection-screen .add-deck-tile');
      await page.get('top', '.deck-editor-screen .word-list');
      await (await page.get('top', '.deck-editor-screen input', 'Deck name')).addValue('Picnic');
      for (const [i, word] of ['apple', 'blanket'].entries()) {
        await page.tap('top', '.deck-editor-screen ion-fab-button', 'Add word');
        await (await page.get('top', '.deck-editor-screen input', `Word ${i + 1}`)).addValue(word);
      }
      await page.tap('top', '.deck-editor-screen ion-button', 'Save');
      await page.expectTopPage('Quennet');
      await page.get('top', '.custom-row .custom-deck-name', 'Picnic');

      await page.reload();
      await page.expectHome();
      assert.deepEqual(await page.stored(keys.CUSTOM_DECK_KEY), ['Picnic']);
      await openDeckTile(page, 'Picnic');
      const word = await topWord(page);
      assert.ok(['Apple', 'Blanket'].includes(word), `"${word}" is one of the deck's words`);
    },
  },
];
