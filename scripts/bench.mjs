// The performance budgets, measured the way a player meets them: Chromium with the Pixel 7
// profile, the CPU slowed down 4x, real touch input through the DevTools protocol, and a fresh
// browser context for every load. Prints the median and the spread of every figure and exits 1
// when a budget is missed. CI runs no timed test, so this stays out of `npm test`.
//
// Start-up is measured against an empty Ionic React page (bench/baseline) built by the same
// toolchain. The two are loaded in ABBA order, so neither always goes first.
//
//   start-up      from navigation until the first catalog tile is visible, tappable and a real
//                 touch on it has painted its response (the empty page: its button)
//   JavaScript    every script fetched before that tap, lazy chunks too, gzipped; the style
//                 sheets and fonts as a second figure
//   layout shift  during start-up, up to the tap
//   game          card nodes with a 1,999-word deck; "Yes" from finger-down and from release to
//                 the painted change, with a 60 ms touch; the tap sound from finger-down; the
//                 frame times inside swipes by hand
//   editor        with 1,999 words: the long press to the first rows painted, and a tap on the
//                 add button to the new row painted
//   word list     one cold read of a 1,999-line list in a fresh page
//
// BENCH_RUNS sets the loads of each page at start-up: an even number for the ABBA order, at
// least 16. On a shared machine one load can take half as long again as the next, so the default
// takes 24 of each, for a median that moves less from one run to the next.
/* global document, window, requestAnimationFrame, MutationObserver, AudioBufferSourceNode,
   Element -- used in code that runs in the page */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, devices } from '@playwright/test';
import { build, preview } from 'vite';
import { findBrowser } from './find-browser.mjs';

const RUNS = Math.max(16, Math.ceil(Number(process.env.BENCH_RUNS ?? 24) / 2) * 2);
const FRAME_MS = 1000 / 60;
// Frame start times wobble by a few tenths of a millisecond around the display's 16.7 ms; a
// frame that was missed shows as 33 ms. A frame counts as on time within this much.
const FRAME_JITTER_MS = 0.5;

const BUDGETS = {
  startupRatio: 1.0,
  startupAim: 0.8,
  jsRatio: 0.7,
  jsAim: 0.6,
  layoutShift: 0,
  cardNodes: 3,
  yesFramesAfterRelease: 1,
  tapSoundMs: 20,
  swipeP95Ms: FRAME_MS,
  editorFirstRowsMs: 300,
  addWordMs: 50,
  wordListMs: 5,
};

const work = mkdtempSync(join(tmpdir(), 'quennet-bench-'));
// BENCH_PORT moves both servers (the app's, and the empty page's on the next port), so that two
// checkouts can measure side by side.
const BENCH_PORT = Number(process.env.BENCH_PORT) || 4281;
const pages = {
  app: { outDir: join(work, 'app'), port: BENCH_PORT },
  baseline: { outDir: join(work, 'baseline'), port: BENCH_PORT + 1 },
};

await build({ logLevel: 'warn', build: { outDir: pages.app.outDir, emptyOutDir: true } });
await build({
  configFile: false,
  root: 'bench/baseline',
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: pages.baseline.outDir, emptyOutDir: true, manifest: true, target: 'es2022' },
});
// The word list reader alone, as a module a fresh page can load.
const readerDir = join(pages.app.outDir, 'bench-reader');
await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: readerDir,
    emptyOutDir: true,
    target: 'es2022',
    lib: { entry: 'src/import/readWordList.ts', formats: ['es'], fileName: 'readWordList' },
  },
});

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
    '--autoplay-policy=no-user-gesture-required',
  ],
});

