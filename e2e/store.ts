import type { Page } from '@playwright/test';
import { CUSTOM_DECK_KEY, deckWordsKey } from '../src/storage/keys';

const STORE_PREFIX = 'CapacitorStorage.';

/**
 * Leaves entries in the app's preferences store before the app first starts, as earlier visits
 * would have. Only the first page load of the test is seeded, so a reload keeps what the app wrote.
 */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ prefix, seeded }) => {
      // A test that leaves the app by back lands on about:blank, which has no storage.
      if (location.origin === 'null') return;
      if (sessionStorage.getItem('quennet.seeded')) return;
      sessionStorage.setItem('quennet.seeded', '1');
      for (const [key, value] of Object.entries(seeded)) {
        localStorage.setItem(prefix + key, JSON.stringify(value));
      }
    },
    { prefix: STORE_PREFIX, seeded: entries },
  );
}

/** Custom decks, in the order given, as the store keeps them. */
export async function seedCustomDecks(page: Page, decks: Record<string, string[]>): Promise<void> {
  await seedStore(page, customDeckEntries(decks));
}

/** The store entries of custom decks, to seed together with other entries. */
export function customDeckEntries(decks: Record<string, string[]>): Record<string, unknown> {
  const entries: Record<string, unknown> = { [CUSTOM_DECK_KEY]: Object.keys(decks) };
  for (const [name, words] of Object.entries(decks)) entries[deckWordsKey(name)] = words;
  return entries;
}

/** An entry as the app stored it, or undefined when it is absent. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(name), STORE_PREFIX + key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

/** Writes entries straight into the shared storage, as another tab of the app does. */
export async function writeFromAnotherTab(
  page: Page,
  entries: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    ({ prefix, written }) => {
      for (const [key, value] of Object.entries(written)) {
        localStorage.setItem(prefix + key, JSON.stringify(value));
      }
    },
    { prefix: STORE_PREFIX, written: entries },
  );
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
