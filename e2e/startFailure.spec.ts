import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeTitle, openApp } from './helpers';

// The app's own entry script, as the build names it.
const ENTRY = /\/assets\/index-[\w-]+\.js$/;

const failures: { what: string; fail: (route: Route) => Promise<void>; throws: boolean }[] = [
  { what: "the app's code does not load", fail: (route) => route.abort(), throws: false },
  {
    what: 'the start throws',
    fail: (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "await Promise.resolve(); throw new Error('no start');",
      }),
    throws: true,
  },
];

for (const { what, fail, throws } of failures) {
  test(`when ${what}, a plain page says so and "Try Again" starts the app`, async ({
    page,
    pageErrors,
  }) => {
    // A dark theme from the last start keeps the app out of sight until it has read its theme,
    // which a failed start never does.
    await page.addInitScript(() => localStorage.setItem('quennet.pageColor', '#121212'));
    await page.route(ENTRY, fail);
    await page.goto('/');
    await expect(page.getByText('Quennet could not start.')).toBeVisible();
    const again = page.getByRole('button', { name: 'Try Again' });
    await expect(again).toBeVisible();
    expect(pageErrors.splice(0).map((error) => error.message)).toEqual(throws ? ['no start'] : []);

    await page.unroute(ENTRY);
    await again.click();
    await expect(homeTitle(page)).toBeVisible();
    await expect(page.getByText('Quennet could not start.')).toHaveCount(0);
  });
}

test('a start that goes well never shows the failure page, not even after an error later', async ({
  page,
  pageErrors,
}) => {
  await openApp(page);
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('later');
    }),
  );
  await expect.poll(() => pageErrors.length).toBe(1);
  pageErrors.splice(0);
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByText('Quennet could not start.')).toHaveCount(0);
});

test("a style sheet of the app's that fails to load keeps none of its code from starting", async ({
  page,
}) => {
  await page.route(/\/assets\/index-[\w-]+\.css$/, (route) => route.abort());
  // Covers that come late have the sheet failed well before the code is asked for.
  await page.route('**/catalog/covers/*.jpg', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  await page.goto('/');
  // The home page's own look is in the start-up file's sheet, which did come.
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.locator('#prerendered-home')).toHaveCount(0);
});
