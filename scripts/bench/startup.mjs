// Start-up: from navigation until a tap sent the moment the first tile is in sight has been
// answered with a painted frame. The page taps itself, from the frame observer that saw the tile
// (inPage.mjs), so no round trip to the bench and no query of where the tile is lies between
// seeing it and touching it; by then the app would have finished most of what it does next.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startupProbe } from './inPage.mjs';
import { rotatedOrder } from './order.mjs';
import { freshPage, within } from './setup.mjs';

/** What each page's player taps first, and what has to be ready before it counts as in sight. */
export const TARGETS = {
  app: { selector: '.deck-selection-screen .catalog-deck-tile', needsIconFont: true },
  baseline: { selector: 'ion-button.hydrated', needsIconFont: false },
  floor: { selector: 'button', needsIconFont: false },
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
    if (!existsSync(file)) continue;
    // Fonts are compressed already; the rest goes over the wire gzipped.
    sizes[kind] += /\.woff2?$/.test(file)
      ? statSync(file).size
      : gzipSync(readFileSync(file)).length;
  }
  return sizes;
}

/**
 * Loads the page with the probe in it and gives what the probe saw. Waited for through the bare
 * protocol: Playwright's own waiting compiles its helper script in the page, tens of
 * milliseconds at 4x, and would land in whichever page was still idle between its modules and
 * its first render.
 */
async function probedLoad(page, cdp, { url, target }) {
  await page.addInitScript(startupProbe, target);
  await page.goto(url, { timeout: 120_000 });
  const { result, exceptionDetails } = await within(
    120_000,
    `the first tap on ${target.selector} at ${url}`,
    cdp.send('Runtime.evaluate', {
      expression: 'window.__probeDone',
      awaitPromise: true,
      returnByValue: true,
    }),
  );
  if (exceptionDetails) throw new Error(`the probe failed: ${exceptionDetails.text}`);
  return result.value;
}

/** What one load's probe saw, as the report takes it. */
function timesOf(probe) {
  return {
    ready: probe.answeredAt,
    visible: probe.visibleAt,
    answer: probe.answeredAt - probe.downAt,
    shift: probe.shiftAtTap,
    fcp: probe.fcp,
    ownPage: probe.ownPageAt,
  };
}

/** One first visit of `page` in a fresh context. */
async function firstVisit(browser, condition, page) {
  const { context, page: tab, cdp } = await freshPage(browser, condition);
  try {
    const probe = await probedLoad(tab, cdp, page);
    return { ...timesOf(probe), ...fetchedBytes(page.outDir, probe.resources, probe.downAt) };
  } finally {
    await context.close();
  }
}

/**
 * `runs` first visits of each of `pages` (name -> { url, outDir, target }) in rotated order,
 * after one load of each that is not counted, for the browser's own first-time work.
 */
export async function measureStartup(browser, condition, pages, runs) {
  const names = Object.keys(pages);
  for (const name of names) await firstVisit(browser, condition, pages[name]);
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (const name of rotatedOrder(names, runs))
    results[name].push(await firstVisit(browser, condition, pages[name]));
  return results;
}

/**
 * A second page in the context of a first visit, as when a player opens the app again. The
 * app's first visit is left until its service worker controls the page, which it does once it
 * has stored everything, so the second is served by the worker; the other pages have no worker
 * and come from the browser's cache.
 */
async function repeatVisit(browser, condition, name, page) {
  const { context, page: first } = await freshPage(browser, condition);
  try {
    await first.goto(page.url, { timeout: 120_000 });
    if (name === 'app') {
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 120_000,
      });
    } else {
      await first.locator(page.target.selector).first().waitFor();
    }
    await first.close();
    const again = await context.newPage();
    const cdp = await context.newCDPSession(again);
    if (condition.cpuRate !== 1)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
    const probe = await probedLoad(again, cdp, page);
    const controlled = await again.evaluate(
      () => navigator.serviceWorker?.controller !== null && navigator.serviceWorker !== undefined,
    );
    if (name === 'app' && !controlled)
      throw new Error('the repeat visit was not served by the service worker');
    return timesOf(probe);
  } finally {
    await context.close();
  }
}

export async function measureRepeatVisit(browser, condition, pages, runs) {
  const names = Object.keys(pages);
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (const name of rotatedOrder(names, runs))
    results[name].push(await repeatVisit(browser, condition, name, pages[name]));
  return results;
}
