// The browser tests alone, on whichever Chromium findBrowser settles on; arguments go to
// Playwright (for example a file name, or --project=ios). The preview server takes a free port
// unless E2E_PORT names one, so a running `npm run preview` is no obstacle.
import { spawnSync } from 'node:child_process';
import { findBrowser } from './findBrowser.mjs';
import { freePort } from './freePort.mjs';

const { path, how } = await findBrowser();
console.log(`Browser: ${how}`);
const { status } = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_PORT: process.env.E2E_PORT || String(await freePort()),
    ...(path ? { CHROMIUM_PATH: path } : {}),
  },
});
process.exit(status ?? 1);
