import { devices } from '@playwright/test';
import { test } from './fixtures';
import { expectTopPage, openApp, seedCustomDecks, visiblePage } from './helpers';

test('@screenshots home and settings in light and dark', async ({ page }, info) => {
  const shot = (name: string) =>
    page.screenshot({ path: `screenshots/${info.project.name}-${name}.png` });
  await seedCustomDecks(page, { 'Party Mix': ['one', 'two'], 'Road Trip Games': ['a', 'b'] });
  await openApp(page);
  await page.locator('.deck-selection-screen .catalog-row img').first().waitFor();
  await page.waitForTimeout(500);
  await shot('home-light');
  // A new deck sits further along the row: scroll to it to see its badge and shade up close.
  const newDeck = page.locator('.catalog-deck-tile', { hasText: 'New' }).first();
  await newDeck.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot('home-light-new-deck');
  await newDeck.screenshot({ path: `screenshots/${info.project.name}-tile-new.png` });
  await page.getByRole('button', { name: 'Settings' }).click();
  await expectTopPage(page, 'Settings');
  await shot('settings-light');
  await visiblePage(page).getByRole('switch', { name: 'Dark Mode' }).click();
  await page.waitForTimeout(300);
  await shot('settings-dark');
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'Quennet');
  await page.waitForTimeout(300);
  await shot('home-dark');
});

// A tablet in both looks: the home page is the one that changes most with the width.
test.describe('on a tablet', () => {
  test.use({ viewport: devices['iPad (gen 7)'].viewport });

  test('@screenshots home in light and dark', async ({ page }, info) => {
    const shot = (name: string) =>
      page.screenshot({ path: `screenshots/${info.project.name}-tablet-${name}.png` });
    await seedCustomDecks(page, { 'Party Mix': ['one', 'two'] });
    await openApp(page);
    await page.locator('.deck-selection-screen .catalog-row img').first().waitFor();
    await page.waitForTimeout(500);
    await shot('home-light');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expectTopPage(page, 'Settings');
    await visiblePage(page).getByRole('switch', { name: 'Dark Mode' }).click();
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expectTopPage(page, 'Quennet');
    await page.waitForTimeout(300);
    await shot('home-dark');
  });
});
