// The game, on a custom deck of 1,999 words, at 4x with real touch: the card nodes in the page,
// "Yes" from finger-down and from release to the painted change, the tap sound from finger-down,
// and the frame times inside swipes by hand.
/* global window, document, MutationObserver -- used in code that runs in the page */
import { gameProbe, paintedChange } from './inPage.mjs';
import { customDeckEntries, keys, storageItems, writeStorageItems } from '../storeSeed.mjs';
import { freshPage, touchTap } from './setup.mjs';

const BIG_DECK = 'Bench Deck';

/** The app with a custom deck of `count` words, its home page drawn. */
export async function appWithDeck(browser, url, count) {
  const fresh = await freshPage(browser, { cpuRate: 4 });
  const words = Array.from({ length: count }, (_, i) => `Word ${i + 1}`);
  const entries = {
    ...customDeckEntries({ [BIG_DECK]: words }),
    // Far enough that no team wins, and no winner dialog gets in the way, while it is timed.
    [keys.POINTS_KEY]: 10,
  };
  await fresh.page.addInitScript(writeStorageItems, { items: storageItems(entries) });
  await fresh.page.goto(url);
  await fresh.page.locator('.deck-selection-screen .custom-deck-tile').first().waitFor();
  return fresh;
}

export async function measureGame(browser, url) {
  const { context, page, cdp } = await appWithDeck(browser, url, 1999);
  await page.addInitScript(gameProbe);
  await page.reload();
  const tile = '.deck-selection-screen .custom-deck-tile';
  await page.locator(tile).first().waitFor();
  await touchTap(page, cdp, tile);
  await page.locator('.game-screen [data-testid="top-card"]').waitFor();
  // Let the page transition end and the sounds load before anything is timed.
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    window.__maxCards = document.querySelectorAll('.word-card').length;
    new MutationObserver(() => {
      window.__maxCards = Math.max(
        window.__maxCards,
        document.querySelectorAll('.word-card').length,
      );
    }).observe(document.body, { subtree: true, childList: true });
  });

  const yes = '.game-screen .gradient-button:not(.gradient-button-red)';
  const answers = [];
  for (let i = 0; i < 15; i += 1) {
    const changed = page.evaluate(paintedChange, '.game-screen .turn-header');
    const startsBefore = await page.evaluate(() => window.__game.starts.length);
    await touchTap(page, cdp, yes, 60);
    const { frameAt, paintedAt } = await changed;
    const probe = await page.evaluate(
      (drawnAt) => ({
        down: window.__game.pointerdown,
        up: window.__game.pointerup,
        starts: window.__game.starts,
        // Frames that began once the page had the release and before the one that drew the
        // answer; how long the browser took to hand the page its input is in the times above.
        // The clocks are coarsened, so the frame that drew it may read a hair earlier.
        framesBetween: window.__game.frames.filter(
          (at) => at > window.__game.pointerupHandled && at < drawnAt - 1,
        ).length,
      }),
      frameAt,
    );
    const tapStart = probe.starts[startsBefore];
    answers.push({
      fromDown: paintedAt - probe.down,
      fromRelease: paintedAt - probe.up,
      frames: probe.framesBetween + 1,
      sound: tapStart === undefined ? Infinity : tapStart - probe.down,
    });
    await page.waitForTimeout(400);
  }

  // Swipes by hand: frame times from the finger coming down until the card has left.
  const swipeFrames = [];
  for (let i = 0; i < 15; i += 1) {
    const box = await page.locator('.game-screen [data-testid="top-card"]').boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const from = await page.evaluate(() => performance.now());
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x - step * 30, y: y + step * 2 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
    const to = await page.evaluate(() => performance.now());
    const frames = await page.evaluate(
      ([start, end]) => window.__game.frames.filter((at) => at >= start && at <= end),
      [from, to],
    );
    for (let f = 1; f < frames.length; f += 1) swipeFrames.push(frames[f] - frames[f - 1]);
    await page.waitForTimeout(200);
  }
  const cardsAtMost = await page.evaluate(() => window.__maxCards);
  await context.close();
  return { answers, swipeFrames, cardsAtMost };
}
