import type { DebugLog } from '../shared/debugLog';
import { majorVersion } from '../shared/majorVersion';
import type { Os } from '../shared/os';
import type { PreferencesStore } from '../storage/PreferencesStore';
import { writeDeck } from '../storage/customDeckWrites';
import { isBlankName, MAX_NAME_LENGTH } from '../decks/deckEditorRules';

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

const TEXT_EXTENSION = /\.txt$/i;

/**
 * The deck name a word list suggests: its file's name without the ".txt", as long as the name
 * field takes. The field counts UTF-16 units, as the editor does; a cut that would leave half of
 * a character outside the basic plane drops the whole of it.
 */
export function nameFromFileName(fileName: string): string {
  const name = fileName.replace(TEXT_EXTENSION, '');
  if (name.length <= MAX_NAME_LENGTH) return name;
  const cut = name.slice(0, MAX_NAME_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
