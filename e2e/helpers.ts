import { expect, type Locator, type Page } from '@playwright/test';

/** Ionic keeps covered pages in the DOM; only the visible one counts. */
export function visiblePage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the app and waits for its home page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(homeTitle(page)).toBeVisible();
}

export function homeTitle(page: Page): Locator {
  return page.locator('.deck-selection-screen').getByRole('heading', { name: 'Quennet' });
}

/** The title of the page now on top, once its transition has finished. */
export async function expectTopPage(page: Page, title: string): Promise<void> {
  await expect(visiblePage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  // Ionic marks the covered page hidden only when the transition is over.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Android's back button: a device delivers it to the web view as this document event. */
export async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** iOS's back: a swipe from the left edge of the screen. */
export async function swipeBackFromLeftEdge(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const y = viewport.height / 2;
  await page.mouse.move(3, y);
  await page.mouse.down();
  for (let x = 20; x <= viewport.width * 0.8; x += 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** Collects the app's debug log lines. */
export function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The computed background colour of an element, as the browser paints it. */
export async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}
