import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { debugLines, dialog, expectTopPage, openApp, visiblePage } from './helpers';
import { seedCustomDecks, storedValue } from './store';
import {
  dragRow,
  editor,
  expectRefusal,
  myDecks,
  nameField,
  openDeckInEditor,
  openNewDeck,
  saveDeck,
  typeWords,
} from './deckEditorPage';
import { importWordList, openImportDialog, toast } from './importPage';
import { openSettings } from './settingsPage';
import { openIntro } from './introPage';

test('a double tap on the import button opens one "Import Deck" dialog', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  await visiblePage(page).getByRole('button', { name: 'Import a deck' }).dblclick();
  const rules = dialog(page, 'Import Deck');
  await expect(rules).toBeVisible();
  await page.waitForTimeout(600);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  // Closed, it opens again.
  await rules.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await openImportDialog(page);
});

/** How each notice went, as the toolkit says: "timeout" for one that ran its full time. */
async function recordNoticeEnds(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const ends: string[] = [];
    (window as unknown as { noticeEnds: string[] }).noticeEnds = ends;
    document.addEventListener('ionToastWillDismiss', (event) =>
      ends.push(String((event as CustomEvent<{ role?: string }>).detail.role)),
    );
  });
  return () => page.evaluate(() => (window as unknown as { noticeEnds: string[] }).noticeEnds);
}

for (const [how, leave] of [
  ['saving', (page: Page) => saveDeck(page)],
  [
    'going back',
    async (page: Page) => {
      await editor(page).getByRole('button', { name: 'Back' }).click();
      await expectTopPage(page, 'Quennet');
    },
  ],
] as const) {
  test(`"Word Deleted" goes with the editor on ${how}`, async ({ page }) => {
    await seedCustomDecks(page, { Safari: ['lion', 'zebra', 'hippo'] });
    await openApp(page);
    await openDeckInEditor(page, 'Safari');
    const noticeEnds = await recordNoticeEnds(page);
    await dragRow(page, 1, -0.7);
    await expect(page.getByText('Word Deleted')).toBeVisible();
    await leave(page);
    // Taken away with the page, not left to run out its four seconds over the home page.
    await expect.poll(noticeEnds).toEqual(['undefined']);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
}

test('taps that land while the editor closes reach nothing below it', async ({ page }) => {
  await seedCustomDecks(page, { Safari: ['lion', 'zebra'] });
  await openApp(page);
  await openDeckInEditor(page, 'Safari');
  const save = await editor(page).getByRole('button', { name: 'Save' }).boundingBox();
  if (!save) throw new Error('no save button');
  const x = save.x + save.width / 2;
  const y = save.y + save.height / 2;
  // The transition drawn out to a few seconds, so that the taps surely land during it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  // A triple tap; the home page's gear sits right under the editor's save.
  for (let tap = 0; tap < 3; tap += 1) await page.touchscreen.tap(x, y);
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(2);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expectTopPage(page, 'Quennet');
  await page.waitForTimeout(800);
  await expectTopPage(page, 'Quennet');
  await expect(page.locator('.settings-screen')).toHaveCount(0);
  // Once the page has gone, the gear answers as ever.
  await page.touchscreen.tap(x, y);
  await expectTopPage(page, 'Settings');
});

for (const finish of ['Skip', 'Done'] as const) {
  test(`"${finish}" leaves the walkthrough for a home page that is the nav's only page, seen once`, async ({
    page,
  }) => {
    const lines = debugLines(page);
    const screenViews = () => lines.filter((line) => line.startsWith('analytics screen'));
    await openApp(page);
    await openIntro(page);
    if (finish === 'Done') {
      await visiblePage(page).getByRole('button', { name: 'Page 7' }).click();
      await expect(visiblePage(page).getByRole('button', { name: 'Done' })).toBeVisible();
    }
    const viewsBefore = screenViews().length;
    await visiblePage(page).getByRole('button', { name: finish }).click();
    await expectTopPage(page, 'Quennet');
    // The new home page is one screen shown, and one screen view.
    await expect.poll(() => screenViews().slice(viewsBefore)).toEqual(['analytics screen /']);
    await page.waitForTimeout(500);
    expect(screenViews().slice(viewsBefore)).toEqual(['analytics screen /']);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('.deck-selection-screen')).toHaveCount(1);
    // The new home page works as the first one did.
    await openSettings(page);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  });
}

const UNSEEN_NAMES: [string, string][] = [
  ['spaces', '   '],
  ['zero-width and ideographic spaces', '\u200b\u3000\u200b'],
];

test.describe('a deck name nobody could see is refused', () => {
  for (const [what, name] of UNSEEN_NAMES) {
    test(`in the editor: ${what}`, async ({ page }) => {
      await openApp(page);
      await openNewDeck(page);
      await nameField(page).fill(name);
      await typeWords(page, ['lion', 'zebra']);
      await expectRefusal(page, 'The deck name is blank or already used.');
      expect(await storedValue(page, 'CUSTOM_DECK_KEY')).toBeUndefined();
    });

    test(`in the import: ${what}`, async ({ page }) => {
      await openApp(page);
      await openSettings(page);
      await importWordList(page, 'Lion\nTiger\n');
      const imported = dialog(page, 'Deck Imported');
      await imported.getByRole('textbox', { name: 'Deck Name' }).fill(name);
      await imported.getByRole('button', { name: 'Save' }).click();
      await expect(toast(page, 'Deck name is invalid')).toBeVisible();
      await expect(imported).toBeVisible();
      expect(await storedValue(page, 'CUSTOM_DECK_KEY')).toBeUndefined();
    });
  }

  test('while a name with spaces around it is kept as typed', async ({ page }) => {
    await openApp(page);
    await openNewDeck(page);
    await nameField(page).fill(' Zoo ');
    await typeWords(page, ['lion', 'zebra']);
    await saveDeck(page);
    expect(await storedValue(page, 'CUSTOM_DECK_KEY')).toEqual([' Zoo ']);
    await expect(myDecks(page)).toHaveText([' Zoo ']);
  });
});
