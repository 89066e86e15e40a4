// Screenshots from WebKit for looking at beside the Chromium iPhone ones (SCREENSHOTS=1 only):
// home, the game and the quit question, light and dark.
import { answer, customDeckEntries, keys, openDeckTile } from './common.mjs';

/** @type {import('../suite.mjs').Case[]} */
export const cases = [false, true].map((dark) => {
  const theme = dark ? 'dark' : 'light';
  return {
    name: `screenshots of home, the game and the quit question in ${theme}`,
    /** @param {import('../appPage.mjs').AppPage} page */
    async run(page) {
      const shot = (/** @type {string} */ name) => page.screenshot(`webkit-${name}-${theme}`);
      await page.seed({
        ...customDeckEntries({
          Safari: ['Hippopotamus', 'Giraffe', 'Zebra'],
          'Road Trip': ['car'],
        }),
        [keys.DARK_MODE_KEY]: dark,
        [keys.POINTS_KEY]: 2,
      });
      await page.get('top', '.catalog-row img.cover-picture');
      await new Promise((resolve) => setTimeout(resolve, 800));
      await shot('home');
      await openDeckTile(page, 'Safari');
      await answer(page, 'Yes');
      await new Promise((resolve) => setTimeout(resolve, 800));
      await shot('game');
      await page.tap('top', 'ion-button', 'Back');
      await page.get('alert', '.alert-title', 'Game in Progress');
      await new Promise((resolve) => setTimeout(resolve, 600));
      await shot('quit-dialog');
      await page.tap('alert', '.alert-button', 'No');
    },
  };
});
