import { expect, test } from './fixtures';
import { dialog, visiblePage } from './helpers';
import { seedStore, customDeckEntries } from './store';
import { answer, gameScreen, openCustomDeckGame } from './gamePage';
import { openSettings } from './settingsPage';
import { openApp } from './helpers';
import { openDeckInEditor } from './deckEditorPage';

const SMALL_PHONE = { viewport: { width: 320, height: 568 }, screen: { width: 320, height: 568 } };

/** Five decks whose names take the full fifteen characters the editor allows. */
const LONG_NAMED_DECKS = Object.fromEntries(
  [
    'Summer Holidays',
    'KITCHEN GADGETS',
    'Famous Painters',
    'BOARD GAME NITE',
    'Weird Sea Fishy',
  ].map((name) => [name, ['one', 'two']]),
);

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';

  test.describe('a small phone', () => {
    test.use(SMALL_PHONE);
    test(`@screenshots every screen at 320 by 568 in ${theme}`, async ({ page }, info) => {
      const shot = (name: string) =>
        page.screenshot({ path: `screenshots/${info.project.name}-320-${name}-${theme}.png` });
      await seedStore(page, { ...customDeckEntries(LONG_NAMED_DECKS), dark_mode: dark });
      await openApp(page);
      await page.locator('.deck-selection-screen .catalog-row img').first().waitFor();
      await page.waitForTimeout(400);
      await shot('home');
      await openSettings(page);
      await shot('settings');
      await visiblePage(page).getByRole('button', { name: 'Import a deck' }).click();
      await expect(dialog(page, 'Import Deck')).toBeVisible();
      await page.waitForTimeout(400);
      await shot('import-dialog');
      await dialog(page, 'Import Deck').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await visiblePage(page).getByRole('button', { name: 'How to Play' }).click();
      await expect(visiblePage(page).locator('.intro-screen')).toBeVisible();
      await page.waitForTimeout(800);
      await shot('walkthrough');
      await visiblePage(page).getByRole('button', { name: 'Skip' }).click();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await openDeckInEditor(page, 'Summer Holidays');
      await shot('editor');
    });

    test(`@screenshots the game at 320 by 568 in ${theme}`, async ({ page }, info) => {
      await openCustomDeckGame(page, 'Safari', ['Hippopotamus', 'Giraffe', 'Zebra'], {
        entries: { dark_mode: dark },
      });
      await answer(page, 'No');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `screenshots/${info.project.name}-320-game-${theme}.png` });
    });
  });

  test(`@screenshots a dialog over a card on iOS in ${theme}`, async ({ page }, info) => {
    test.skip(info.project.name !== 'ios', 'the frosted dialog is the iOS look');
    await openCustomDeckGame(page, 'Safari', ['Hippopotamus', 'Giraffe', 'Zebra'], {
      entries: { dark_mode: dark },
    });
    await answer(page, 'Yes');
    await gameScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(dialog(page, 'Game in Progress')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `screenshots/ios-dialog-over-card-${theme}.png` });
  });

  test(`@screenshots settings with five long deck names in ${theme}`, async ({ page }, info) => {
    await seedStore(page, { ...customDeckEntries(LONG_NAMED_DECKS), dark_mode: dark });
    await openApp(page);
    await openSettings(page);
    const list = visiblePage(page).getByRole('list', { name: 'My Decks' });
    await list.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({
      path: `screenshots/${info.project.name}-settings-long-decks-${theme}.png`,
    });
  });
}
