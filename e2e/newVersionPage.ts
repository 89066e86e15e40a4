import { expect, type BrowserContext, type Page } from '@playwright/test';

/** Waits until the service worker controls the page: it has then stored everything it keeps. */
export async function expectStoredForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

/**
 * Serves the first visit a build whose service worker differs from the one on the server, as
 * if the server had been given a new build since: the next check for an update finds it.
 */
export async function visitAnEarlierBuild(context: BrowserContext): Promise<() => Promise<void>> {
  const pattern = '**/sw.js';
  await context.route(pattern, async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    const earlier = script.replace(
      /("revision":")[^"]+(","url":"index\.html")/,
      '$1an-earlier-build$2',
    );
    expect(earlier === script, 'the precache list names index.html with its revision').toBe(false);
    await route.fulfill({ response, body: earlier });
  });
  return () => context.unroute(pattern);
}

/** Asks the browser to look for a newer service worker now, as it does on each visit. */
export async function checkForUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
}
