// The home page on WebKit: the catalog's tiles and covers, the custom decks read back from the
// store, and what the page does when the network fails it.
import assert from 'node:assert/strict';
import {
  active,
  catalogState,
  customDeckEntries,
  expectCoversDrawn,
  openDeckTile,
} from './common.mjs';

/** @type {import('../suite.mjs').Case[]} */
export const cases = [
  {
    name: 'the home page takes the iOS look, draws every catalog cover and the stored decks',
    async run(page) {
      await page.seed(customDeckEntries({ 'Party Mix': ['one', 'two'] }));
      const mode = await page.run(() => document.documentElement.getAttribute('mode'));
      assert.equal(mode, 'ios');
      await expectCoversDrawn(page);
      const state = await page.run(catalogState);
      assert.deepEqual(
        state.names.map((name) => name.toLowerCase()).sort(),
        active.map((deck) => deck.id).sort(),
      );
      await page.get('top', '.custom-row .custom-deck-name', 'Party Mix');
      await openDeckTile(page, 'Party Mix');
    },
  },
  {
    name: 'with the catalog unreachable the home page asks to connect, and a stored deck plays',
    faults: { '/catalog/decks.json': 'refuse' },
    async run(page) {
      await page.seed(customDeckEntries({ 'Party Mix': ['one', 'two'] }));
      await page.get('top', '.deck-selection-screen p', 'Please connect to the internet');
      assert.equal(await page.find('top', '.deck-selection-screen h2', 'Free Decks'), null);
      await openDeckTile(page, 'Party Mix');
    },
  },
  {
    name: 'a cover whose download breaks off shows the error icon, and the other covers draw',
    faults: { '/catalog/covers/animals.jpg': 'break-off' },
    async run(page) {
      await page.openApp();
      const failed = await page.get('top', '.catalog-deck-tile .cover-failed');
      // The tile is named by what it shows, so its deck is read off its name line.
      const deck = await page.run(
        (element) =>
          element.closest('.catalog-deck-tile')?.querySelector('.catalog-deck-name')?.textContent,
        failed,
      );
      assert.equal(deck, 'Animals');
      await expectCoversDrawn(page, 1);
    },
  },
];
