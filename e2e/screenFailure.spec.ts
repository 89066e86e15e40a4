import { test, expect } from './fixtures';
import { debugLines, expectPageTransitionOver, homeTitle, openApp, visiblePage } from './helpers';

// A screen that throws as it draws, made so by serving its code with the screen swapped for one
// that throws an error quoting what a player might have typed.
const PLAYER_TEXT = 'Aunt Mabel';

test('a screen that throws as it draws shows a way back, reports its kind only, and leaves the app working', async ({
  page,
}) => {
  const lines = debugLines(page);
  await page.route(/\/assets\/SettingsScreen-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    const swapped = code.replace(/\b[\w$]+ as SettingsScreen\b/, '__throwing as SettingsScreen');
    expect(swapped).not.toBe(code);
    await route.fulfill({
      response,
      body: `${swapped}\nfunction __throwing() { throw new TypeError(${JSON.stringify(PLAYER_TEXT)}); }`,
    });
  });
  await openApp(page);

  await page.getByRole('button', { name: 'Settings' }).click();
  const failed = visiblePage(page).getByRole('alert');
  await expect(failed).toContainText('Something went wrong.');
  await expectPageTransitionOver(page);
  const crashes = () => lines.filter((line) => line.startsWith('analytics event crash'));
  await expect.poll(crashes).toHaveLength(1);
  expect(crashes()[0]).toContain('TypeError');
  expect(crashes()[0]).not.toContain(PLAYER_TEXT);

  await failed.getByRole('button', { name: 'Back' }).click();
  await expect(homeTitle(page)).toBeVisible();
  await expectPageTransitionOver(page);
  // Home still plays.
  await page.locator('.deck-selection-screen .catalog-deck-tile').first().click();
  await expect(page.locator('.game-screen [data-testid="top-card"]')).toBeVisible();
  expect(crashes()).toHaveLength(1);
});
