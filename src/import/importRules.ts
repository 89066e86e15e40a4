import type { DebugLog } from '../shared/debugLog';
import { majorVersion } from '../shared/majorVersion';
import type { Os } from '../shared/os';
import type { PreferencesStore } from '../storage/PreferencesStore';
import { writeDeck } from '../storage/customDeckWrites';
import { isBlankName } from '../decks/deckEditorRules';

/** A word list with fewer words than this makes no deck. */
export const MIN_IMPORTED_WORDS = 2;

/**
 * iOS gained the document picker that the import needs with version 11. A version that cannot
 * be read lets the import go on rather than guess.
 */
export function importSupported(os: Os, systemVersion: string | undefined): boolean {
  if (os !== 'ios') return true;
  const major = majorVersion(systemVersion);
  return major === undefined || major >= 11;
}

/**
 * Stores an imported deck under a new name, appended after every deck stored now. The names are
 * read from the store at this moment rather than taken from the page that started the import:
 * a page whose list never loaded, or is out of date, would otherwise save a list that drops
 * every other deck. Gives false, writing nothing, for a blank name (`isBlankName`: empty, or
 * nothing anyone could see) or one already taken, also one the page still shows. Waits for the
 * writes, and fails when the device refuses one.
 */
export async function addImportedDeck(
  store: PreferencesStore,
  name: string,
  words: readonly string[],
  shownNames: readonly string[] | undefined,
  log: DebugLog,
): Promise<boolean> {
  const stored = await store.loadCustomDeckNames();
  if (isBlankName(name) || stored.includes(name) || shownNames?.includes(name)) return false;
  await writeDeck(store, { name, words, names: [...stored, name] }, log);
  return true;
}