/** A fresh context and page in the Pixel 7 profile, with the CPU slowed down 4x. */
async function freshPage() {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** A real touch: finger down at the element's centre, held `holdMs`, lifted. */
async function touchTap(page, cdp, selector, holdMs = 0) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to touch at ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Installed before a page loads. Watches every frame for the target to be visible and on top at
 * its centre, records the layout shifts, and, once told a finger came down, when the frame
 * after it was painted.
 */
function startupProbe({ selector, needsIconFont }) {
  const probe = { shift: 0 };
  window.__probe = probe;
  let seen;
  window.__probeVisible = new Promise((resolve) => (seen = resolve));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) probe.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const afterPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(undefined);
    });
  const tappable = () => {
    const target = document.querySelector(selector);
    if (!target || target.closest('.ion-page-invisible')) return false;
    const box = target.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom > window.innerHeight) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (!hit || !(hit === target || target.contains(hit) || hit.contains(target))) return false;
    // A title bar whose gear is still blank is not ready.
    return !needsIconFont || document.fonts.check('24px "Material Icons"', '\ue8b8');
  };
  const watch = () => {
    if (tappable()) {
      afterPaint((at) => {
        probe.visibleAt = at;
        probe.shiftAtVisible = probe.shift;
        seen();
      });
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  document.addEventListener(
    'pointerdown',
    (event) => {
      probe.downAt = event.timeStamp;
      afterPaint((at) => {
        probe.answeredAt = at;
        probe.shiftAtTap = probe.shift;
      });
    },
    { capture: true, once: true },
  );
}

const TARGETS = {
  app: { selector: '.deck-selection-screen .catalog-deck-tile', needsIconFont: true },
  baseline: { selector: 'ion-button.hydrated', needsIconFont: false },
};

/** The scripts, and the style sheets and fonts, fetched before `until`, in gzipped bytes. */
function fetchedBytes(outDir, resources, until) {
  const sizes = { js: 0, cssAndFonts: 0 };
  for (const { name, responseEnd } of resources) {
    if (responseEnd > until) continue;
    const file = join(outDir, new URL(name).pathname);
    let kind;
    if (file.endsWith('.js')) kind = 'js';
    else if (/\.(css|woff2?|ttf)$/.test(file)) kind = 'cssAndFonts';
    else continue;
    // Fonts are compressed already; the rest goes over the wire gzipped.
    const bytes = readFileSync(file);
    sizes[kind] += /\.woff2?$/.test(file) ? statSync(file).size : gzipSync(bytes).length;
  }
  return sizes;
}

/**
 * Loads the page with the probe in it, waits for its target to be in sight and touches it;
 * gives what the probe saw.
 */
async function probedLoad(page, cdp, which) {
  await page.addInitScript(startupProbe, TARGETS[which]);
  await page.goto(`http://127.0.0.1:${pages[which].port}/`);
  // Waited for through the bare protocol: Playwright's own waiting compiles its helper script
  // in the page, tens of milliseconds at 4x, and would land in whichever page was still idle
  // between its modules and its first render.
  await cdp.send('Runtime.evaluate', {
    expression: 'window.__probeVisible',
    awaitPromise: true,
  });
  await touchTap(page, cdp, TARGETS[which].selector);
  await page.waitForFunction(() => window.__probe.answeredAt !== undefined);
  const probe = await page.evaluate(() => window.__probe);
  return {
    probe,
    // The bench's own reaction time between seeing the target and touching it is left out.
    ready: probe.visibleAt + (probe.answeredAt - probe.downAt),
  };
}

/** `runs` loads of each page through `run`, in ABBA order. */
async function inAbbaOrder(runs, run) {
  const results = { app: [], baseline: [] };
  for (let i = 0; i < runs / 2; i += 1) {
    const order =
      i % 2 === 0 ? ['app', 'baseline', 'baseline', 'app'] : ['baseline', 'app', 'app', 'baseline'];
    for (const which of order) results[which].push(await run(which));
  }
  return results;
}

async function startupRun(which) {
  const { context, page, cdp } = await freshPage();
  const { probe, ready } = await probedLoad(page, cdp, which);
  const resources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(({ name, responseEnd }) => ({ name, responseEnd })),
  );
  await context.close();
  return {
    ready,
    visible: probe.visibleAt,
    answer: probe.answeredAt - probe.downAt,
    shift: probe.shiftAtTap,
    ...fetchedBytes(pages[which].outDir, resources, probe.downAt),
  };
}

await startupRun('app');
await startupRun('baseline');
const startup = await inAbbaOrder(RUNS, startupRun);

// ---------------------------------------------------------------------------------------------
// Repeat visits: a second page in the context of a first visit, as when a player opens the app
// again. The app's first visit is left until its service worker controls the page, which it does
// once it has stored everything, so the second is served by the worker; the empty page has no
// worker and comes from the browser's cache.

// As many as the first visit's least: with 8, the median moved by a tenth between runs.
const REPEAT_RUNS = 16;

async function repeatVisitRun(which) {
  const address = `http://127.0.0.1:${pages[which].port}/`;
  const { context, page } = await freshPage();
  await page.goto(address);
  if (which === 'app') {
    await page.waitForFunction(
      () => window.navigator.serviceWorker.controller !== null,
      undefined,
      {
        timeout: 60_000,
      },
    );
  } else {
    await page.locator(TARGETS[which].selector).first().waitFor();
  }
  await page.close();
  const again = await context.newPage();
  const cdp = await context.newCDPSession(again);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const { probe, ready } = await probedLoad(again, cdp, which);
  const controlled = await again.evaluate(
    () => window.navigator.serviceWorker?.controller !== null,
  );
  await context.close();
  if (which === 'app' && !controlled)
    throw new Error('the repeat visit was not served by the worker');
  return { ready, shift: probe.shiftAtTap };
}

