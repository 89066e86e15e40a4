// The app's store as the browser tests, the WebKit suite and the bench leave it before the app
// starts and read it after: the browser half of the device store keeps each entry in
// localStorage, as JSON, under its key with the prefix below.
/* global location -- used in code that runs in the page */
import { readFileSync } from 'node:fs';
import ts from 'typescript';

const STORE_PREFIX = 'CapacitorStorage.';

/**
 * The app's own store keys, compiled from its source so that what is seeded is exactly what the
 * app reads (Node runs no TypeScript by itself; the file imports nothing).
 * @type {typeof import('../src/storage/keys.ts')}
 */
export const keys = await import(
  `data:text/javascript,${encodeURIComponent(
    ts.transpileModule(readFileSync(new URL('../src/storage/keys.ts', import.meta.url), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    }).outputText,
  )}`
);

/**
 * The name localStorage keeps a store key under.
 * @param {string} key
 */
export function storageName(key) {
  return STORE_PREFIX + key;
}

/**
 * Store entries as the names and texts localStorage keeps them under, to hand to a page.
 * @param {Record<string, unknown>} entries
 * @returns {[string, string][]}
 */
export function storageItems(entries) {
  return Object.entries(entries).map(([key, value]) => [storageName(key), JSON.stringify(value)]);
}

/**
 * Runs in the page: writes what `storageItems` made. It is handed to the page as its source, so
 * it uses nothing from outside itself. With `clear`, whatever the store held goes first; with
 * `firstLoadOnly`, only the first load of the tab is seeded, so that a reload keeps what the app
 * wrote since.
 * @param {{ items: [string, string][], clear?: boolean, firstLoadOnly?: boolean }} seed
 */
export function writeStorageItems({ items, clear = false, firstLoadOnly = false }) {
  if (firstLoadOnly) {
    // A page left by back lands on about:blank, which has no storage.
    if (location.origin === 'null') return;
    if (sessionStorage.getItem('quennet.seeded')) return;
    sessionStorage.setItem('quennet.seeded', '1');
  }
  if (clear) localStorage.clear();
  for (const [name, text] of items) localStorage.setItem(name, text);
}

/**
 * A value as the store kept it, from what localStorage gave back: undefined when absent.
 * @param {string | null} text
 * @returns {unknown}
 */
export function storedValueOf(text) {
  return text === null ? undefined : JSON.parse(text);
}

/**
 * The store entries of custom decks, in the order given, to seed alone or with other entries.
 * @param {Record<string, string[]>} decks
 */
export function customDeckEntries(decks) {
  /** @type {Record<string, unknown>} */
  const entries = { [keys.CUSTOM_DECK_KEY]: Object.keys(decks) };
  for (const [name, words] of Object.entries(decks)) entries[keys.deckWordsKey(name)] = words;
  return entries;
}
