// Every check, in the order a failure is cheapest to see: types, lint, dead code, the bundled
// catalog, unit tests, the production build, then the browser tests in both device profiles and
// on WebKit. All steps run even after a failure, so one run reports everything; the last line
// adds up the unit and browser tests of both engines, and names any suite that did not run, which
// fails the run as a failed test would: a green line must mean every suite ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { findBrowser } from './findBrowser.mjs';
import { freePort } from './freePort.mjs';

const results = 'test-results';
rmSync(`${results}/unit.json`, { force: true });
rmSync(`${results}/e2e.json`, { force: true });
rmSync(`${results}/webkit.json`, { force: true });
mkdirSync(results, { recursive: true });

const failedSteps = [];

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const { status } = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (status !== 0) failedSteps.push(name);
  return status === 0;
}

const bin = (name) => `node_modules/.bin/${name}`;

let browserEnv;
try {
  const { path, how } = await findBrowser();
  console.log(`Browser: ${how}`);
  // A port of its own, so that a preview server, or another checkout's tests, cannot keep the
  // browser suite from starting.
  browserEnv = { ...(path ? { CHROMIUM_PATH: path } : {}), E2E_PORT: String(await freePort()) };
} catch (error) {
  console.log(`Browser: none (${error instanceof Error ? error.message : String(error)})`);
  failedSteps.push('find a browser');
}

step('typecheck', bin('tsc'), ['-b']);
step('lint', bin('eslint'), ['.']);
step('format', bin('prettier'), ['--check', '.']);
step('dead code', bin('knip'), ['--no-progress']);
step('catalog check', 'node', ['scripts/checkCatalog.mjs']);
step('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/unit.json`,
]);
const built =
  step('build', bin('vite'), ['build']) &&
  step('bundle check', 'node', ['scripts/checkBundle.mjs']);
if (built && browserEnv) {
  step('browser tests', bin('playwright'), ['test'], browserEnv);
} else {
  failedSteps.push('browser tests (not run)');
}
if (built) step('WebKit browser tests', 'node', ['scripts/webkit.mjs']);
else failedSteps.push('WebKit browser tests (not run)');

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}
const unit = readJson(`${results}/unit.json`);
const e2e = readJson(`${results}/e2e.json`);
const webkit = readJson(`${results}/webkit.json`);

// A report that is missing, says the suite could not start (Playwright's web server, say), or
// holds no test at all, is a suite that did not run. WebKit may be left out where its tools are
// missing outside CI, or on purpose; its own step says so and fails otherwise.
const notRun = [];
if (!unit || unit.numTotalTests === 0) notRun.push('unit tests');
const e2eTests =
  (e2e?.stats?.expected ?? 0) + (e2e?.stats?.unexpected ?? 0) + (e2e?.stats?.flaky ?? 0);
if (!e2e || (e2e.errors?.length ?? 0) > 0 || e2eTests === 0) notRun.push('browser tests');
const webkitTests = (webkit?.passed ?? 0) + (webkit?.failed ?? 0);
if (!webkit || (webkit.ran ? webkitTests === 0 : !webkit.mayBeLeftOut))
  notRun.push('WebKit browser tests');

const passed =
  (unit?.numPassedTests ?? 0) +
  (e2e?.stats?.expected ?? 0) +
  (e2e?.stats?.flaky ?? 0) +
  (webkit?.passed ?? 0);
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0) + (webkit?.failed ?? 0);
let summary = `${passed} passed, ${failed} failed`;
if (notRun.length > 0) summary += `, ${notRun.length} not run (${notRun.join(', ')})`;
else if (webkit && !webkit.ran) summary += `, WebKit left out (${webkit.reason})`;
writeFileSync(`${results}/summary.txt`, `${summary}\n`);

console.log('');
if (failedSteps.length > 0) console.log(`Failed: ${failedSteps.join(', ')}`);
console.log(summary);
process.exit(failedSteps.length > 0 || failed > 0 || notRun.length > 0 ? 1 : 0);
