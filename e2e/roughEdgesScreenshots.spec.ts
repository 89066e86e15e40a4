import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialog, expectTopPage, openApp, visiblePage } from './helpers';
import { dot, expectIntroPage, openIntro } from './introPage';
import { dragRow, editor, nameField, openDeckInEditor, wordField } from './deckEditorPage';
import { importWordList, toast } from './importPage';
import { gameScreen } from './gamePage';
import { openSettings } from './settingsPage';
import { checkForUpdate, expectStoredForOffline, visitAnEarlierBuild } from './newVersionPage';
import { customDeckEntries, seedStore } from './store';

const DECKS = customDeckEntries({
  'Mountain Wombat': ['one', 'two'],
  WWWWWWWWWWWWWWW: ['one'],
  Party: Array.from({ length: 20 }, (_, index) => `word ${index + 1}`),
  'Road Trip': ['map'],
  Zoo: ['lion'],
});

async function shot(page: Page, project: string, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/${project}-edges-${name}.png` });
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in ${theme}`, () => {
    test(`@screenshots the walkthrough at larger text, the editor typing, "My Decks" and the notices, ${theme}`, async ({
      page,
    }, info) => {
      const project = info.project.name;
      await seedStore(page, { ...DECKS, dark_mode: theme === 'dark' });
      await page.route('**/catalog/decks.json', (route) => route.abort('internetdisconnected'));
      await openApp(page);
      await expect(
        page.locator('.deck-selection-screen').getByRole('button', { name: 'Try Again' }),
      ).toBeVisible();
      await shot(page, project, `try-again-${theme}`);

      await openIntro(page);
      for (const size of ['150%', '200%']) {
        await page.evaluate(
          (fontSize) => (document.documentElement.style.fontSize = fontSize),
          size,
        );
        await dot(page, 4).click();
        await expectIntroPage(page, 4);
        await shot(page, project, `intro-4-${size.replace('%', '')}-${theme}`);
        await dot(page, 1).click();
      }
      await page.evaluate(() => (document.documentElement.style.fontSize = ''));
      await visiblePage(page).getByRole('button', { name: 'Skip' }).click();
      await expectTopPage(page, 'Quennet');

      await openDeckInEditor(page, 'Party');
      await editor(page).getByRole('button', { name: 'Add word' }).click();
      await page.keyboard.type('cake');
      await page.keyboard.press('Enter');
      await expect(wordField(page, 22)).toBeFocused();
      await page.waitForTimeout(600);
      await shot(page, project, `editor-typing-${theme}`);
      await dragRow(page, 21, -0.7);
      await expect(toast(page, 'Word Deleted')).toBeVisible();
      await shot(page, project, `word-deleted-${theme}`);
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expectTopPage(page, 'Quennet');

      await openSettings(page);
      await visiblePage(page).getByRole('list', { name: 'My Decks' }).scrollIntoViewIfNeeded();
      await shot(page, project, `my-decks-${theme}`);
      await visiblePage(page).getByRole('button', { name: 'Remove Zoo' }).click();
      await expect(toast(page, 'Deck Deleted')).toBeVisible();
      await shot(page, project, `deck-deleted-${theme}`);
      await importWordList(page, 'Lion\nTiger\n');
      const imported = dialog(page, 'Deck Imported');
      await imported.getByRole('textbox', { name: 'Deck Name' }).fill('Party');
      await imported.getByRole('button', { name: 'Save' }).click();
      await expect(toast(page, 'Deck name is invalid')).toBeVisible();
      await shot(page, project, `name-invalid-${theme}`);
    });

    test(`@screenshots at 320 px: "My Decks" and the editor's name, ${theme}`, async ({
      page,
    }, info) => {
      const project = info.project.name;
      await page.setViewportSize({ width: 320, height: 640 });
      await seedStore(page, { ...DECKS, dark_mode: theme === 'dark' });
      await page.route('**/catalog/words/animals.json', (route) => route.abort());
      await openApp(page);
      await page.locator('.deck-selection-screen').getByRole('button', { name: 'Animals' }).click();
      await expect(gameScreen(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
      await shot(page, project, `game-try-again-320-${theme}`);
      await gameScreen(page).getByRole('button', { name: 'Back' }).click();
      await expectTopPage(page, 'Quennet');
      await openSettings(page);
      await visiblePage(page).getByRole('list', { name: 'My Decks' }).scrollIntoViewIfNeeded();
      await shot(page, project, `my-decks-320-${theme}`);
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expectTopPage(page, 'Quennet');
      await openDeckInEditor(page, 'WWWWWWWWWWWWWWW');
      await expect(nameField(page)).toHaveValue('WWWWWWWWWWWWWWW');
      await shot(page, project, `editor-name-320-${theme}`);
    });

    test.describe('with a new version waiting', () => {
      test.use({ serviceWorkers: 'allow' });

      test(`@screenshots the new-version notice, ${theme}`, async ({ page, context }, info) => {
        test.slow();
        await seedStore(page, { dark_mode: theme === 'dark' });
        const serveCurrentBuild = await visitAnEarlierBuild(context);
        await openApp(page);
        await expectStoredForOffline(page);
        await serveCurrentBuild();
        await checkForUpdate(page);
        await expect(page.locator('ion-toast.new-version-notice')).toContainText('Reload');
        await shot(page, info.project.name, `new-version-${theme}`);
      });
    });
  });
}
