// Start-up budget: the home page must be interactive within 1.15x the time of an empty Ionic
// React page, and ship at most 1.15x its initial JavaScript (gzipped). Both pages are built here
// with the same toolchain and loaded side by side, alternating, in Chromium with the CPU slowed
// down 4x. Exits 1 when a budget is exceeded.
//
// Import budget: reading a 1,999-line word list takes under 5 ms (the reader itself, in Node).
//
// The game is measured too, without a budget to pass: the card nodes in the page, the time
// from a "Yes" to the next frame, and the frame times of 20 swipes by hand at 4x slowdown.
/* global document, window, MutationObserver, requestAnimationFrame -- used in code that runs in the page */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build, preview, runnerImport } from 'vite';
import { initialChunkFiles } from './check-bundle.mjs';
import { findBrowser } from './find-browser.mjs';

// Single loads vary by tens of milliseconds on a shared machine; 25 of each keep the median steady
// to about 0.04 of the ratio.
const RUNS = Number(process.env.BENCH_RUNS ?? 25);
const BUDGET = 1.15;
const work = mkdtempSync(join(tmpdir(), 'quennet-bench-'));

const pages = {
  app: {
    outDir: join(work, 'app'),
    port: 4281,
    ready: '.deck-selection-screen ion-button.hydrated',
  },
  baseline: { outDir: join(work, 'baseline'), port: 4282, ready: 'ion-button.hydrated' },
};

await build({ logLevel: 'warn', build: { outDir: pages.app.outDir, emptyOutDir: true } });
await build({
  configFile: false,
  root: 'bench/baseline',
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: pages.baseline.outDir, emptyOutDir: true, manifest: true, target: 'es2022' },
});

function initialJsGzip(outDir) {
  return initialChunkFiles(outDir).reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length,
    0,
  );
}

const servers = [];
for (const page of Object.values(pages)) {
  servers.push(
    await preview({
      configFile: false,
      logLevel: 'warn',
      build: { outDir: page.outDir },
      preview: { host: '127.0.0.1', port: page.port, strictPort: true },
    }),
  );
}

const { path } = await findBrowser();
const browser = await chromium.launch({
  executablePath: path,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ],
});

/**
 * Milliseconds from navigation start until the page's button is upgraded and clickable, and no
 * page is still held invisible by the nav's first transition.
 */
async function timeToInteractive({ port, ready }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript((selector) => {
    const check = () => {
      if (document.querySelector(selector) && !document.querySelector('.ion-page-invisible')) {
        window.__interactiveAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  }, ready);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.__interactiveAt !== undefined, undefined, {
    timeout: 60_000,
  });
  const at = await page.evaluate(() => window.__interactiveAt);
  await context.close();
  return at;
}

const times = { app: [], baseline: [] };
// One warm-up of each, so neither pays for the browser's first start.
await timeToInteractive(pages.app);
await timeToInteractive(pages.baseline);
for (let i = 0; i < RUNS; i += 1) {
  times.app.push(await timeToInteractive(pages.app));
  times.baseline.push(await timeToInteractive(pages.baseline));
}

const GAME_DECK = 'Bench Deck';
const GAME_WORDS = ['Elephant', 'Photosynthesis', 'Ice Cream', 'Rocket', 'Volcano', 'Tiger'];

/** Opens a game of a custom deck in the app build, as a player would from the home page. */
async function openGame() {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  });
  const page = await context.newPage();
  await page.addInitScript(
    ({ name, words }) => {
      localStorage.setItem('CapacitorStorage.CUSTOM_DECK_KEY', JSON.stringify([name]));
      // Far enough that no team wins, and no winner dialog gets in the way, while it is timed.
      localStorage.setItem('CapacitorStorage.POINTS_KEY', '10');
      localStorage.setItem(`CapacitorStorage.quennet.deck.words:${name}`, JSON.stringify(words));
    },
    { name: GAME_DECK, words: GAME_WORDS },
  );
  await page.goto(`http://127.0.0.1:${pages.app.port}/`);
  await page.locator('.deck-selection-screen').getByText(GAME_DECK, { exact: true }).click();
  await page.locator('.game-screen [data-testid="top-card"]').waitFor();
  // Let the page transition finish before anything is timed.
  await page.waitForTimeout(600);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The most card nodes the page ever held while `run` went on. */
async function maxCardNodes(page, run) {
  await page.evaluate(() => {
    window.__maxCards = document.querySelectorAll('.word-card').length;
    new MutationObserver(() => {
      window.__maxCards = Math.max(
        window.__maxCards,
        document.querySelectorAll('.word-card').length,
      );
    }).observe(document.body, { subtree: true, childList: true });
  });
  await run();
  return page.evaluate(() => window.__maxCards);
}

/**
 * Milliseconds from the tap on "Yes" until the next frame starts, and whether the score had
 * already changed by then, that is, whether the answer showed in that very frame.
 */
async function yesToNextFrame(page) {
  await page.evaluate(() => {
    const yes = [...document.querySelectorAll('.game-screen button')].find(
      (button) => button.textContent === 'Yes',
    );
    const turn = () => document.querySelector('.game-screen .turn-header').textContent;
    window.__yes = new Promise((resolve) => {
      yes.addEventListener(
        'click',
        (event) => {
          const before = turn();
          let handled = 0;
          document.addEventListener('click', () => (handled = performance.now()), { once: true });
          requestAnimationFrame(() => {
            resolve({
              ms: performance.now() - event.timeStamp,
              handlerMs: handled - event.timeStamp,
              sameFrame: before !== turn(),
            });
          });
        },
        { once: true, capture: true },
      );
    });
  });
  await page.locator('.game-screen').getByRole('button', { name: 'Yes', exact: true }).click();
  return page.evaluate(() => window.__yes);
}

