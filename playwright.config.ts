import { defineConfig, devices } from '@playwright/test';

// `npm test` and `npm run test:e2e` pass a free port in E2E_PORT. Run directly, the suite keeps off
// 4173, where `npm run preview` serves.
const port = Number(process.env.E2E_PORT) || 4183;
const executablePath = process.env.CHROMIUM_PATH || undefined;
const args = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  // Screenshots for looking at, not for asserting: run them with `npm run screenshots`.
  grepInvert: process.env.SCREENSHOTS ? undefined : /@screenshots/,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    // A service worker would answer requests that a test routes, and store the whole app for
    // every test; the web app's own tests allow it.
    serviceWorkers: 'block',
    launchOptions: { executablePath, args },
  },
  projects: [
    { name: 'android', use: { ...devices['Pixel 7'] } },
    // The iPhone profile asks for WebKit unless told otherwise.
    { name: 'ios', use: { ...devices['iPhone 13'], browserName: 'chromium' } },
  ],
  webServer: {
    // vite itself, not npx: stopping npx would leave the preview server running. Vite refuses a
    // second preview of one project while another runs, and `npm run preview` of this checkout
    // may well be up beside the tests; each serves dist/ on its own port.
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
