import type { KeyValueStore, OpenKeyValueStore } from './KeyValueStore';
import { AUTO_DARK_KEY, CUSTOM_DECK_KEY, POINTS_KEY, deckWordsKey, isReservedKey } from './keys';

const DEFAULT_POINTS_TO_WIN = 7;

/**
 * The app's settings and custom decks. It keeps nothing itself: every call goes to the one shared
 * store, so any number of instances agree.
 *
 * A deck's words live under a key derived from its name, so that a deck called "POINTS_KEY" or
 * "dark_mode" can never overwrite a setting. Decks written by older versions under their bare
 * name are still read, and are moved to the derived key on their next save.
 */
export class PreferencesStore {
  constructor(private readonly openStore: OpenKeyValueStore) {}

  async loadPointsToWin(): Promise<number> {
    return (await this.openStore()).getInt(POINTS_KEY) ?? DEFAULT_POINTS_TO_WIN;
  }

  async savePointsToWin(points: number): Promise<void> {
    await (await this.openStore()).setInt(POINTS_KEY, points);
  }

  async loadAutoDark(): Promise<boolean> {
    return (await this.openStore()).getBool(AUTO_DARK_KEY) ?? false;
  }

  async saveAutoDark(autoDark: boolean): Promise<void> {
    await (await this.openStore()).setBool(AUTO_DARK_KEY, autoDark);
  }

  async loadCustomDeckNames(): Promise<string[]> {
    return (await this.openStore()).getStringList(CUSTOM_DECK_KEY) ?? [];
  }

  async saveCustomDeckNames(names: readonly string[]): Promise<void> {
    await (await this.openStore()).setStringList(CUSTOM_DECK_KEY, names);
  }

  async loadCustomDeckWords(deckName: string): Promise<string[]> {
    const store = await this.openStore();
    const words = await store.readStringList(deckWordsKey(deckName));
    if (words !== undefined) return words;
    return (hasLegacyEntry(deckName) && (await store.readStringList(deckName))) || [];
  }

  async saveCustomDeckWords(deckName: string, words: readonly string[]): Promise<void> {
    const store = await this.openStore();
    await Promise.all([
      store.setStringList(deckWordsKey(deckName), words),
      removeLegacyEntry(store, deckName),
    ]);
  }

  async removeCustomDeckWords(deckName: string): Promise<void> {
    const store = await this.openStore();
    await Promise.all([store.remove(deckWordsKey(deckName)), removeLegacyEntry(store, deckName)]);
  }
}

/** Only a name that no setting owns can have had its words stored under the bare name. */
function hasLegacyEntry(deckName: string): boolean {
  return !isReservedKey(deckName);
}

/** Drops the words an older version kept under the bare deck name, if there are any. */
async function removeLegacyEntry(store: KeyValueStore, deckName: string): Promise<void> {
  if (hasLegacyEntry(deckName) && store.has(deckName)) await store.remove(deckName);
}
