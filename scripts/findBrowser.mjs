// Finds a Chromium for the browser tests, installing Debian's only when none is there, and says
// in one line which it chose. Prints nothing else on stdout but that line.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { executable, onPath } from './executables.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

async function playwrightCached() {
  try {
    const { chromium } = await import('@playwright/test');
    const path = chromium.executablePath();
    return path && existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

function run(command, args) {
  // Installers talk on stderr so that stdout keeps only the chosen browser.
  return (
    spawnSync(command, args, { stdio: ['ignore', process.stderr, process.stderr] }).status === 0
  );
}

/** @returns {Promise<{ path: string | undefined, how: string }>} */
export async function findBrowser() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!executable(configured))
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable`);
    return { path: configured, how: `CHROMIUM_PATH (${configured})` };
  }
  const found = onPath(...NAMES);
  if (found) return { path: found, how: `${found} from PATH` };
  const cached = await playwrightCached();
  if (cached) return { path: undefined, how: `Playwright's own Chromium (${cached})` };

  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.error("No Chromium found: installing Debian's chromium with apt-get");
    if (run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'chromium'])) {
      const installed =
        onPath(...NAMES) ?? (executable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
      if (installed) return { path: installed, how: `${installed}, just installed with apt-get` };
    }
  }
  // Browsers come from the system's packages or from where one is already installed; nothing
  // here downloads one from elsewhere.
  throw new Error(
    isRoot && onPath('apt-get')
      ? "apt-get could not install Debian's chromium. Set CHROMIUM_PATH to a Chromium or Chrome."
      : 'No Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { path, how } = await findBrowser();
  console.log(`Browser: ${how}`);
  if (path) {
    try {
      console.error(execFileSync(path, ['--version'], { encoding: 'utf8' }).trim());
    } catch {
      // The version line is a courtesy; the tests will say if the browser cannot start.
    }
  }
}
