import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectTopPage, openApp, seedCustomDecks, visiblePage } from './helpers';
import { holdPointsHandleAtEnd, openSettings } from './settingsPage';

// The game branch adds this very helper to helpers.ts; import it from there once it lands.
async function openCustomDeckGame(page: Page, name: string, words: string[]): Promise<void> {
  await seedCustomDecks(page, { [name]: words });
  await openApp(page);
  await page.locator('.deck-selection-screen').getByText(name, { exact: true }).click();
  await expectTopPage(page, name);
}

const WORDS = ['Cake', 'Balloon', 'Candle', 'Music', 'Dance', 'Gift'];

test('points set to 10 in the settings are what the next game plays to', async ({ page }) => {
  test.fixme(true, 'needs the game screen from the game branch');
  await openCustomDeckGame(page, 'Party', WORDS);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'Quennet');
  await openSettings(page);
  await holdPointsHandleAtEnd(page);
  await page.mouse.up();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'Quennet');
  await page.locator('.deck-selection-screen').getByText('Party', { exact: true }).click();
  await expectTopPage(page, 'Party');

  // Each "Yes" scores for the team on turn and passes the turn: Team A reaches 7 on the 13th.
  const yes = visiblePage(page).getByRole('button', { name: 'Yes', exact: true });
  for (let press = 1; press <= 13; press += 1) await yes.click();
  await page.waitForTimeout(300);
  await expect(page.getByText('Team A Wins')).toHaveCount(0);
  for (let press = 14; press <= 19; press += 1) await yes.click();
  await expect(page.getByText('Team A Wins')).toBeVisible();
});

test('a deck deleted in the settings is gone from the home page', async ({ page }) => {
  test.fixme(true, 'needs the custom deck tiles of the home page from the decks branch');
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
