import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { backToHome, openApp, visiblePage } from './helpers';
import { gameScreen, openCustomDeckGame, openDeckTile, topCard } from './gamePage';
import { openSettings, pointsSlider } from './settingsPage';
import { seedCustomDecks } from './store';

const goal = (page: Page) => gameScreen(page).getByText(/^First to \d+$/);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

type Box = Awaited<ReturnType<typeof box>>;
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const width of [320, 390]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 664 } });

    test('"First to 7" sits under the markers, clear of everything around it', async ({ page }) => {
      await openCustomDeckGame(page, 'Three', ['one', 'two', 'three']);
      await expect(goal(page)).toHaveText('First to 7');
      await expect(goal(page)).toHaveCSS('font-size', '16px');
      const text = await box(goal(page));
      const markers = await box(gameScreen(page).locator('.try-markers'));
      expect(text.y).toBeGreaterThanOrEqual(markers.y + markers.height);
      expect(text.x).toBeGreaterThanOrEqual(0);
      expect(text.x + text.width).toBeLessThanOrEqual(width);
      for (const other of [
        gameScreen(page).locator('.team').first(),
        gameScreen(page).locator('.team').last(),
        gameScreen(page).locator('.turn-header'),
        topCard(page),
      ]) {
        expect(overlaps(text, await box(other))).toBe(false);
      }
      // Fully drawn, not cut off by its box.
      expect(await goal(page).evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    });
  });
}

test('the slider shows its value beside it, follows it, and the game plays to it', async ({
  page,
}) => {
  await seedCustomDecks(page, { Three: ['one', 'two', 'three'] });
  await openApp(page);
  await openSettings(page);
  const value = visiblePage(page).getByTestId('points-value');
  await expect(value).toHaveText('7');
  await pointsSlider(page).focus();
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('ArrowLeft');
    await expect(value).toHaveText(String(6 - i));
  }
  await expect(pointsSlider(page)).toHaveAttribute('aria-valuenow', '3');
  await backToHome(page);
  await openDeckTile(page, 'Three');
  await expect(goal(page)).toHaveText('First to 3');
});
