// What every part of the bench stands on: the builds, the browsers in each condition, a fresh
// phone-sized page and a real touch through the DevTools protocol.
import { spawnSync } from 'node:child_process';
import { chmodSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { findBrowser } from '../findBrowser.mjs';
import { onPath } from '../executables.mjs';
import { installAfterPaint } from './inPage.mjs';

/**
 * The three conditions start-up is measured in. Slowing the CPU down slows only the main thread,
 * so it flatters whatever moves work to a background thread; two whole cores at full speed do
 * not. The phone's network is the bench's own shaped server (server.mjs).
 */
export const CONDITIONS = {
  cpu4x: { name: '4x CPU', cpuRate: 4 },
  twoCores: { name: 'no CPU throttling, browser pinned to two cores', cpuRate: 1, pinned: true },
  mobile: {
    name: '4x CPU, 150 ms round trip and 1.6 Mbps from a shaped server',
    cpuRate: 4,
    network: { roundTripMs: 150, bitsPerSecond: 1.6e6 },
  },
};

/** The app, the empty Ionic React page and the word list reader alone, built into `work`. */
export async function buildPages(work) {
  const app = join(work, 'app');
  const baseline = join(work, 'baseline');
  await build({ logLevel: 'warn', build: { outDir: app, emptyOutDir: true } });
  await build({
    configFile: false,
    root: 'bench/baseline',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: baseline,
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
      // The empty page is meant to come as one file of React and Ionic; its size says nothing.
      chunkSizeWarningLimit: 1500,
    },
  });
  // The word list reader alone, as a module a fresh page of the app's origin can load.
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: join(app, 'bench-reader'),
      emptyOutDir: true,
      target: 'es2022',
      lib: { entry: 'src/import/readWordList.ts', formats: ['es'], fileName: 'readWordList' },
    },
  });
  return { app, baseline, floor: 'bench/floor' };
}

/** The CPUs this process may run on, from `taskset`'s list such as "0-3,8". */
function allowedCpus() {
  const out = spawnSync('taskset', ['-pc', String(process.pid)], { encoding: 'utf8' });
  if (out.status !== 0) return [];
  const list = out.stdout.split(':').at(-1).trim();
  return list.split(',').flatMap((range) => {
    const [from, to = from] = range.split('-').map(Number);
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

/**
 * The two cores the pinned browser gets: BENCH_CORES ("6,7") or the last two this process may
 * use. Undefined, with the reason, where `taskset` is missing or cannot pin.
 */
export function twoCores() {
  if (!onPath('taskset')) return { why: 'taskset is not on this machine' };
  const cores = process.env.BENCH_CORES ?? allowedCpus().slice(-2).join(',');
  if (cores.split(',').length !== 2) return { why: `two cores are not free to pin (${cores})` };
  if (spawnSync('taskset', ['-c', cores, 'true']).status !== 0)
    return { why: `taskset cannot pin to cores ${cores} here` };
  return { cores };
}

/**
 * A browser, pinned to `cores` when given: then it is started through a wrapper that runs it
 * under `taskset`, which every process it starts inherits, and that notes its process id, so
 * that the pinning can be read back from the kernel.
 */
export async function launchBrowser(work, { cores } = {}) {
  const { path } = await findBrowser();
  let executablePath = path ?? chromium.executablePath();
  const pidFile = join(work, 'pinned-browser.pid');
  if (cores) {
    const wrapper = join(work, 'chromium-on-two-cores');
    writeFileSync(
      wrapper,
      `#!/bin/sh\necho $$ > ${JSON.stringify(pidFile)}\n` +
        `exec taskset -c ${cores} ${JSON.stringify(executablePath)} "$@"\n`,
    );
    chmodSync(wrapper, 0o755);
    executablePath = wrapper;
  }
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  if (cores) browser.pidFile = pidFile;
  return browser;
}

const status = (pid) => {
  try {
    return readFileSync(`/proc/${pid}/status`, 'utf8');
  } catch {
    return '';
  }
};

/**
 * The CPUs a pinned browser's processes may run on, as the kernel has them, for all the
 * processes it has started: say "13,14 (9 processes)".
 */
export function cpusOf(browser) {
  let root;
  try {
    root = Number(readFileSync(browser.pidFile, 'utf8'));
  } catch {
    return 'unknown';
  }
  const parents = new Map();
  for (const entry of readdirSync('/proc')) {
    const ppid = /PPid:\s*(\d+)/.exec(status(entry))?.[1];
    if (ppid) parents.set(Number(entry), Number(ppid));
  }
  const descends = (pid) => {
    for (let at = pid; at; at = parents.get(at)) if (at === root) return true;
    return false;
  };
  const lists = new Set();
  let count = 0;
  for (const pid of parents.keys()) {
    if (!descends(pid)) continue;
    const list = /Cpus_allowed_list:\s*(\S+)/.exec(status(pid))?.[1];
    if (list) lists.add(list);
    count += 1;
  }
  return `${[...lists].join(' and ') || 'unknown'} (${count} processes)`;
}

/** A fresh context and page in the Pixel 7 profile, the CPU slowed down as `cpuRate` says. */
export async function freshPage(browser, { cpuRate = 4 } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(installAfterPaint);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

/** A real touch: finger down at the element's centre, held `holdMs`, lifted. */
export async function touchTap(page, cdp, selector, holdMs = 0) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to touch at ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** `promise`, or a failure that says what did not happen within `ms`. */
export function within(ms, what, promise) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms / 1000} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}
