// What several WebKit cases share: the app's store keys and the game page's parts.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { customDeckEntries } from '../../storeSeed.mjs';

export { customDeckEntries, keys } from '../../storeSeed.mjs';

/** @typedef {import('../appPage.mjs').AppPage} AppPage */

/**
 * Taps a deck's tile on the home page and waits for its game and first card.
 * @param {AppPage} page
 * @param {string} name
 */
export async function openDeckTile(page, name) {
  await page.tap('top', '.deck-selection-screen .deck-tile', name);
  await page.expectTopPage(name);
  await page.get('top', '.game-screen [data-testid="top-card"]');
}

/**
 * Seeds custom decks (and any other entries), then opens the first deck's game.
 * @param {AppPage} page
 * @param {Record<string, string[]>} decks
 * @param {Record<string, unknown>} [entries]
 */
export async function openCustomDeckGame(page, decks, entries = {}) {
  await page.seed({ ...customDeckEntries(decks), ...entries });
  await openDeckTile(page, Object.keys(decks)[0] ?? '');
}

/**
 * @param {AppPage} page
 * @param {'Yes' | 'No'} button
 */
export async function answer(page, button) {
  await page.tap('top', '.game-screen .gradient-button', button);
}

/**
 * The scoreboard as "A-B", and whose turn the header names, once it reads so.
 * @param {AppPage} page
 * @param {string} score
 * @param {'A' | 'B'} turn
 */
export async function expectScore(page, score, turn) {
  const wanted = `${score} Team ${turn}'s Turn`;
  let seen = '';
  await page
    .waitFor(async () => {
      seen = await page.run(() => {
        const game = document.querySelector(
          'ion-nav > .ion-page:not(.ion-page-hidden) .game-screen',
        );
        const text = (/** @type {string} */ selector) =>
          game?.querySelector(selector)?.textContent?.trim() ?? '';
        return `${text('[data-testid="score-a"]')}-${text('[data-testid="score-b"]')} ${text('.turn-header')}`;
      });
      return seen === wanted;
    }, `the score ${wanted}`)
    .catch(() => assert.equal(seen, wanted));
}

/** @param {AppPage} page */
export async function topWord(page) {
  const word = await page.get('top', '.game-screen [data-testid="top-card"] .word-card-word');
  return page.run((/** @type {Element} */ element) => element.textContent?.trim() ?? '', word);
}

/**
 * Waits until the top card shows another word than this one.
 * @param {AppPage} page
 * @param {string} word
 */
export async function expectWordGone(page, word) {
  await page.waitFor(async () => (await topWord(page)) !== word, `"${word}" to leave the top`);
}

/**
 * An alert by its title, once it is shown.
 * @param {AppPage} page
 * @param {string} title
 */
export async function expectDialog(page, title) {
  await page.get('alert', '.alert-title', title);
}

/** @type {{ id: string, tags?: string[] }[]} */
const decks = JSON.parse(readFileSync('dist/catalog/decks.json', 'utf8'));
export const active = decks.filter((deck) => deck.tags?.includes('active'));
const withCover = active.filter((deck) => existsSync(`dist/catalog/covers/${deck.id}.jpg`));

/** The catalog tiles' names, and how many of their covers have arrived and decoded. */
export function catalogState() {
  const tiles = [...document.querySelectorAll('.deck-selection-screen .catalog-row .deck-tile')];
  return {
    names: tiles.map((tile) => tile.querySelector('.catalog-deck-name')?.textContent ?? ''),
    decoded: tiles.filter((tile) => {
      const picture = tile.querySelector('img.cover-picture');
      return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
    }).length,
  };
}

/**
 * Waits until every catalog cover there is a file for has arrived and decoded, but for the
 * given number that are meant to fail.
 * @param {AppPage} page
 */
export async function expectCoversDrawn(page, failing = 0) {
  const wanted = withCover.length - failing;
  await page.waitFor(
    async () => (await page.run(catalogState)).decoded === wanted,
    `${wanted} decoded covers`,
  );
}