/** Frame times, in milliseconds, through 20 cards dragged and thrown off by hand. */
async function swipeFrameTimes(page) {
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 20; i += 1) {
    const box = await page.locator('.game-screen [data-testid="top-card"]').boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(x - step * 35, y + step * 2);
    await page.mouse.up();
    await page.waitForTimeout(300);
  }
  return page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames.slice(1);
  });
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
};

const game = await (async () => {
  const { context, page, cdp } = await openGame();
  const cardsAtRest = await page.locator('.word-card').count();
  const locator = page.locator('.game-screen');
  const cardsAtMost = await maxCardNodes(page, async () => {
    for (let i = 0; i < 10; i += 1) {
      await locator.getByRole('button', { name: i % 3 === 2 ? 'No' : 'Yes', exact: true }).click();
    }
    await page.waitForTimeout(400);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const answers = [];
  for (let i = 0; i < 9; i += 1) {
    answers.push(await yesToNextFrame(page));
    await page.waitForTimeout(350);
  }
  const frames = await swipeFrameTimes(page);
  await context.close();
  return { cardsAtRest, cardsAtMost, answers, frames };
})();

await browser.close();
await Promise.all(servers.map((server) => server.close()));

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sizes = {
  app: initialJsGzip(pages.app.outDir),
  baseline: initialJsGzip(pages.baseline.outDir),
};
rmSync(work, { recursive: true, force: true });

/**
 * Milliseconds to read a 1,999-line word list of the kind players make: mixed lengths, CR LF
 * line ends, padding, a few blank and over-long lines. Median and worst of many reads.
 */
async function wordListReadTimes() {
  const { module } = await runnerImport('/src/import/readWordList.ts');
  const lines = Array.from({ length: 1999 }, (_, i) => {
    if (i % 97 === 0) return '';
    if (i % 89 === 0) return 'a word list line that is far too long';
    return i % 3 === 0 ? `  Ice Cream ${i}  ` : `Photosynthesis${i}`;
  });
  const bytes = new TextEncoder().encode(`\ufeff${lines.join('\r\n')}\r\n`);
  const log = () => {};
  for (let i = 0; i < 50; i += 1) module.readWordList(bytes, log);
  const ms = [];
  for (let i = 0; i < 500; i += 1) {
    const start = performance.now();
    const words = module.readWordList(bytes, log);
    ms.push(performance.now() - start);
    if (words.length < 1900) throw new Error(`the bench's word list gave ${words.length} words`);
  }
  return ms;
}
const IMPORT_BUDGET_MS = 5;
const importMs = await wordListReadTimes();

const timeRatio = median(times.app) / median(times.baseline);
const sizeRatio = sizes.app / sizes.baseline;
const verdict = (ratio) => (ratio <= BUDGET ? 'ok' : 'OVER BUDGET');
console.log(`start-up, median of ${RUNS} at 4x CPU slowdown:`);
console.log(
  `  home page ${median(times.app).toFixed(0)} ms, empty Ionic page ${median(times.baseline).toFixed(0)} ms`,
);
console.log(`  ratio ${timeRatio.toFixed(3)} (budget ${BUDGET}) ${verdict(timeRatio)}`);
console.log('initial JavaScript, gzipped:');
console.log(
  `  home page ${(sizes.app / 1024).toFixed(1)} KiB, empty Ionic page ${(sizes.baseline / 1024).toFixed(1)} KiB`,
);
console.log(`  ratio ${sizeRatio.toFixed(3)} (budget ${BUDGET}) ${verdict(sizeRatio)}`);
console.log('game screen (not a budget check):');
console.log(`  card nodes in the page: ${game.cardsAtRest} at rest, at most ${game.cardsAtMost}`);
const answerMs = game.answers.map((answer) => answer.ms);
console.log(
  `  "Yes" to the next frame at 4x CPU slowdown: median ${median(answerMs).toFixed(1)} ms, ` +
    `worst ${Math.max(...answerMs).toFixed(1)} ms (the answer's own work: median ` +
    `${median(game.answers.map((answer) => answer.handlerMs)).toFixed(1)} ms); shown in that frame ` +
    `${game.answers.filter((answer) => answer.sameFrame).length} of ${game.answers.length} times`,
);
console.log(
  `  20 swipes by hand at 4x CPU slowdown: frame time p95 ${percentile(game.frames, 0.95).toFixed(1)} ms, ` +
    `median ${median(game.frames).toFixed(1)} ms over ${game.frames.length} frames`,
);
const importMedian = median(importMs);
console.log('import:');
console.log(
  `  reading a 1,999-line word list: median ${importMedian.toFixed(2)} ms, worst ` +
    `${Math.max(...importMs).toFixed(2)} ms (budget under ${IMPORT_BUDGET_MS} ms) ` +
    `${importMedian < IMPORT_BUDGET_MS ? 'ok' : 'OVER BUDGET'}`,
);
process.exit(timeRatio <= BUDGET && sizeRatio <= BUDGET && importMedian < IMPORT_BUDGET_MS ? 0 : 1);
