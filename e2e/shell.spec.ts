import { expect, test } from './fixtures';
import {
  backgroundOf,
  backToHome,
  debugLines,
  expectAppHome,
  expectTopPage,
  homeTitle,
  openApp,
  pressAndroidBack,
  systemBack,
  visiblePage,
} from './helpers';
import { openSettings } from './settingsPage';

test('the home page shows the app name in its title bar', async ({ page }) => {
  await openApp(page);
  await expect(homeTitle(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.locator('.deck-selection-screen ion-toolbar')).toHaveCSS(
    '--background',
    '#05beef',
  );
  await expect(page).toHaveTitle('Quennet');
});

test.describe('leaving settings', () => {
  test('by the back arrow', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    await backToHome(page);
  });

  test('by the platform back', async ({ page }, info) => {
    await openApp(page);
    await openSettings(page);
    await systemBack(page, info.project);
    await expectTopPage(page, 'Quennet');
    // Back on the home page keeps the app where it is.
    if (info.project.name === 'android') {
      await pressAndroidBack(page);
      await page.waitForTimeout(400);
      await expectTopPage(page, 'Quennet');
    }
  });
});

test('dark mode recolours every page at once, keeps the stack and survives a reload', async ({
  page,
}) => {
  await openApp(page);
  const homeScreen = page.locator('.deck-selection-screen');
  const settingsScreen = page.locator('.settings-screen');
  const white = 'rgb(255, 255, 255)';
  const dark = 'rgb(18, 18, 18)';
  expect(await backgroundOf(homeScreen)).toBe(white);

  await openSettings(page);
  const toggle = visiblePage(page).getByRole('switch', { name: 'Dark Mode' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  // The page on top and the one under it change together, with the panel and the text.
  expect(await backgroundOf(settingsScreen)).toBe(dark);
  expect(await backgroundOf(homeScreen)).toBe(dark);
  expect(await backgroundOf(visiblePage(page).getByRole('region', { name: 'Theme' }))).toBe(
    'rgb(56, 56, 56)',
  );
  await expect(visiblePage(page).getByText('Dark Mode')).toHaveCSS('color', white);
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

  await backToHome(page);
  expect(await backgroundOf(homeScreen)).toBe(dark);

  await page.reload();
  await expectAppHome(page);
  await expect.poll(() => backgroundOf(homeScreen)).toBe(dark);
  await openSettings(page);
  await expect(visiblePage(page).getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  await visiblePage(page).getByRole('switch', { name: 'Dark Mode' }).click();
  await expect.poll(() => backgroundOf(settingsScreen)).toBe(white);
});

test('home reports one screen view "/" at start and one each time settings close', async ({
  page,
}) => {
  const lines = debugLines(page);
  const screenViews = () => lines.filter((line) => line.startsWith('analytics screen'));
  await openApp(page);
  await expect.poll(screenViews).toEqual(['analytics screen /']);
  await openSettings(page);
  await page.waitForTimeout(300);
  expect(screenViews()).toHaveLength(1);
  await backToHome(page);
  await expect.poll(screenViews).toEqual(['analytics screen /', 'analytics screen /']);
  await page.waitForTimeout(300);
  expect(screenViews()).toHaveLength(2);
});

test('the sign-in is skipped with one line when no Firebase project is configured', async ({
  page,
}) => {
  const lines = debugLines(page);
  await openApp(page);
  await expect
    .poll(() => lines.filter((line) => line.startsWith('sign-in skipped')))
    .toHaveLength(1);
  expect(lines.filter((line) => line.includes('analytics event crash'))).toEqual([]);
});

test('a second tap while settings are still loading opens them once', async ({ page }) => {
  // A slow network makes the first open wait for the screen's code.
  await page.route('**/assets/SettingsScreen-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openApp(page);
  // Both taps in one go, so that even a slow run lands the second while the code is on its way.
  await page.getByRole('button', { name: 'Settings' }).dblclick();
  await expectTopPage(page, 'Settings');
  await page.waitForTimeout(500);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await backToHome(page);
});
