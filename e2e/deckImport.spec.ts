import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deckWordsKey } from '../src/storage/keys';
import {
  backToHome,
  debugLines,
  dialog,
  expectTopPage,
  openApp,
  pressAndroidBack,
  visiblePage,
} from './helpers';
import { seedCustomDecks, storedValue } from './store';
import { topWord } from './gamePage';
import { chooseWordList, importWordList, openImportDialog, toast } from './importPage';
import { openSettings } from './settingsPage';

const WORDS = ['Lion', 'Tiger', 'Zebra'];
const SEEDED = { Party: ['Cake', 'Balloon'] };

async function openSettingsWithDecks(page: Page): Promise<string[]> {
  const lines = debugLines(page);
  await seedCustomDecks(page, SEEDED);
  await openApp(page);
  await openSettings(page);
  return lines;
}

const deckRows = (page: Page) =>
  visiblePage(page).getByRole('list', { name: 'My Decks' }).locator('.my-decks-name');

test('an imported word list becomes a deck, last in the settings and on the home page, and plays', async ({
  page,
}) => {
  const lines = await openSettingsWithDecks(page);
  const rules = await openImportDialog(page);
  await expect(rules.locator('.import-rules')).toHaveText(/Word lists must be under 2,000 lines\./);
  await rules.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const input = await importWordList(page, `\ufeff${WORDS.join('\r\n')}\r\n`);
  expect(await input.getAttribute('accept')).toBe('.txt');
  const imported = dialog(page, 'Deck Imported');
  await expect(imported).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(lines).toContain('analytics event upload_txt');
  const name = imported.getByRole('textbox', { name: 'Deck Name' });
  await name.click();
  // A pasted name longer than fifteen characters is cut to fifteen.
  await page.keyboard.insertText('Savanna Animals!');
  await expect(name).toHaveValue('Savanna Animals');
  await imported.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(deckRows(page)).toHaveText(['Party', 'Savanna Animals']);
  expect(await storedValue(page, 'CUSTOM_DECK_KEY')).toEqual(['Party', 'Savanna Animals']);

  await backToHome(page);
  const home = page.locator('.deck-selection-screen .custom-row');
  await expect(home.getByRole('button')).toHaveText(['Party', 'Savanna Animals', 'Add']);
  await home.getByText('Savanna Animals', { exact: true }).click();
  await expectTopPage(page, 'Savanna Animals');
  expect(WORDS).toContain(await topWord(page));
});

test.describe('a file that is no word list', () => {
  const utf16 = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('Lion\nTiger\n', 'utf16le')]);
  for (const [what, content] of [
    ['UTF-16 text', utf16],
    // Valid UTF-8 though every other byte is a NUL.
    ['UTF-16 text without a byte-order mark', Buffer.from('Lion\nTiger\n', 'utf16le')],
    ['a NUL among words', 'Lion\nTi\u0000ger\nZebra\n'],
    ['a single word', 'Lion\n\n'],
    ['2,000 lines', Array.from({ length: 2000 }, (_, i) => `Word${i}`).join('\n')],
    ['a file over 1 MiB', Buffer.alloc(2 * 1024 * 1024, 'Lion\n')],
  ] as const) {
    test(`${what}: "Deck Import Failed", nothing stored`, async ({ page }) => {
      const lines = await openSettingsWithDecks(page);
      await importWordList(page, content);
      const failed = dialog(page, 'Deck Import Failed');
      await expect(failed).toBeVisible();
      await expect(failed).toContainText('There was an error; please check your word list.');
      await failed.getByRole('button', { name: 'Okay' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(lines).toContain('analytics event upload_txt');
      await expect(deckRows(page)).toHaveText(['Party']);
      expect(await storedValue(page, 'CUSTOM_DECK_KEY')).toEqual(['Party']);
    });
  }
});

test('a name already taken shows the toast at the top and keeps the dialog', async ({ page }) => {
  await openSettingsWithDecks(page);
  await importWordList(page, WORDS.join('\n'));
  const imported = dialog(page, 'Deck Imported');
  const name = imported.getByRole('textbox', { name: 'Deck Name' });
  await name.fill('Party');
  await imported.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Deck name is invalid')).toBeVisible();
  const box = await toast(page, 'Deck name is invalid').boundingBox();
  expect(box && box.y < (page.viewportSize()?.height ?? 0) / 2).toBe(true);
  await expect(name).toHaveValue('Party');
  // Another letter case is another name.
  await name.fill('party');
  await imported.getByRole('button', { name: 'Save' }).click();
  await expect(deckRows(page)).toHaveText(['Party', 'party']);
});

