// Every check, in the order a failure is cheapest to see: types, lint, dead code, the bundled
// catalog, unit tests, the production build, then the browser tests in both device profiles and
// on WebKit. All steps run even after a failure, so one run reports everything; the last line
// adds up the unit and browser tests of both engines.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { findBrowser } from './find-browser.mjs';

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
  browserEnv = path ? { CHROMIUM_PATH: path } : {};
} catch (error) {
  console.log(`Browser: none (${error instanceof Error ? error.message : String(error)})`);
  failedSteps.push('find a browser');
}

step('typecheck', bin('tsc'), ['-b']);
step('lint', bin('eslint'), ['.']);
step('format', bin('prettier'), ['--check', '.']);
step('dead code', bin('knip'), ['--no-progress']);
step('catalog check', 'node', ['scripts/check-catalog.mjs']);
step('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/unit.json`,
]);
const built =
  step('build', bin('vite'), ['build']) &&
  step('bundle check', 'node', ['scripts/check-bundle.mjs']);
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
const passed =
  (unit?.numPassedTests ?? 0) +
  (e2e?.stats?.expected ?? 0) +
  (e2e?.stats?.flaky ?? 0) +
  (webkit?.passed ?? 0);
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0) + (webkit?.failed ?? 0);
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(`${results}/summary.txt`, `${summary}\n`);

console.log('');
if (failedSteps.length > 0) console.log(`Failed: ${failedSteps.join(', ')}`);
console.log(summary);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
