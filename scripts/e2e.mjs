// The browser tests alone, on whichever Chromium find-browser settles on; arguments go to
// Playwright (for example a file name, or --project=ios).
import { spawnSync } from 'node:child_process';
import { findBrowser } from './find-browser.mjs';

const { path, how } = await findBrowser();
console.log(`Browser: ${how}`);
const { status } = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...(path ? { CHROMIUM_PATH: path } : {}) },
});
process.exit(status ?? 1);
