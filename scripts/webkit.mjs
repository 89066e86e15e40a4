// The browser tests on WebKit itself, the engine of every iOS web view, beside the Chromium suite
// that only wears an iPhone's user agent. WebKitGTK has no headless mode, so its windows open on
// Xvfb: this script finds (or, as root with apt-get, installs) the driver and Xvfb, then runs
// the cases (scripts/webkit/suite.mjs) on node:test in a second Node with the spec reporter.
// Arguments filter the cases by name, as node:test's --test-name-pattern does.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { onPath } from './executables.mjs';

const PACKAGES = [
  'webkit2gtk-driver',
  'xvfb',
  // WebKitGTK decodes audio through GStreamer; MP3 needs these.
  'gstreamer1.0-plugins-base',
  'gstreamer1.0-plugins-good',
  'gstreamer1.0-libav',
];
const RESULTS = 'test-results/webkit.json';

/** The packages of the list that dpkg does not have installed (none where there is no dpkg). */
function missingPackages() {
  if (!onPath('dpkg-query')) return [];
  return PACKAGES.filter((name) => {
    const { stdout, status } = spawnSync('dpkg-query', ['-W', '-f=${db:Status-Status}', name], {
      encoding: 'utf8',
    });
    return status !== 0 || stdout.trim() !== 'installed';
  });
}

/** Installs what is missing where this machine lets us (as root with apt-get). */
function install(missing) {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath('apt-get')) return false;
  console.log(`WebKit: installing ${missing.join(' ')} with apt-get`);
  // Wait for another apt run rather than fail on its lock.
  const lock = ['-o', 'DPkg::Lock::Timeout=300'];
  const quiet = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => spawnSync('apt-get', [...lock, ...args], { stdio: 'inherit', env: quiet });
  return (
    apt(['update', '-qq']).status === 0 &&
    apt(['install', '-y', '-qq', '--no-install-recommends', ...missing]).status === 0
  );
}

function findTools() {
  const driver = onPath('WebKitWebDriver');
  const xvfb = onPath('Xvfb');
  return driver && xvfb ? { driver, xvfb } : undefined;
}

// Under CI a WebKit that cannot run fails the run, unless it is left out on purpose: a green CI
// line must not hide a suite that never ran.
const OPT_OUT = 'QUENNET_SKIP_WEBKIT';
const underCi = !!process.env.CI && !['0', 'false'].includes(process.env.CI);

function skip(reason) {
  const optedOut = process.env[OPT_OUT] === '1';
  const mayBeLeftOut = optedOut || !underCi;
  mkdirSync('test-results', { recursive: true });
  writeFileSync(
    RESULTS,
    JSON.stringify({
      passed: 0,
      failed: 0,
      ran: false,
      mayBeLeftOut,
      reason: optedOut ? `${OPT_OUT}=1` : reason,
    }),
  );
  if (optedOut) {
    console.log(`WebKit: left out on purpose (${OPT_OUT}=1)`);
    process.exit(0);
  }
  const install = `install ${PACKAGES.join(' ')} to run it`;
  if (!mayBeLeftOut) {
    console.error(
      `WebKit: not run, ${reason}; under CI that fails the run (${install}, or set ${OPT_OUT}=1)`,
    );
    process.exit(1);
  }
  console.log(`WebKit: skipped, ${reason}; ${install}`);
  process.exit(0);
}

function outside() {
  if (process.env[OPT_OUT] === '1') skip('left out on purpose');
  const missing = missingPackages();
  if (missing.length > 0 || !findTools()) {
    if (!install(missing.length > 0 ? missing : PACKAGES) && !findTools()) {
      skip('no WebKitWebDriver or Xvfb here');
    }
  }
  const tools = findTools();
  if (!tools) skip('the packages installed but WebKitWebDriver or Xvfb is still missing');
  if (!existsSync('dist/index.html')) {
    console.error('WebKit: no dist/ to serve; run `npx vite build` first');
    process.exit(1);
  }
  console.log(`WebKit: ${tools.driver} on ${tools.xvfb}`);
  rmSync(RESULTS, { force: true });
  const patterns = process.argv.slice(2).map((pattern) => `--test-name-pattern=${pattern}`);
  const { status } = spawnSync(
    process.execPath,
    ['--test-reporter=spec', ...patterns, 'scripts/webkit.mjs'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        WEBKIT_CASES: '1',
        WEBKIT_DRIVER: tools.driver,
        WEBKIT_XVFB: tools.xvfb,
      },
    },
  );
  process.exit(status ?? 1);
}

if (process.env.WEBKIT_CASES) await import('./webkit/suite.mjs');
else outside();