const repeat = await inAbbaOrder(REPEAT_RUNS, repeatVisitRun);

// ---------------------------------------------------------------------------------------------
// The game and the editor, on a custom deck of 1,999 words

const BIG_DECK = 'Bench Deck';
const BIG_WORDS = Array.from({ length: 1999 }, (_, i) => `Word ${i + 1}`);

async function appWithBigDeck() {
  const fresh = await freshPage();
  await fresh.page.addInitScript(
    ({ name, words }) => {
      localStorage.setItem('CapacitorStorage.CUSTOM_DECK_KEY', JSON.stringify([name]));
      // Far enough that no team wins, and no winner dialog gets in the way, while it is timed.
      localStorage.setItem('CapacitorStorage.POINTS_KEY', '10');
      localStorage.setItem(`CapacitorStorage.quennet.deck.words:${name}`, JSON.stringify(words));
    },
    { name: BIG_DECK, words: BIG_WORDS },
  );
  await fresh.page.goto(`http://127.0.0.1:${pages.app.port}/`);
  await fresh.page.locator('.deck-selection-screen .custom-deck-tile').first().waitFor();
  return fresh;
}

/** Records, in the page, when sounds start and when frames begin. */
function gameProbe() {
  const probe = { starts: [], frames: [] };
  window.__game = probe;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    probe.starts.push(performance.now());
    return start.apply(this, args);
  };
  const tick = (now) => {
    probe.frames.push(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  for (const type of ['pointerdown', 'pointerup']) {
    document.addEventListener(
      type,
      (event) => {
        probe[type] = event.timeStamp;
        probe[`${type}Handled`] = performance.now();
      },
      { capture: true },
    );
  }
}

/**
 * In the page: the start of the frame that draws the next change under `selector`, and the
 * time that frame was painted.
 */
function paintedChange(selector) {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      requestAnimationFrame((frameAt) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ frameAt, paintedAt: performance.now() });
        channel.port2.postMessage(undefined);
      });
    });
    observer.observe(document.querySelector(selector), {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

async function measureGame() {
  const { context, page, cdp } = await appWithBigDeck();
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

// Editor opens, with three added words in each. With 5, the median of the added words moved
// by 20 ms from one run of the same code to the next.
const EDITOR_RUNS = 8;

async function measureEditor() {
  const firstRows = [];
  const addWord = [];
  for (let run = 0; run < EDITOR_RUNS; run += 1) {
    const { context, page, cdp } = await appWithBigDeck();
    const tile = '.deck-selection-screen .custom-deck-tile';
    const painted = page.evaluate(
      () =>
        new Promise((resolve) => {
          // When the page had the finger: the tile times its long press from there.
          let downAt;
          document.addEventListener('pointerdown', () => (downAt = performance.now()), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            if (!document.querySelector('.deck-editor-screen .word-row')) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - downAt);
              channel.port2.postMessage(undefined);
            });
          });
          observer.observe(document.body, { subtree: true, childList: true });
        }),
    );
    // The tile's long press fires 500 ms after the finger comes down.
    await touchTap(page, cdp, tile, 700);
    firstRows.push((await painted) - 500);
    await page.locator('.deck-editor-screen .word-field').nth(1998).waitFor({ state: 'attached' });
    await page.waitForTimeout(1000);
    for (let i = 0; i < 3; i += 1) {
      const added = page.evaluate(
        () =>
          new Promise((resolve) => {
            let clickAt;
            document.addEventListener('click', () => (clickAt = performance.now()), {
              capture: true,
              once: true,
            });
            // Told by what the change itself added: counting the rows of the whole page on
            // every change would be the bench's own work, inside the time it measures.
            const isRow = (node) =>
              node instanceof Element &&
              (node.matches('.word-row') || node.querySelector('.word-row') !== null);
            const observer = new MutationObserver((records) => {
              if (!records.some((record) => [...record.addedNodes].some(isRow))) return;
              observer.disconnect();
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => resolve(performance.now() - clickAt);
                channel.port2.postMessage(undefined);
              });
            });
            observer.observe(document.body, { subtree: true, childList: true });
          }),
      );
      await touchTap(page, cdp, '.deck-editor-screen .add-word-button');
      addWord.push(await added);
      await page.waitForTimeout(700);
    }
    await context.close();
  }
  return { firstRows, addWord };
}

