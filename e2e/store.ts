import type { Page } from '@playwright/test';
import {
  customDeckEntries,
  storageItems,
  storageName,
  storedValueOf,
  writeStorageItems,
} from '../scripts/storeSeed.mjs';

export { customDeckEntries };

/**
 * Leaves entries in the app's preferences store before the app first starts, as earlier visits
 * would have. Only the first page load of the test is seeded, so a reload keeps what the app wrote.
 */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript(writeStorageItems, {
    items: storageItems(entries),
    firstLoadOnly: true,
  });
}

/** Custom decks, in the order given, as the store keeps them. */
export async function seedCustomDecks(page: Page, decks: Record<string, string[]>): Promise<void> {
  await seedStore(page, customDeckEntries(decks));
}

/** An entry as the app stored it, or undefined when it is absent. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(name), storageName(key));
  return storedValueOf(text);
}

/** Writes entries straight into the shared storage, as another tab of the app does. */
export async function writeFromAnotherTab(
  page: Page,
  entries: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(writeStorageItems, { items: storageItems(entries) });
}

/** Fills the origin's storage to the last character it takes. */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let size = 1 << 20;
    let n = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
        n += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

/** Takes back what `fillStorage` put in. */
export async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler-')) localStorage.removeItem(key);
    }
  });
}
