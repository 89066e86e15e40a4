import { expect, test } from './fixtures';
import { dialog, openApp, visiblePage } from './helpers';
import { customDeckEntries, seedStore } from './store';
import { importWordList, openImportDialog, toast } from './importPage';
import { openSettings } from './settingsPage';

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`@screenshots the deck import's dialogs and toast in ${theme}`, async ({ page }, info) => {
    const shot = (name: string) =>
      page.screenshot({ path: `screenshots/${info.project.name}-import-${name}-${theme}.png` });
    await seedStore(page, {
      ...customDeckEntries({
        Party: ['Cake', 'Balloon'],
        Huge: Array.from({ length: 5000 }, (_, i) => `Word${i}`),
      }),
      dark_mode: dark,
    });
    await openApp(page);
    await openSettings(page);

    await visiblePage(page).getByRole('button', { name: 'Share Huge' }).click();
    const question = dialog(page, "This deck can't be imported whole on another phone.");
    await expect(question).toBeVisible();
    await page.waitForTimeout(400);
    await shot('share-loss');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const rules = await openImportDialog(page);
    await page.waitForTimeout(400);
    await shot('rules');
    await rules.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await importWordList(page, 'Lion\n');
    const failed = dialog(page, 'Deck Import Failed');
    await expect(failed).toBeVisible();
    await page.waitForTimeout(400);
    await shot('failed');
    await failed.getByRole('button', { name: 'Okay' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await importWordList(page, 'Lion\nTiger\nZebra\n');
    const imported = dialog(page, 'Deck Imported');
    await imported.getByRole('textbox', { name: 'Deck Name' }).fill('Party');
    await page.waitForTimeout(400);
    await shot('imported');
    await imported.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Deck name is invalid')).toBeVisible();
    await page.waitForTimeout(500);
    await shot('toast');
  });
}
