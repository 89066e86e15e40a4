import { expect, test } from './fixtures';
import { dialog, openApp } from './helpers';
import { answer, gameScreen, openCustomDeckGame } from './gamePage';

test('covers that take two seconds show their progress bars, never "Unable to download image"', async ({
  page,
}) => {
  await page.route('**/catalog/covers/*.jpg', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  // Watched from the first frame on: the fault was a message that went again by itself.
  await page.addInitScript(() => {
    const seen = { failed: false };
    (window as unknown as { coverFailures: typeof seen }).coverFailures = seen;
    new MutationObserver(() => {
      if (document.querySelector('.cover-missing')) seen.failed = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  const tiles = page.locator('.deck-selection-screen .catalog-deck-tile');
  await expect(tiles.first()).toBeVisible();
  // Every tile, however many are drawn by now, has its bar and then its picture.
  await expect(tiles.filter({ hasNot: page.locator('.cover-progress') })).toHaveCount(0);
  await expect(tiles.filter({ hasNot: page.locator('img.cover-picture') })).toHaveCount(0, {
    timeout: 10_000,
  });
  // A picture that has come in hides its bar.
  await expect(tiles.locator('.cover-progress:not([hidden])')).toHaveCount(0, { timeout: 10_000 });
  const seen = await page.evaluate(
    () => (window as unknown as { coverFailures: { failed: boolean } }).coverFailures,
  );
  expect(seen.failed).toBe(false);
});

test('on iOS the game dialogs are frosted over the card', async ({ page }, info) => {
  test.skip(info.project.name !== 'ios', 'the frosted alert is the iOS look');
  await openCustomDeckGame(page, 'Safari', ['Hippopotamus', 'Giraffe']);
  await answer(page, 'Yes');
  await gameScreen(page).getByRole('button', { name: 'Back' }).click();
  const quit = dialog(page, 'Game in Progress');
  await expect(quit).toBeVisible();
  const wrapper = quit.locator('.alert-wrapper');
  await expect(wrapper).toHaveCSS('backdrop-filter', /blur\(20px\)/);
  // Translucent only over a blur; the fill is still mostly there.
  const alpha = await wrapper.evaluate((element) => {
    const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(element).backgroundColor);
    return Number(match?.[1]?.split(',')[3] ?? 1);
  });
  expect(alpha).toBeGreaterThanOrEqual(0.8);
});
