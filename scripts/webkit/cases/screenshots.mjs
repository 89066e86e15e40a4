// Screenshots from WebKit for looking at beside the Chromium iPhone ones (SCREENSHOTS=1 only).
// They follow the Chromium screenshots' steps and decks, so each pair shows the same moment:
// home, the game with a locked word, the quit question and the winner, in light and dark.
import {
  answer,
  customDeckEntries,
  expectCoversDrawn,
  expectDialog,
  keys,
  openDeckTile,
} from './common.mjs';

const pause = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** @type {import('../suite.mjs').Case[]} */
export const cases = [false, true].map((dark) => {
  const theme = dark ? 'dark' : 'light';
  return {
    name: `screenshots of home, the game, the quit question and the winner in ${theme}`,
    /** @param {import('../appPage.mjs').AppPage} page */
    async run(page) {
      const shot = (/** @type {string} */ name) => page.screenshot(`webkit-${name}-${theme}`);
      await page.seed({
        ...customDeckEntries({ 'Party Mix': ['one', 'two'], 'Road Trip Games': ['a', 'b'] }),
        [keys.DARK_MODE_KEY]: dark,
      });
      await expectCoversDrawn(page);
      await page.get('top', '.custom-row .custom-deck-name', 'Road Trip Games');
      await pause(500);
      await shot('home');

      await page.seed({
        ...customDeckEntries({ Safari: ['Hippopotamus', 'Hippopotamus', 'Hippopotamus'] }),
        [keys.DARK_MODE_KEY]: dark,
        [keys.POINTS_KEY]: 2,
      });
      await openDeckTile(page, 'Safari');
      await answer(page, 'No');
      await pause(400);
      await shot('game-locked');
      await answer(page, 'Yes');
      await page.tap('top', 'ion-button', 'Back');
      await expectDialog(page, 'Game in Progress');
      await pause(400);
      await shot('game-quit-dialog');
      await page.tap('alert', '.alert-button', 'No');
      await page.expectGone('alert', '.alert-title', 'Game in Progress');
      await answer(page, 'Yes');
      await answer(page, 'Yes');
      await expectDialog(page, 'Team B Wins');
      await pause(400);
      await shot('game-winner-dialog');
    },
  };
});
