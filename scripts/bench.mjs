// Start-up budget: the home page must be interactive within 1.15x the time of an empty Ionic
// React page, and ship at most 1.15x its initial JavaScript (gzipped). Both pages are built here
// with the same toolchain and loaded side by side, alternating, in Chromium with the CPU slowed
// down 4x. Exits 1 when a budget is exceeded.
/* global document, window, MutationObserver -- used in code that runs in the page */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findBrowser } from './find-browser.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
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
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const seen = new Set();
  const visit = (chunk) => {
    if (seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(Object.values(manifest).find((chunk) => chunk.isEntry));
  return [...seen].reduce(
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

await browser.close();
await Promise.all(servers.map((server) => server.close()));

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sizes = {
  app: initialJsGzip(pages.app.outDir),
  baseline: initialJsGzip(pages.baseline.outDir),
};
rmSync(work, { recursive: true, force: true });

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
process.exit(timeRatio <= BUDGET && sizeRatio <= BUDGET ? 0 : 1);
