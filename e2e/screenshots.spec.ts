import { test } from './fixtures';
import { expectTopPage, openApp, visiblePage } from './helpers';

test('@screenshots home and settings in light and dark', async ({ page }, info) => {
  const shot = (name: string) =>
    page.screenshot({ path: `screenshots/${info.project.name}-${name}.png` });
  await openApp(page);
  await page.waitForTimeout(300);
  await shot('home-light');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expectTopPage(page, 'Settings');
  await shot('settings-light');
  await visiblePage(page).getByRole('switch', { name: 'Dark Mode' }).click();
  await page.waitForTimeout(300);
  await shot('settings-dark');
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'Quennet');
  await shot('home-dark');
});
