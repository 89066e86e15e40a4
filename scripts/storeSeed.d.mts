// The types of storeSeed.mjs, for the browser tests, which are written in TypeScript.
export const keys: typeof import('../src/storage/keys');
export function storageName(key: string): string;
export function storageItems(entries: Record<string, unknown>): [string, string][];
export function writeStorageItems(seed: {
  items: [string, string][];
  clear?: boolean;
  firstLoadOnly?: boolean;
}): void;
export function storedValueOf(text: string | null): unknown;
export function customDeckEntries(decks: Record<string, string[]>): Record<string, unknown>;
