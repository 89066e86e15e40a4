import { devices, type Page } from '@playwright/test';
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
async function scrollSettings(page: Page, to: 'top' | 'bottom') {
  await page.locator('.settings-screen ion-content').evaluate(
    (
      content: HTMLElement & { scrollToTop(ms: number): Promise<void> } & {
        scrollToBottom(ms: number): Promise<void>;
      },
      where,
    ) => (where === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0)),
    to,
  );
  await page.waitForTimeout(150);
}

for (const size of ['phone', 'tablet'] as const) {
  test(`@screenshots the whole settings page on a ${size}, light and dark`, async ({
    page,
  }, info) => {
    if (size === 'tablet') await page.setViewportSize({ width: 834, height: 1194 });
    const shot = (name: string) =>
      page.screenshot({ path: `screenshots/${info.project.name}-${size}-settings-${name}.png` });
    await seedCustomDecks(page, { Party: ['Cake', 'Balloon'], 'Road Trip': ['Map', 'Snacks'] });
    await openApp(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expectTopPage(page, 'Settings');
    await page.waitForTimeout(300);
    for (const look of ['light', 'dark']) {
      if (look === 'dark') {
        await scrollSettings(page, 'top');
        await visiblePage(page).getByRole('switch', { name: 'Dark Mode' }).click();
        await page.waitForTimeout(350);
      }
      await scrollSettings(page, 'top');
      await shot(`${look}-top`);
      await scrollSettings(page, 'bottom');
      await shot(`${look}-bottom`);
    }
  });
}
