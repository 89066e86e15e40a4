import { expect, test } from './fixtures';
import { dialog, expectTopPage, openApp, visiblePage } from './helpers';
import { openDeckInEditor } from './deckEditorPage';
import { openSettings } from './settingsPage';
import { customDeckEntries, seedStore } from './store';

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`@screenshots decks that fail to load or store, and a removed deck, in ${theme}`, async ({
    page,
  }, info) => {
    const shot = (name: string) =>
      page.screenshot({ path: `screenshots/${info.project.name}-${name}-${theme}.png` });
    await page.route('**/catalog/words/animals.json', (route) => route.abort());
    await seedStore(page, {
      dark_mode: dark,
      ...customDeckEntries({ Party: ['Cake', 'Balloon'], Safari: ['Lion', 'Zebra'] }),
    });
    await openApp(page);
    await page.locator('.deck-selection-screen').getByRole('button', { name: 'Animals' }).click();
    await expectTopPage(page, 'Animals');
    await expect(visiblePage(page).getByText('This deck could not be loaded.')).toBeVisible();
    await shot('game-not-loaded');
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expectTopPage(page, 'Quennet');

    await openDeckInEditor(page, 'Party');
    await page.evaluate(() => {
      // The next writes find the storage full.
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await visiblePage(page).getByRole('button', { name: 'Save' }).click();
    await expect(dialog(page, 'Unable to Save')).toBeVisible();
    await page.waitForTimeout(400);
    await shot('editor-not-stored');
    await page.reload();
    await expectTopPage(page, 'Quennet');

    await openSettings(page);
    await visiblePage(page).getByRole('button', { name: 'Remove Party' }).click();
    await expect(page.locator('ion-toast.deck-deleted-notice')).toContainText('Deck Deleted');
    await page.waitForTimeout(500);
    await shot('deck-deleted');

    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page
      .locator('ion-toast.deck-deleted-notice')
      .getByRole('button', { name: 'Undo' })
      .click();
    await expect(dialog(page, 'Unable to Undo')).toBeVisible();
    await page.waitForTimeout(400);
    await shot('undo-refused');
  });
}
