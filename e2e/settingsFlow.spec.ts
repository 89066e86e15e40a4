import { expect, test } from './fixtures';
import { dialog, expectTopPage, openApp, visiblePage } from './helpers';
import { seedCustomDecks } from './store';
import { expectScore, openCustomDeckGame, openDeckTile } from './gamePage';
import { holdPointsHandleAtEnd, openSettings } from './settingsPage';

const WORDS = ['Cake', 'Balloon', 'Candle', 'Music', 'Dance', 'Gift'];

test('points set to 10 in the settings are what the next game plays to', async ({ page }) => {
  await openCustomDeckGame(page, 'Party', WORDS);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'Quennet');
  await openSettings(page);
  await holdPointsHandleAtEnd(page);
  await page.mouse.up();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'Quennet');
  await openDeckTile(page, 'Party');

  // Each "Yes" scores for the team on turn and passes the turn: Team A reaches 7 on the 13th.
  const yes = visiblePage(page).getByRole('button', { name: 'Yes', exact: true });
  for (let press = 1; press <= 13; press += 1) await yes.click();
  await expectScore(page, '7-6', 'B');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  for (let press = 14; press <= 19; press += 1) await yes.click();
  await expect(dialog(page, 'Team A Wins')).toBeVisible();
});

test('a deck deleted in the settings is gone from the home page', async ({ page }) => {
  await seedCustomDecks(page, { Party: WORDS });
  await openApp(page);
  const home = page.locator('.deck-selection-screen');
  await expect(home.getByText('Party', { exact: true })).toBeVisible();
  await openSettings(page);
  await visiblePage(page).getByRole('button', { name: 'Remove Party' }).click();
  await expect(visiblePage(page).getByText("You don't have any decks :(")).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'Quennet');
  await expect(home.getByText('Party', { exact: true })).toHaveCount(0);
});
