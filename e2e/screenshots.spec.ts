import { devices, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { backToHome, dialog, openApp, visiblePage } from './helpers';
import { seedCustomDecks } from './store';
import { answer, gameScreen, openCustomDeckGame } from './gamePage';
import { openSettings } from './settingsPage';

/** Opens the home page over these custom decks once the catalog's covers have drawn. */
async function openHomeWithCovers(page: Page, decks: Record<string, string[]>): Promise<void> {
  await seedCustomDecks(page, decks);
  await openApp(page);
  await page.locator('.deck-selection-screen .catalog-row img').first().waitFor();
  await page.waitForTimeout(500);
}

test('@screenshots home and settings in light and dark', async ({ page }, info) => {
  const shot = (name: string) =>
    page.screenshot({ path: `screenshots/${info.project.name}-${name}.png` });
  await openHomeWithCovers(page, { 'Party Mix': ['one', 'two'], 'Road Trip Games': ['a', 'b'] });
  await shot('home-light');
  // A new deck sits further along the row: scroll to it to see its badge and shade up close.
  const newDeck = page.locator('.catalog-deck-tile', { hasText: 'New' }).first();
  await newDeck.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot('home-light-new-deck');
  await newDeck.screenshot({ path: `screenshots/${info.project.name}-tile-new.png` });
  await openSettings(page);
  await shot('settings-light');
  await visiblePage(page).getByRole('switch', { name: 'Dark Mode' }).click();
  await page.waitForTimeout(300);
  await shot('settings-dark');
  await backToHome(page);
  await page.waitForTimeout(300);
  await shot('home-dark');
});

const FORMS = {
  phone: {},
  // 2x and 1640 by 2360 device pixels: a tablet by the app's rule.
  tablet: {
    viewport: { width: 820, height: 1180 },
    screen: { width: 820, height: 1180 },
    deviceScaleFactor: 2,
  },
  // Held sideways in a browser tab, which refuses the portrait lock: a phone, a small phone and
  // a 2x tablet of 2048 pixels.
  'phone-sideways': { viewport: { width: 839, height: 412 }, screen: { width: 839, height: 412 } },
  'small-phone-sideways': {
    viewport: { width: 740, height: 360 },
    screen: { width: 740, height: 360 },
  },
  'tablet-sideways': {
    viewport: { width: 1024, height: 768 },
    screen: { width: 1024, height: 768 },
    deviceScaleFactor: 2,
  },
};

for (const [form, options] of Object.entries(FORMS)) {
  test.describe(form, () => {
    test.use(options);
    for (const dark of [false, true]) {
      const theme = dark ? 'dark' : 'light';
      test(`@screenshots game on a ${form} in ${theme}`, async ({ page }, info) => {
        const shot = (name: string) =>
          page.screenshot({
            path: `screenshots/${info.project.name}-${form}-${name}-${theme}.png`,
          });
        await openCustomDeckGame(page, 'Safari', ['Hippopotamus', 'Hippopotamus', 'Hippopotamus'], {
          entries: { dark_mode: dark, POINTS_KEY: 2 },
        });
        await answer(page, 'No');
        await page.waitForTimeout(400);
        await shot('game-locked');
        await answer(page, 'Yes');
        await gameScreen(page).getByRole('button', { name: 'Back' }).click();
        await expect(dialog(page, 'Game in Progress')).toBeVisible();
        await page.waitForTimeout(400);
        await shot('game-quit-dialog');
        await dialog(page, 'Game in Progress').getByRole('button', { name: 'No' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await answer(page, 'Yes');
        await answer(page, 'Yes');
        await expect(dialog(page, 'Team B Wins')).toBeVisible();
        await page.waitForTimeout(400);
        await shot('game-winner-dialog');
      });
    }
  });
}

// A tablet in both looks: the home page is the one that changes most with the width.
test.describe('on a tablet', () => {
  test.use({ viewport: devices['iPad (gen 7)'].viewport });

  test('@screenshots home in light and dark', async ({ page }, info) => {
    const shot = (name: string) =>
      page.screenshot({ path: `screenshots/${info.project.name}-tablet-${name}.png` });
    await openHomeWithCovers(page, { 'Party Mix': ['one', 'two'] });
    await shot('home-light');
    await openSettings(page);
    await visiblePage(page).getByRole('switch', { name: 'Dark Mode' }).click();
    await backToHome(page);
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
    await openSettings(page);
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

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`@screenshots star dialog in ${theme}`, async ({ page }, info) => {
    // iOS asks for the system's review instead, so only Android shows the stars.
    test.skip(info.project.name !== 'android', 'the star dialog shows on Android');
    await openCustomDeckGame(page, 'Party', ['Cake', 'Balloon'], {
      entries: { dark_mode: dark, POINTS_KEY: 1, rate_prompt_launches: 49 },
    });
    await answer(page, 'Yes');
    await expect(page.getByRole('dialog', { name: 'Please Rate' })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `screenshots/${info.project.name}-star-dialog-${theme}.png` });
  });
}

// The undo button, the target under the markers and the home page's notice of a set-aside game.
for (const [width, form] of [
  [undefined, 'phone'],
  [320, 'narrow'],
] as const) {
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    test(`@screenshots undo, target and set-aside notice on a ${form} in ${theme}`, async ({
      page,
    }, info) => {
      if (width) await page.setViewportSize({ width, height: 640 });
      const shot = (name: string) =>
        page.screenshot({
          path: `screenshots/${info.project.name}-${form}-${name}-${theme}.png`,
        });
      await openCustomDeckGame(page, 'Safari', ['Giraffe', 'Zebra', 'Lion'], {
        entries: { dark_mode: dark },
        decks: { 'Road Trip': ['Map', 'Snacks'] },
      });
      await answer(page, 'Yes');
      await answer(page, 'No');
      await answer(page, 'Yes');
      await page.waitForTimeout(400);
      await shot('game-undo-target');
      await gameScreen(page).getByRole('button', { name: 'Back' }).click();
      await dialog(page, 'Game in Progress').getByRole('button', { name: 'Change Deck' }).click();
      await expect(page.getByRole('region', { name: 'Game in progress' })).toBeVisible();
      await page.waitForTimeout(600);
      await shot('home-set-aside');
    });
  }
}
