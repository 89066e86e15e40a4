import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures';
import { deckWordsKey } from '../src/storage/keys';
import { debugLines, dialog, openApp, visiblePage } from './helpers';
import { importWordList } from './importPage';
import { openSettings } from './settingsPage';
import { seedCustomDecks, storedValue } from './store';

const WORDS = ['Crème brûlée', 'Zebra crossing', '🎈 Balloon', 'Ğüşiöç', '東京'];

test('a shared deck downloads as its word list, which imports back as the same deck', async ({
  page,
}) => {
  const lines = debugLines(page);
  await seedCustomDecks(page, { 'Road/Trip': WORDS, Party: ['Cake', 'Balloon'] });
  await openApp(page);
  await openSettings(page);

  // Headless Chromium shares no files, so the word list arrives as a download.
  const downloading = page.waitForEvent('download');
  await visiblePage(page).getByRole('button', { name: 'Share Road/Trip' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Road_Trip.txt');
  const bytes = await readFile(await download.path());
  expect(bytes.equals(Buffer.from(`${WORDS.join('\n')}\n`, 'utf8'))).toBe(true);
  expect(lines.filter((line) => line.startsWith('analytics event share_deck'))).toEqual([
    'analytics event share_deck',
  ]);

  await importWordList(page, bytes, download.suggestedFilename());
  const imported = dialog(page, 'Deck Imported');
  await imported.getByRole('textbox', { name: 'Deck Name' }).fill('Road Trip 2');
  await imported.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(
    visiblePage(page).getByRole('list', { name: 'My Decks' }).locator('.my-decks-name'),
  ).toHaveText(['Road/Trip', 'Party', 'Road Trip 2']);
  expect(await storedValue(page, deckWordsKey('Road Trip 2'))).toEqual(WORDS);
});

test('a deck the import would not take back whole is shared only after "Share Anyway"', async ({
  page,
}) => {
  const huge = Array.from({ length: 5000 }, (_, i) => `Word${i}`);
  await seedCustomDecks(page, { Huge: huge, Party: ['Cake', 'Balloon'] });
  await openApp(page);
  await openSettings(page);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const share = (name: string) =>
    visiblePage(page)
      .getByRole('button', { name: `Share ${name}` })
      .click();

  await share('Huge');
  const question = dialog(page, "This deck can't be imported whole on another phone.");
  await expect(question).toContainText(
    'Word lists must be under 2,000 lines, and this deck has 5,000 words: none of them would be imported.',
  );
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // A deck that travels whole goes without a question; had "Cancel" shared, its file came first.
  const party = page.waitForEvent('download');
  await share('Party');
  await party;
  expect(downloads).toEqual(['Party.txt']);

  await share('Huge');
  const downloading = page.waitForEvent('download');
  await question.getByRole('button', { name: 'Share Anyway' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Huge.txt');
  const bytes = await readFile(await download.path());
  expect(bytes.toString('utf8')).toBe(`${huge.join('\n')}\n`);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