// A cold read is a few milliseconds, which one pause of the slowed-down thread can double: with
// 15, the median moved by half a millisecond from one run of the same code to the next.
const WORD_LIST_READS = 25;

/** One cold read of a 1,999-line word list per fresh page, at 4x. */
async function measureWordList() {
  const reads = [];
  for (let run = 0; run < WORD_LIST_READS; run += 1) {
    const { context, page } = await freshPage();
    // A page of the app's origin that runs nothing of its own.
    await page.goto(`http://127.0.0.1:${pages.app.port}/bench-reader/readWordList.js`);
    const ms = await page.evaluate(async (address) => {
      const { readWordList } = await import(address);
      const lines = Array.from({ length: 1999 }, (_, i) => {
        if (i % 97 === 0) return '';
        if (i % 89 === 0) return 'a word list line that is far too long';
        return i % 3 === 0 ? `  Ice Cream ${i}  ` : `Photosynthesis${i}`;
      });
      const bytes = new TextEncoder().encode(`\ufeff${lines.join('\r\n')}\r\n`);
      const start = performance.now();
      const words = readWordList(bytes, () => undefined);
      const elapsed = performance.now() - start;
      if (words.length < 1900) throw new Error(`the word list gave ${words.length} words`);
      return elapsed;
    }, `http://127.0.0.1:${pages.app.port}/bench-reader/readWordList.js`);
    reads.push(ms);
    await context.close();
  }
  return reads;
}

const game = await measureGame();
const editor = await measureEditor();
const wordList = await measureWordList();

await browser.close();
await Promise.all(servers.map((server) => server.close()));
rmSync(work, { recursive: true, force: true });

// ---------------------------------------------------------------------------------------------
// Report

const sorted = (values) => [...values].sort((a, b) => a - b);
const quantile = (values, q) => {
  const s = sorted(values);
  const at = (s.length - 1) * q;
  const low = Math.floor(at);
  return s[low] + (s[Math.ceil(at)] - s[low]) * (at - low);
};
const median = (values) => quantile(values, 0.5);
const spread = (values, digits = 1) =>
  `median ${median(values).toFixed(digits)}, quartiles ${quantile(values, 0.25).toFixed(digits)}–` +
  `${quantile(values, 0.75).toFixed(digits)}, range ${sorted(values)[0].toFixed(digits)}–` +
  `${sorted(values).at(-1).toFixed(digits)}`;

const failures = [];
const check = (ok, what) => {
  if (!ok) failures.push(what);
  return ok ? 'ok' : 'OVER BUDGET';
};

const appReady = startup.app.map((run) => run.ready);
const baseReady = startup.baseline.map((run) => run.ready);
// Each load paired with its neighbour of the other page in the ABBA order.
const pairRatios = appReady.map((ms, i) => ms / baseReady[i]);
const startupRatio = median(appReady) / median(baseReady);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const appJs = median(startup.app.map((run) => run.js));
const baseJs = median(startup.baseline.map((run) => run.js));
const jsRatio = appJs / baseJs;
const appCss = median(startup.app.map((run) => run.cssAndFonts));
const baseCss = median(startup.baseline.map((run) => run.cssAndFonts));
const shifts = startup.app.map((run) => run.shift);

console.log(`start-up, ${RUNS} loads of each in ABBA order, Pixel 7 profile, 4x CPU slowdown:`);
console.log(`  home page, first catalog tile tapped and painted: ${spread(appReady, 0)} ms`);
console.log(`  empty Ionic page, its button tapped and painted:  ${spread(baseReady, 0)} ms`);
console.log(
  `  ratio of medians ${startupRatio.toFixed(3)} (budget ${BUDGETS.startupRatio}, aim ${BUDGETS.startupAim}) ${check(startupRatio <= BUDGETS.startupRatio, 'start-up')}`,
);
console.log(`  ratio of neighbouring loads: ${spread(pairRatios, 3)}`);
// The two parts of it, to tell a slow first paint from a slow answer to the touch.
for (const [name, runs] of [
  ['home page', startup.app],
  ['empty Ionic page', startup.baseline],
]) {
  console.log(
    `  ${name}: in sight after median ${median(runs.map((r) => r.visible)).toFixed(0)} ms, ` +
      `touch answered in median ${median(runs.map((r) => r.answer)).toFixed(1)} ms`,
  );
}
console.log('fetched before that tap, gzipped:');
console.log(
  `  JavaScript, lazy chunks included: home page ${kib(appJs)}, empty Ionic page ${kib(baseJs)}`,
);
console.log(`    (home page per load: ${spread(startup.app.map((r) => r.js / 1024))} KiB)`);
console.log(
  `  ratio ${jsRatio.toFixed(3)} (budget ${BUDGETS.jsRatio}, aim ${BUDGETS.jsAim}) ${check(jsRatio <= BUDGETS.jsRatio, 'JavaScript')}`,
);
console.log(
  `  style sheets and fonts: home page ${kib(appCss)}, empty Ionic page ${kib(baseCss)}, ratio ${(appCss / baseCss).toFixed(3)}`,
);
console.log(
  `layout shift during start-up: ${spread(shifts, 4)} (budget ${BUDGETS.layoutShift}) ${check(Math.max(...shifts) <= BUDGETS.layoutShift, 'layout shift')}`,
);

