import {
  expect,
  type ElementHandle,
  type FileChooser,
  type Locator,
  type Page,
} from '@playwright/test';
import { dialog, visiblePage } from './helpers';

/** Presses the import button of "My Decks" and waits for the "Import Deck" dialog. */
export async function openImportDialog(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'Import a deck' }).click();
  const rules = dialog(page, 'Import Deck');
  await expect(rules).toBeVisible();
  return rules;
}

/** Chooses a file with this content in the browser's file chooser. */
export async function chooseWordList(
  fileChooser: FileChooser,
  content: string | Buffer,
  name = 'words.txt',
): Promise<void> {
  await fileChooser.setFiles({
    name,
    mimeType: 'text/plain',
    buffer: typeof content === 'string' ? Buffer.from(content, 'utf8') : content,
  });
}

/**
 * Presses "Import" and chooses a file with this content in the browser's file chooser. Gives
 * the chooser's input, whose `accept` tells which files it offered.
 */
export async function importWordList(
  page: Page,
  content: string | Buffer,
  name = 'words.txt',
): Promise<ElementHandle> {
  const rules = await openImportDialog(page);
  const chooser = page.waitForEvent('filechooser');
  await rules.getByRole('button', { name: 'Import' }).click();
  const fileChooser = await chooser;
  await chooseWordList(fileChooser, content, name);
  return fileChooser.element();
}

/** The toast showing this text; it draws in its own shadow root, which locators pierce. */
export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text, { exact: true });
}
