// The WebKit cases on node:test, run by scripts/webkit.mjs. One preview server of dist/ and a
// few WebKitWebDriver processes, each on an Xvfb display of its own, serve all the cases; each
// case gets a proxy and a session of its own, and always deletes both. The counts go to
// test-results/webkit.json for the closing line of npm test.
import { mkdirSync, writeFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { devices } from '@playwright/test';
import { remote } from 'webdriverio';
import { AppPage } from './appPage.mjs';
import { freePort } from '../freePort.mjs';
import { startDisplay, startServer, stop, stopAll } from './processes.mjs';
import { startSite } from './site.mjs';
import { cases as catalogCases } from './cases/catalog.mjs';
import { cases as editorCases } from './cases/editor.mjs';
import { cases as gameCases } from './cases/game.mjs';
import { cases as gestureCases } from './cases/gestures.mjs';
import { cases as offlineCases } from './cases/offline.mjs';
import { cases as screenshotCases } from './cases/screenshots.mjs';
import { cases as soundCases } from './cases/sounds.mjs';
import { cases as themeCases } from './cases/theme.mjs';

/**
 * @typedef {object} Case
 * @property {string} name
 * @property {(page: AppPage, site: import('./site.mjs').Site) => Promise<void>} run
 * @property {Record<string, import('./site.mjs').Fault>} [faults]
 */

const RESULTS = 'test-results/webkit.json';
const SCREENSHOTS = 'screenshots';
const FAILURES = 'test-results/webkit';
const DRIVER = process.env.WEBKIT_DRIVER ?? 'WebKitWebDriver';
const XVFB = process.env.WEBKIT_XVFB ?? 'Xvfb';
const DRIVERS = Math.max(1, Math.min(4, Number(process.env.WEBKIT_DRIVERS) || 4));
const SESSION_START_MS = 20_000;

/** @type {Case[]} */
const all = [
  ...catalogCases,
  ...gameCases,
  ...soundCases,
  ...gestureCases,
  ...editorCases,
  ...themeCases,
  ...offlineCases,
  ...(process.env.SCREENSHOTS ? screenshotCases : []),
];

const CAPABILITIES = {
  browserName: 'MiniBrowser',
  'wdio:enforceWebDriverClassic': true,
  'webkitgtk:browserOptions': {
    // Without --automation the session never starts; without --full-screen the window keeps
    // a desktop width however small it is asked to be.
    args: ['--automation', '--full-screen', `--user-agent=${devices['iPhone 13'].userAgent}`],
  },
};
const { width, height } = devices['iPhone 13'].viewport;

/**
 * @typedef {{ child: import('node:child_process').ChildProcess, port: number, display: string }} Driver
 */

/** A driver on the given X display; its browsers open their windows there. */
async function startDriver(/** @type {string} */ display) {
  const port = await freePort();
  const child = await startServer(
    'WebKitWebDriver',
    DRIVER,
    [`--port=${port}`, '--host=127.0.0.1'],
    `http://127.0.0.1:${port}/status`,
    { ...process.env, DISPLAY: display },
  );
  return /** @type {Driver} */ ({ child, port, display });
}

/** A driver with an X display of its own. */
async function startDriverAndDisplay() {
  const { display } = await startDisplay(XVFB);
  return startDriver(display);
}

/** The drivers not in use, and the cases waiting for one. */
const idle = /** @type {Driver[]} */ ([]);
const waiting = /** @type {((driver: Driver) => void)[]} */ ([]);

function acquire() {
  const driver = idle.pop();
  return driver ? Promise.resolve(driver) : new Promise((resolve) => waiting.push(resolve));
}

function release(/** @type {Driver} */ driver) {
  const next = waiting.shift();
  if (next) next(driver);
  else idle.push(driver);
}

/** @param {Driver} driver */
async function openSession(driver) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const session = remote({
    hostname: '127.0.0.1',
    port: driver.port,
    logLevel: 'error',
    connectionRetryTimeout: SESSION_START_MS,
    connectionRetryCount: 0,
    capabilities: CAPABILITIES,
  });
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('the session did not start')), SESSION_START_MS);
  });
  try {
    return /** @type {WebdriverIO.Browser} */ (await Promise.race([session, timeout]));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A session on the given driver. A start hangs now and then; the driver is then replaced by a
 * fresh one and the start tried once more.
 * @param {{ driver: Driver }} slot
 */
async function sessionOn(slot) {
  try {
    return await openSession(slot.driver);
  } catch (error) {
    console.error(`WebKit: ${error instanceof Error ? error.message : error}; one more try`);
    await stop(slot.driver.child);
    slot.driver = await startDriver(slot.driver.display);
    return openSession(slot.driver);
  }
}

const counts = { passed: 0, failed: 0 };
let previewOrigin = '';

/** @param {Case} item */
async function runCase(item) {
  const slot = { driver: await acquire() };
  const site = await startSite(previewOrigin, { faults: item.faults });
  /** @type {WebdriverIO.Browser | undefined} */
  let browser;
  try {
    browser = await sessionOn(slot);
    await browser.setWindowSize(width, height);
    const page = new AppPage(browser, site.origin, SCREENSHOTS);
    try {
      await item.run(page, site);
      await page.expectNoErrors();
    } catch (error) {
      // What the page showed at the failure, for the one reading the report.
      const name = item.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
      await browser.saveScreenshot(`${FAILURES}/${name}.png`).catch(() => undefined);
      throw error;
    }
  } finally {
    await browser?.deleteSession().catch(() => undefined);
    await site.close();
    release(slot.driver);
  }
}

describe('WebKit', { concurrency: DRIVERS }, () => {
  before(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    mkdirSync(FAILURES, { recursive: true });
    const port = await freePort();
    previewOrigin = `http://127.0.0.1:${port}`;
    // vite itself, not npx, so that the pid stopped is the server's own. Vite refuses a second
    // preview of one project while another runs, and the Chromium suite's may still be on its
    // way out when this starts; the two serve the same dist/ on their own ports.
    await startServer(
      'vite preview',
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--host',
        '127.0.0.1',
        '--port',
        `${port}`,
        '--strictPort',
        '--bypass-lock',
      ],
      previewOrigin,
    );
    const drivers = await Promise.all(Array.from({ length: DRIVERS }, startDriverAndDisplay));
    for (const driver of drivers) release(driver);
  });

  after(async () => {
    await stopAll();
    writeFileSync(RESULTS, JSON.stringify({ ...counts, ran: true }));
  });

  for (const item of all) {
    test(item.name, { timeout: 90_000 }, async () => {
      // Counted as failed until it passes, so a case the runner cancels at its timeout counts.
      counts.failed += 1;
      await runCase(item);
      counts.failed -= 1;
      counts.passed += 1;
    });
  }
});

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    void stopAll().finally(() => process.exit(1));
  });
}
