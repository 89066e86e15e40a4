// Lighthouse's mobile performance audit of the web app, three runs and their median, against
// its budget: a performance score of at least 0.98 and the largest paint within 1.5 s. It builds
// the app (or, with --reuse, takes dist/ as it is), serves it on a free port, and runs Lighthouse
// with its own simulated phone and network. Lighthouse is not one of the project's dependencies:
// its pinned version is installed on first use, by name from the npm registry and without its
// install scripts, into node_modules/.cache, and run from there. LIGHTHOUSE_REPORTS=<prefix>
// keeps each run's whole report, as <prefix>-1.json and so on.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { serve } from './bench/server.mjs';
import { findBrowser } from './findBrowser.mjs';

const VERSION = '12.2.3';
const RUNS = 3;
const BUDGET = { score: 0.98, lcpMs: 1500 };
const home = resolve('node_modules/.cache/lighthouse');
const cli = join(home, 'node_modules/lighthouse/cli/index.js');

function installedVersion() {
  try {
    return JSON.parse(readFileSync(join(home, 'node_modules/lighthouse/package.json'), 'utf8'))
      .version;
  } catch {
    return undefined;
  }
}

if (installedVersion() !== VERSION) {
  console.error(`Installing lighthouse@${VERSION} into ${home}`);
  rmSync(home, { recursive: true, force: true });
  mkdirSync(home, { recursive: true });
  // A folder of its own, so that npm neither looks for nor writes the project's package files.
  writeFileSync(join(home, 'package.json'), '{ "private": true }\n');
  const npm = spawnSync(
    'npm',
    [
      'install',
      '--no-save',
      '--no-package-lock',
      '--ignore-scripts',
      '--no-audit',
      '--no-fund',
      '--prefix',
      home,
      `lighthouse@${VERSION}`,
    ],
    { stdio: ['ignore', process.stderr, process.stderr] },
  );
  if (npm.status !== 0 || installedVersion() !== VERSION)
    throw new Error(`lighthouse@${VERSION} could not be installed`);
}

const work = mkdtempSync(join(tmpdir(), 'quennet-lighthouse-'));
let server;
try {
  let root = resolve('dist');
  if (!process.argv.includes('--reuse') || !existsSync(join(root, 'index.html'))) {
    root = join(work, 'app');
    await build({ logLevel: 'warn', build: { outDir: root, emptyOutDir: true } });
  }
  server = await serve(root);
  const { path } = await findBrowser();
  const chromePath = path ?? chromium.executablePath();

  const runs = [];
  const lcpNotes = [];
  for (let run = 1; run <= RUNS; run += 1) {
    const output = join(work, `run-${run}.json`);
    // Not spawnSync: the server that Lighthouse loads the app from runs in this process.
    const status = await new Promise((resolve, reject) => {
      const lighthouse = spawn(
        process.execPath,
        [
          cli,
          server.url,
          '--only-categories=performance',
          '--output=json',
          `--output-path=${output}`,
          `--chrome-path=${chromePath}`,
          '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
          '--quiet',
        ],
        { stdio: ['ignore', 'ignore', 'inherit'] },
      );
      lighthouse.on('error', reject);
      lighthouse.on('exit', resolve);
    });
    if (status !== 0) throw new Error(`Lighthouse run ${run} failed`);
    const { categories, audits, runtimeError } = JSON.parse(readFileSync(output, 'utf8'));
    if (runtimeError) throw new Error(`Lighthouse run ${run}: ${runtimeError.message}`);
    if (process.env.LIGHTHOUSE_REPORTS)
      writeFileSync(`${process.env.LIGHTHOUSE_REPORTS}-${run}.json`, readFileSync(output));
    const value = (id) => audits[id].numericValue;
    // Which element the largest paint was, and where its time went, say what to look at next.
    const [element, phases] = audits['largest-contentful-paint-element']?.details?.items ?? [];
    const node = element?.items?.[0]?.node;
    lcpNotes.push(
      `${node?.selector ?? 'unknown'} (${node?.nodeLabel ?? ''}): ` +
        (phases?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing)} ms`).join(', '),
    );
    runs.push({
      score: categories.performance.score,
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      si: value('speed-index'),
    });
  }

  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const line = (label, r) =>
    `  ${label.padEnd(7)} performance ${r.score.toFixed(2)}, LCP ${(r.lcp / 1000).toFixed(2)} s, ` +
    `FCP ${(r.fcp / 1000).toFixed(2)} s, TBT ${r.tbt.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}, ` +
    `SI ${(r.si / 1000).toFixed(2)} s`;
  console.log(
    `Lighthouse ${VERSION}, mobile, performance only, ${RUNS} runs against ${server.url}:`,
  );
  runs.forEach((r, i) => {
    console.log(line(`run ${i + 1}`, r));
    console.log(`          largest paint: ${lcpNotes[i]}`);
  });
  const mid = Object.fromEntries(
    Object.keys(runs[0]).map((key) => [key, median(runs.map((r) => r[key]))]),
  );
  console.log(line('median', mid));
  const missed = [];
  if (mid.score < BUDGET.score) missed.push(`performance ${mid.score} under ${BUDGET.score}`);
  if (mid.lcp > BUDGET.lcpMs) missed.push(`LCP ${(mid.lcp / 1000).toFixed(2)} s over 1.5 s`);
  console.log(
    missed.length === 0
      ? `budget met (performance >= ${BUDGET.score}, LCP <= 1.5 s)`
      : `missed: ${missed.join(', ')}`,
  );
  process.exitCode = missed.length === 0 ? 0 : 1;
} finally {
  await server?.close();
  rmSync(work, { recursive: true, force: true });
}
