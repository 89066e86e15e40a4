import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialog, expectTopPage, visiblePage } from './helpers';
import { answer, expectScore, gameScreen, openCustomDeckGame } from './gamePage';

function notice(page: Page) {
  return page.locator('.deck-selection-screen').getByRole('region', { name: 'Game in progress' });
}

async function changeDeck(page: Page): Promise<void> {
  await gameScreen(page).getByRole('button', { name: 'Back' }).click();
  await dialog(page, 'Game in Progress').getByRole('button', { name: 'Change Deck' }).click();
  await expectTopPage(page, 'Quennet');
}

test('a game set aside shows on home; "End Game" ends it there, and the gear opens settings', async ({
  page,
}) => {
  await openCustomDeckGame(page, 'Three', ['one', 'two', 'three']);
  await expect(notice(page)).toHaveCount(0);
  for (let i = 0; i < 3; i += 1) await answer(page, 'Yes');
  await expectScore(page, '2-1', 'B');
  await changeDeck(page);
  await expect(notice(page)).toHaveText(
    'Game in progress: Team A 2, Team B 1. The next deck you open continues it.End Game',
  );
  const tile = await visiblePage(page).locator('.custom-row').boundingBox();
  await notice(page).getByRole('button', { name: 'End Game' }).click();
  await expect(notice(page)).toHaveCount(0);
  await expectTopPage(page, 'Quennet');
  // The notice gives its room back once it has folded away.
  await expect
    .poll(async () => (await visiblePage(page).locator('.custom-row').boundingBox())?.y)
    .toBeLessThan(tile?.y ?? 0);
  await visiblePage(page).getByRole('button', { name: 'Settings' }).click();
  await expectTopPage(page, 'Settings');
});

test('"Change Deck" sets aside the scores as an undo left them', async ({ page }) => {
  await openCustomDeckGame(page, 'Three', ['one', 'two', 'three']);
  await answer(page, 'Yes');
  await answer(page, 'Yes');
  await gameScreen(page).getByRole('button', { name: 'Undo last answer' }).click();
  await expectScore(page, '1-0', 'B');
  await changeDeck(page);
  await expect(notice(page)).toContainText('Game in progress: Team A 1, Team B 0.');
});
