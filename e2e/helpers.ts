import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

/** Ionic keeps covered pages in the DOM; only the visible one counts. */
export function visiblePage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the app and waits for its home page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expectAppHome(page);
}

/** The app's own home page shown, and the one index.html was built with gone. */
export async function expectAppHome(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.locator('#prerendered-home')).toHaveCount(0);
}

export function homeTitle(page: Page): Locator {
  return page.locator('.deck-selection-screen').getByRole('heading', { name: 'Quennet' });
}

/** The title of the page now on top, once its transition has finished. */
export async function expectTopPage(page: Page, title: string): Promise<void> {
  await expect(visiblePage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expectPageTransitionOver(page);
}

/** Waits until one page shows: Ionic marks the covered page hidden only when it is over. */
export async function expectPageTransitionOver(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Leaves the page on top by its back arrow, onto the home page. */
export async function backToHome(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'Quennet');
}

/** Android's back button: a device delivers it to the web view as this document event. */
export async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** iOS's back: a swipe from the left edge of the screen. */
async function swipeBackFromLeftEdge(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const y = viewport.height / 2;
  await page.mouse.move(3, y);
  await page.mouse.down();
  for (let x = 20; x <= viewport.width * 0.8; x += 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** The platform's own back, as the profile's player gives it. */
export async function systemBack(page: Page, project: TestInfo['project']): Promise<void> {
  if (project.name === 'ios') await swipeBackFromLeftEdge(page);
  else await pressAndroidBack(page);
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

/** Resolves once the page has drawn its next frame. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * A horizontal mouse drag from (x, y) by dx, in even steps; without `release` the button stays
 * down, for a look at the drag under way. `paced` moves once a frame, as a finger does: steps
 * sent back to back come in a few milliseconds apart when the browser keeps up, which is as
 * fast as a fling, and let go then they are one.
 */
export async function dragFrom(
  page: Page,
  x: number,
  y: number,
  dx: number,
  steps: number,
  { release = true, paced = false }: { release?: boolean; paced?: boolean } = {},
): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    if (paced) await nextFrame(page);
    await page.mouse.move(x + (dx * step) / steps, y);
  }
  if (release) await page.mouse.up();
}

/** The alert now shown, by its title. */
export function dialog(page: Page, title: string): Locator {
  return page.locator('ion-alert').filter({ hasText: title });
}
