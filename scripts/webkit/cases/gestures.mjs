// The card and the back swipe by pointer on WebKit. Its automation has no touch: a drag comes as
// mouse pointer events, which is what the gesture code listens to on either input.
import assert from 'node:assert/strict';
import {
  answer,
  expectDialog,
  expectScore,
  expectWordGone,
  openCustomDeckGame,
  topWord,
} from './common.mjs';

const DECK = { Three: ['ice cream', 'rocket', 'tiger'] };
const TOP_CARD = '.game-screen [data-testid="top-card"]';

/**
 * Drags the top card sideways from its middle.
 * @param {import('../appPage.mjs').AppPage} page
 * @param {number} dx
 */
async function dragTopCard(page, dx) {
  const box = await page.box(await page.get('top', TOP_CARD));
  await page.drag(box.x + box.width / 2, box.y + box.height / 2, dx);
}

/** @type {import('../suite.mjs').Case[]} */
export const cases = [
  {
    name: 'a card dragged away by the mouse is thrown off, without an answer',
    async run(page) {
      await openCustomDeckGame(page, DECK);
      const word = await topWord(page);
      await dragTopCard(page, 250);
      await expectWordGone(page, word);
      await expectScore(page, '0-0', 'A');
    },
  },
  {
    name: 'a locked card stays put under a drag',
    async run(page) {
      await openCustomDeckGame(page, DECK);
      const word = await topWord(page);
      await answer(page, 'No');
      await page.get('top', `${TOP_CARD} [aria-label="Locked"]`);
      await dragTopCard(page, -300);
      await new Promise((resolve) => setTimeout(resolve, 600));
      assert.equal(await topWord(page), word);
      await page.get('top', `${TOP_CARD} [aria-label="Locked"]`);
      await expectScore(page, '0-0', 'B');
    },
  },
  {
    name: 'the left-edge swipe asks before leaving a game at 1 to 0',
    async run(page) {
      await openCustomDeckGame(page, DECK);
      await answer(page, 'Yes');
      await expectScore(page, '1-0', 'B');
      const { width, height } = await page.run(() => ({
        width: innerWidth,
        height: innerHeight,
      }));
      await page.drag(3, height / 2, width * 0.8 - 3, 16);
      await expectDialog(page, 'Game in Progress');
      // The game is still there under the question, not already swiped away.
      await page.expectTopPage('Three');
      await page.tap('alert', '.alert-button', 'Yes');
      await page.expectTopPage('Quennet');
    },
  },
  {
    name: "the browser's back asks before leaving a game at 1 to 0, and a reload on it starts on home",
    async run(page) {
      await openCustomDeckGame(page, DECK);
      await answer(page, 'Yes');
      await expectScore(page, '1-0', 'B');
      for (let ask = 0; ask < 2; ask += 1) {
        await page.browser.back();
        await expectDialog(page, 'Game in Progress');
        await page.expectTopPage('Three');
        await page.tap('alert', '.alert-button', 'No');
        await page.expectGone('alert', '.alert-title', 'Game in Progress');
      }
      await page.reload();
      await page.expectHome();
      // Home's entry is the app's first: back from it goes to the page the seed was written on.
      await page.browser.back();
      await page.waitFor(
        async () => (await page.browser.getUrl()).endsWith('/favicon.png'),
        'back to leave the app',
      );
    },
  },
];
