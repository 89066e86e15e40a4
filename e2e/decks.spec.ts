import { expect, test } from './fixtures';
import { expectTopPage, openApp, seedCustomDecks } from './helpers';

test.describe('My Decks', () => {
  test('with no custom decks the row holds only "Add"', async ({ page }) => {
    await openApp(page);
    const row = page.locator('.deck-selection-screen .custom-row');
    await expect(row.getByRole('button')).toHaveText(['Add']);
  });

  test('custom decks show in stored order before "Add", and a tap opens the game', async ({
    page,
  }) => {
    await seedCustomDecks(page, { 'Party Mix': ['one', 'two'], Add: ['three', 'four'] });
    await openApp(page);
    const row = page.locator('.deck-selection-screen .custom-row');
    await expect(row.getByRole('button')).toHaveText(['Party Mix', 'Add', 'Add']);
    await page.locator('.deck-selection-screen').getByText('Party Mix').click();
    await expectTopPage(page, 'Party Mix');
  });
});
