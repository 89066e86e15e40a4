// The web app on WebKit, the engine of every iPhone's browser: once a first visit has stored it,
// it opens and plays with the network gone.
import {
  answer,
  expectCoversDrawn,
  expectScore,
  openCustomDeckGame,
  openDeckTile,
} from './common.mjs';

/** @type {import('../suite.mjs').Case[]} */
export const cases = [
  {
    name: 'stored by a first visit, the app reloads and plays with every request refused',
    async run(page, site) {
      await openCustomDeckGame(page, { Three: ['ice cream', 'rocket', 'tiger'] });
      await page.waitFor(
        () => page.run(() => navigator.serviceWorker?.controller != null),
        'the service worker to control the page',
        45_000,
      );
      site.refuseEverything();
      await page.reload();
      await page.expectHome();
      await expectCoversDrawn(page);
      await openDeckTile(page, 'Three');
      await answer(page, 'Yes');
      await expectScore(page, '1-0', 'B');
    },
  },
];
