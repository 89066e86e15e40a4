// The home page on WebKit: the catalog's tiles and covers, the custom decks read back from the
// store, and what the page does when the network fails it.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { customDeckEntries, openDeckTile } from './common.mjs';

/** @type {{ id: string, tags?: string[] }[]} */
const decks = JSON.parse(readFileSync('dist/catalog/decks.json', 'utf8'));
const active = decks.filter((deck) => deck.tags?.includes('active'));
const withCover = active.filter((deck) => existsSync(`dist/catalog/covers/${deck.id}.jpg`));

/** The catalog tiles' names, and how many of their covers have arrived and decoded. */
function catalogState() {
  const tiles = [...document.querySelectorAll('.deck-selection-screen .catalog-row .deck-tile')];
  return {
    names: tiles.map((tile) => tile.querySelector('.catalog-deck-name')?.textContent ?? ''),
    decoded: tiles.filter((tile) => {
      const picture = tile.querySelector('img.cover-picture');
      return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
    }).length,
  };
}

/** @type {import('../suite.mjs').Case[]} */
export const cases = [
  {
    name: 'the home page takes the iOS look, draws every catalog cover and the stored decks',
    async run(page) {
      await page.seed(customDeckEntries({ 'Party Mix': ['one', 'two'] }));
      const mode = await page.run(() => document.documentElement.getAttribute('mode'));
      assert.equal(mode, 'ios');
      const state = await page.waitFor(async () => {
        const now = await page.run(catalogState);
        return now.decoded === withCover.length && now;
      }, `${withCover.length} decoded covers`);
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
      await page.get('top', '.deck-selection-screen *', 'Please connect to the internet');
      assert.equal(await page.find('top', 'h2, ion-text, div', 'Free Decks'), null);
      await openDeckTile(page, 'Party Mix');
    },
  },
  {
    name: 'a cover whose download breaks off shows the error icon, and the other covers draw',
    faults: { '/catalog/covers/animals.jpg': 'break-off' },
    async run(page) {
      await page.openApp();
      await page.get('top', '.deck-tile[aria-label="Animals"] .cover-failed');
      await page.waitFor(
        async () => (await page.run(catalogState)).decoded === withCover.length - 1,
        'the other covers',
      );
    },
  },
];
