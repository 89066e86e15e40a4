// The deck editor at 4x with real touch, on a custom deck of each size: the long press to the
// first rows painted, every element in the page once it has drawn all it draws, the frame times
// of a fast fling through the list, and a tap on the add button from finger-down to the new row
// painted.
/* global window -- used in code that runs in the page */
import {
  elementCount,
  firstRowsPainted,
  paintedAfterFinger,
  recordScrollFrames,
  settled,
} from './inPage.mjs';
import { within, touchTap } from './setup.mjs';
import { appWithDeck } from './game.mjs';

// Editor opens, with three added words in each. With 5, the median of the added words moved
// by 20 ms from one run of the same code to the next.
const EDITOR_RUNS = 8;
const ADDS = 3;
// The tile's long press fires this long after the finger comes down.
const LONG_PRESS_MS = 500;
const EDITOR = '.deck-editor-screen';
// A list drawn a piece at a time can take many seconds at 4x to draw 10,000 words; it is waited
// for, since the other figures are of the list as it stays.
const SETTLE_TIMEOUT_MS = 300_000;

/**
 * Flings the list upwards with a thumb four times over, as one does to get through a long list
 * fast, and gives the time between frames from the first frame the list moved in to the last,
 * and how far it went. The protocol's own scroll gesture takes no touch in a headless browser,
 * so the finger is moved by hand, a step every 8 ms, quick enough that the list coasts on.
 */
async function fling(page, cdp) {
  await page.evaluate(recordScrollFrames, EDITOR);
  const scrollers = await page.evaluate(() => window.__scrollers);
  const { width, height } = page.viewportSize();
  const x = Math.round(width / 2);
  for (let i = 0; i < 4; i += 1) {
    const y = Math.round(height * 0.75);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - step * 40 }],
      });
      await page.waitForTimeout(8);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
  }
  // The last fling coasts on after the finger has left.
  await page.waitForTimeout(2000);
  const frames = await page.evaluate(() => window.__frames);
  const moved = frames.map(([, at], i) => i > 0 && at !== frames[i - 1][1]);
  const first = moved.indexOf(true);
  const last = moved.lastIndexOf(true);
  const times = [];
  for (let i = Math.max(1, first); first >= 0 && i <= last; i += 1)
    times.push(frames[i][0] - frames[i - 1][0]);
  return { times, distance: frames.at(-1)[1] - frames[0][1], scrollers };
}

/** `runs` opens of the editor on a deck of `count` words. */
export async function measureEditor(browser, url, count, runs = EDITOR_RUNS) {
  const figures = { firstRows: [], addWord: [], scrollFrames: [], nodes: [], distance: [] };
  for (let run = 0; run < runs; run += 1) {
    const { context, page, cdp } = await appWithDeck(browser, url, count);
    try {
      const tile = '.deck-selection-screen .custom-deck-tile';
      const painted = page.evaluate(firstRowsPainted, `${EDITOR} .word-row`);
      await touchTap(page, cdp, tile, LONG_PRESS_MS + 200);
      figures.firstRows.push(
        (await within(SETTLE_TIMEOUT_MS, 'the editor', painted)) - LONG_PRESS_MS,
      );
      await within(
        SETTLE_TIMEOUT_MS,
        'the editor to finish drawing',
        page.evaluate(settled, { selector: `${EDITOR} ion-content`, quietMs: 1000 }),
      );
      figures.nodes.push(await page.evaluate(elementCount));

      const { times, distance, scrollers } = await fling(page, cdp);
      if (scrollers === 0 || distance === 0)
        throw new Error(`the fling moved nothing (${scrollers} scrollers)`);
      figures.scrollFrames.push(...times);
      figures.distance.push(distance);
      await page.waitForTimeout(500);

      for (let i = 0; i < ADDS; i += 1) {
        const added = page.evaluate(paintedAfterFinger, {
          selector: `${EDITOR} .word-row`,
          number: count + i + 1,
        });
        await touchTap(page, cdp, `${EDITOR} .add-word-button`);
        figures.addWord.push(await within(60_000, 'the added word', added));
        await page.waitForTimeout(700);
      }
    } finally {
      await context.close();
    }
  }
  return figures;
}