const repeatApp = repeat.app.map((run) => run.ready);
const repeatBase = repeat.baseline.map((run) => run.ready);
const repeatRatio = median(repeatApp) / median(repeatBase);
const repeatShifts = repeat.app.map((run) => run.shift);
console.log(
  `repeat visit, ${REPEAT_RUNS} loads of each in ABBA order, the app's served by its service worker:`,
);
console.log(`  home page, first catalog tile tapped and painted: ${spread(repeatApp, 0)} ms`);
console.log(`  empty Ionic page, from the browser's cache:       ${spread(repeatBase, 0)} ms`);
console.log(
  `  ratio of medians ${repeatRatio.toFixed(3)} (budget ${BUDGETS.startupRatio}, aim ${BUDGETS.startupAim}) ${check(repeatRatio <= BUDGETS.startupRatio, 'repeat-visit start-up')}`,
);
console.log(
  `  against the first visit: ${(median(repeatApp) / median(appReady)).toFixed(3)} of its median; layout shift ${spread(repeatShifts, 4)} ${check(Math.max(...repeatShifts) <= BUDGETS.layoutShift, 'repeat-visit layout shift')}`,
);

console.log('game, 1,999-word deck, 4x CPU slowdown, real touch:');
console.log(
  `  card nodes in the page: at most ${game.cardsAtMost} (budget ${BUDGETS.cardNodes}) ${check(game.cardsAtMost <= BUDGETS.cardNodes, 'card nodes')}`,
);
const fromDown = game.answers.map((a) => a.fromDown);
const fromRelease = game.answers.map((a) => a.fromRelease);
const sound = game.answers.map((a) => a.sound);
console.log(`  "Yes", 60 ms touch, finger-down to painted change: ${spread(fromDown)} ms`);
const frames = game.answers.map((a) => a.frames);
console.log(`  "Yes", release to painted change: ${spread(fromRelease)} ms`);
console.log(
  `  "Yes", frames from the release to the one that shows the answer, that one included: ` +
    `${spread(frames, 0)} (budget ${BUDGETS.yesFramesAfterRelease}) ` +
    check(median(frames) <= BUDGETS.yesFramesAfterRelease, '"Yes" after release'),
);
console.log(
  `  tap sound, finger-down to start(): ${spread(sound)} ms (budget ${BUDGETS.tapSoundMs} ms) ${check(median(sound) <= BUDGETS.tapSoundMs, 'tap sound')}`,
);
const swipeP95 = quantile(game.swipeFrames, 0.95);
console.log(
  `  frame times inside 15 swipes: p95 ${swipeP95.toFixed(1)} ms, ${spread(game.swipeFrames)} ms over ${game.swipeFrames.length} frames (budget p95 ${FRAME_MS.toFixed(1)} ms, give or take ${FRAME_JITTER_MS}) ${check(swipeP95 <= FRAME_MS + FRAME_JITTER_MS, 'swipe frames')}`,
);

console.log('deck editor, 1,999 words, 4x CPU slowdown, real touch:');
console.log(
  `  long press to first rows painted: ${spread(editor.firstRows, 0)} ms (budget ${BUDGETS.editorFirstRowsMs} ms) ${check(median(editor.firstRows) <= BUDGETS.editorFirstRowsMs, 'editor first rows')}`,
);
console.log(
  `  add a word, tap to new row painted: ${spread(editor.addWord)} ms (budget ${BUDGETS.addWordMs} ms) ${check(median(editor.addWord) <= BUDGETS.addWordMs, 'add a word')}`,
);

console.log('word list, 1,999 lines, one cold read per fresh page at 4x CPU slowdown:');
console.log(
  `  ${spread(wordList, 2)} ms (budget under ${BUDGETS.wordListMs} ms) ${check(median(wordList) < BUDGETS.wordListMs, 'word list')}`,
);

if (failures.length > 0) {
  console.log(`missed: ${failures.join(', ')}`);
  process.exit(1);
}
console.log('every budget met');
