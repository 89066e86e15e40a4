// The performance budgets, measured the way a player meets them: Chromium with the Pixel 7
// profile, real touch input, and a fresh browser context for every load. Prints the median and
// the spread of every figure and exits 1 when a budget is missed. CI runs no timed test, so this
// stays out of `npm test`. The parts live in scripts/bench/.
//
// Start-up is measured against an empty Ionic React page (bench/baseline) built by the same
// toolchain, and a static page of one button and no script (bench/floor), the least a page can
// be. The three are loaded in rotated order, so that none always goes first, in three
// conditions: 4x CPU; no CPU throttling with the browser pinned to two cores (taskset), because
// throttling slows only the main thread and so flatters whatever moves work to another thread;
// and 4x CPU on a 150 ms, 1.6 Mbps network from a shaped server of the bench's own, because the
// browser's own throttling leaves out what the service worker fetches.
//
//   start-up      from navigation until a tap, sent from the page's own frame observer at the
//                 first moment the first catalog tile is in sight (the empty page and the floor:
//                 their button), has been answered with a painted frame; with its two parts,
//                 the first contentful paint, the layout shift up to the tap, and the scripts
//                 fetched before the tap, lazy chunks too, gzipped
//   repeat visit  the same at 4x, the app served by its service worker
//   game          card nodes with a 1,999-word deck; "Yes" from finger-down and from release to
//                 the painted change, with a 60 ms touch; the tap sound from finger-down; the
//                 frame times inside swipes by hand
//   editor        with 1,999 and with 10,000 words: the long press to the first rows painted, a
//                 tap on the add button from finger-down to the new row painted, the frame times
//                 of a fast fling through the list, and the elements in the page
//   word list     one cold read of a 1,999-line list in a fresh page
//
// BENCH_RUNS sets the loads of each page at start-up, at least 20 and rounded up to whole
// rotations (24 by default): on a shared machine one load can take half as long again as the
// next. BENCH_PARTS picks parts (startup,repeat,game,editor,words), BENCH_CONDITIONS the start-up
// conditions (cpu4x,twoCores,mobile), BENCH_CORES the two cores to pin (say "6,7"); what is left
// out is reported as not measured. Every server listens on a free port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { measureEditor } from './bench/editor.mjs';
import { measureGame } from './bench/game.mjs';
import { report } from './bench/report.mjs';
import { serve } from './bench/server.mjs';
import { buildPages, CONDITIONS, cpusOf, launchBrowser, twoCores } from './bench/setup.mjs';
import { runsFor } from './bench/order.mjs';
import { measureRepeatVisit, measureStartup, TARGETS } from './bench/startup.mjs';
import { measureWordList } from './bench/wordList.mjs';

const PAGES = ['app', 'baseline', 'floor'];
const RUNS = runsFor(PAGES, Math.max(20, Number(process.env.BENCH_RUNS ?? 24) || 24));
// As many as the first visit's least, rounded to whole rotations: with 8, the median moved by a
// tenth between runs.
const REPEAT_RUNS = runsFor(PAGES, 16);
const EDITOR_SIZES = [1999, 10_000];

const pick = (variable, all) => {
  const asked = process.env[variable]?.split(',').map((name) => name.trim());
  const unknown = asked?.filter((name) => !all.includes(name)) ?? [];
  if (unknown.length > 0) throw new Error(`${variable}: no such part as ${unknown.join(', ')}`);
  return new Set(asked ?? all);
};
const parts = pick('BENCH_PARTS', ['startup', 'repeat', 'game', 'editor', 'words']);
const conditions = pick('BENCH_CONDITIONS', Object.keys(CONDITIONS));

const work = mkdtempSync(join(tmpdir(), 'quennet-bench-'));
const closing = [];
try {
  const dirs = await buildPages(work);
  /** The three pages, each on a server of its own, shaped as `network` says. */
  const servePages = async (network) => {
    const pages = {};
    for (const name of PAGES) {
      const server = await serve(dirs[name], network);
      closing.push(server.close);
      pages[name] = { url: server.url, outDir: dirs[name], target: TARGETS[name] };
    }
    return pages;
  };
  const plain = await servePages();
  const browser = await launchBrowser(work);
  closing.push(() => browser.close());

  const results = {
    runs: RUNS,
    repeatRuns: REPEAT_RUNS,
    editorSizes: EDITOR_SIZES,
    startup: {},
    skipped: {},
    failed: {},
  };
  /** Runs one part; one that fails is reported as such, and the rest still run. */
  const attempt = async (what, measure) => {
    try {
      return await measure();
    } catch (error) {
      console.error(`${what} failed:`, error);
      results.failed[what] = error instanceof Error ? error.message.split('\n')[0] : `${error}`;
      return undefined;
    }
  };
  if (parts.has('startup')) {
    for (const key of Object.keys(CONDITIONS)) {
      const condition = CONDITIONS[key];
      if (!conditions.has(key)) {
        results.skipped[key] = 'left out by BENCH_CONDITIONS';
        continue;
      }
      if (condition.pinned) {
        const { cores, why } = twoCores();
        if (!cores) {
          results.skipped[key] = why;
          continue;
        }
        const pinned = await launchBrowser(work, { cores });
        try {
          // With a page open, so that a page's own process is among those read.
          const open = await pinned.newPage();
          await open.goto(plain.floor.url);
          const pinnedTo = `${cores}; the kernel has the browser on ${cpusOf(pinned)}`;
          await open.close();
          const measured = await attempt(`start-up/${key}`, () =>
            measureStartup(pinned, condition, plain, RUNS),
          );
          if (measured) results.startup[key] = { pinnedTo, ...measured };
        } finally {
          await pinned.close();
        }
      } else {
        const pages = condition.network ? await servePages(condition.network) : plain;
        const measured = await attempt(`start-up/${key}`, () =>
          measureStartup(browser, condition, pages, RUNS),
        );
        if (measured) results.startup[key] = measured;
      }
    }
  }
  if (parts.has('repeat'))
    results.repeat = await attempt('repeat visit', () =>
      measureRepeatVisit(browser, CONDITIONS.cpu4x, plain, REPEAT_RUNS),
    );
  if (parts.has('game'))
    results.game = await attempt('game', () => measureGame(browser, plain.app.url));
  if (parts.has('editor')) {
    results.editor = {};
    for (const size of EDITOR_SIZES) {
      const measured = await attempt(`editor/${size}`, () =>
        measureEditor(browser, plain.app.url, size),
      );
      if (measured) results.editor[size] = measured;
    }
  }
  if (parts.has('words'))
    results.wordList = await attempt('word list', () => measureWordList(browser, plain.app.url));
  process.exitCode = report(results, { parts });
} finally {
  for (const close of closing.reverse()) await close();
  rmSync(work, { recursive: true, force: true });
}