test('"Deck Imported" stays open for a tap beside it, and Enter in its name field saves', async ({
  page,
}) => {
  await openSettingsWithDecks(page);
  await importWordList(page, WORDS.join('\n'));
  const imported = dialog(page, 'Deck Imported');
  const name = imported.getByRole('textbox', { name: 'Deck Name' });
  await name.fill('Safari');
  // Wait out the entrance: a tap on the backdrop while it plays proves nothing.
  await expect(imported.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await page.evaluate(() => {
    const roles: unknown[] = [];
    Object.assign(window, { alertDismissals: roles });
    document.addEventListener('ionAlertWillDismiss', (event) =>
      roles.push((event as CustomEvent<{ role?: string }>).detail.role ?? 'button'),
    );
  });
  await page.mouse.click(8, 8);
  await pressAndroidBack(page);
  await name.press('Escape');
  // Two frames: time for any of them to have started closing the dialog.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  expect(
    await page.evaluate(() => (window as { alertDismissals?: unknown[] }).alertDismissals),
  ).toEqual([]);
  await expect(name).toHaveValue('Safari');
  await expectTopPage(page, 'Settings');

  await name.press('Enter');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(deckRows(page)).toHaveText(['Party', 'Safari']);
  expect(await storedValue(page, deckWordsKey('Safari'))).toEqual(WORDS);
});

test('"Cancel" in the result stores nothing, though "upload_txt" was sent', async ({ page }) => {
  const lines = await openSettingsWithDecks(page);
  await importWordList(page, WORDS.join('\n'));
  const imported = dialog(page, 'Deck Imported');
  await imported.getByRole('textbox', { name: 'Deck Name' }).fill('Safari');
  await imported.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(lines).toContain('analytics event upload_txt');
  await expect(deckRows(page)).toHaveText(['Party']);
  expect(await storedValue(page, 'CUSTOM_DECK_KEY')).toEqual(['Party']);
  expect(await storedValue(page, deckWordsKey('Safari'))).toBeUndefined();
});

test('a tap beside the loading indicator takes it away, and the chosen file is still read', async ({
  page,
}) => {
  await openSettingsWithDecks(page);
  const rules = await openImportDialog(page);
  const chooser = page.waitForEvent('filechooser');
  await rules.getByRole('button', { name: 'Import' }).click();
  const fileChooser = await chooser;
  const loading = page.locator('ion-loading');
  await expect(loading.getByText('Loading...')).toBeVisible();
  // The indicator takes taps only once it has finished appearing, so tap until it goes.
  await expect(async () => {
    await page.mouse.click(10, 10);
    await expect(loading).toHaveCount(0, { timeout: 300 });
  }).toPass();
  await chooseWordList(fileChooser, WORDS.join('\n'));
  await expect(dialog(page, 'Deck Imported')).toBeVisible();
});

test.describe('on iOS', () => {
  for (const [version, offered] of [
    ['10_3_4', false],
    ['11_0', true],
  ] as const) {
    test.describe(version.replace(/_/g, '.'), () => {
      test.use({
        userAgent: `Mozilla/5.0 (iPhone; CPU iPhone OS ${version} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${version.split('_')[0]}.0 Mobile/15E148 Safari/604.1`,
      });

      test(`the import is ${offered ? '' : 'not '}offered`, async ({ page }, info) => {
        test.skip(info.project.name !== 'ios', 'the version check is for iOS only');
        const lines = await openSettingsWithDecks(page);
        await visiblePage(page).getByRole('button', { name: 'Import a deck' }).click();
        if (offered) {
          await expect(dialog(page, 'Import Deck')).toBeVisible();
          return;
        }
        const notice = toast(
          page,
          "Sorry, this feature isn't supported on your device. Requires > iOS 10",
        );
        await expect(notice).toBeVisible();
        const box = await notice.boundingBox();
        expect(box && box.y > (page.viewportSize()?.height ?? 0) / 2).toBe(true);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        expect(lines).not.toContain('analytics event upload_txt');
      });
    });
  }
});
