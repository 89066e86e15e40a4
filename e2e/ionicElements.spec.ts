/*
 * Walks through the home page, a game, the deck editor, the settings and the walkthrough, scanning
 * the live page at each stop for Ionic tags that have no registered custom element. Dialogs and
 * toasts are opened on the way because their tags can be found only while they are in the DOM. One
 * seeded deck serves both the game and the editor.
 */
import type { Page } from '@playwright/test';
import { dragRow, openDeckInEditor } from './deckEditorPage';
import { expect, test } from './fixtures';
import { answer, openDeckTile } from './gamePage';
import { backToHome, dialog, expectTopPage, openApp, visiblePage } from './helpers';
import { seedCustomDecks } from './store';
import { openImportDialog, toast } from './importPage';
import { openIntro } from './introPage';
import { openSettings } from './settingsPage';

/**
 * The toolkit's tags found anywhere in the page, inside shadow roots too, that no custom element
 * has been registered for. The build leaves out every component nothing registers, so a tag the
 * app draws without registering it stays an empty, unstyled box.
 */
function unregisteredTags(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const missing = new Set<string>();
    // Calls itself for each open shadow root, since querySelectorAll does not look inside them.
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        const tag = element.localName;
        // customElements.get gives undefined for an unregistered name; the set keeps a tag used
        // many times to one entry.
        if (tag.startsWith('ion-') && !customElements.get(tag)) missing.add(tag);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return [...missing].sort();
  });
}

const home = (page: Page) => page.locator('.deck-selection-screen');

/**
 * This scans once without retrying, so what is to be checked should already be drawn. Comparing
 * with an empty list makes a failure name the offending tags.
 */
const expectAllRegistered = async (page: Page) => expect(await unregisteredTags(page)).toEqual([]);

test('no toolkit element on any screen or dialog is left unregistered', async ({ page }) => {
  await seedCustomDecks(page, { 'Party Mix': ['one', 'two', 'three'] });
  await openApp(page);
  await expect(home(page).getByRole('button', { name: 'Animals' })).toBeVisible();
  await expectAllRegistered(page);

  await openDeckTile(page, 'Party Mix');
  // An answer puts the game in progress, so that Back asks for confirmation instead of leaving
  // directly.
  await answer(page, 'Yes');
  await expectAllRegistered(page);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(dialog(page, 'Game in Progress')).toBeVisible();
  await expectAllRegistered(page);
  await dialog(page, 'Game in Progress').getByRole('button', { name: 'Yes' }).click();
  await expectTopPage(page, 'Quennet');
  await expectAllRegistered(page);

  await openDeckInEditor(page, 'Party Mix');
  await dragRow(page, 1, -0.6);
  // Waiting for the toast makes sure its element is present for the scan.
  await expect(toast(page, 'Word Deleted')).toBeVisible();
  await expectAllRegistered(page);
  await backToHome(page);

  await openSettings(page);
  await expectAllRegistered(page);
  await openImportDialog(page);
  await expectAllRegistered(page);
  // Escape dismisses the import dialog, so that the page's back arrow can be clicked.
  await page.keyboard.press('Escape');
  await backToHome(page);

  await openIntro(page);
  await expectAllRegistered(page);
});
