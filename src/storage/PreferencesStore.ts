import type { KeyValueStore, OpenKeyValueStore } from './KeyValueStore';
import {
  AUTO_DARK_KEY,
  CUSTOM_DECK_KEY,
  POINTS_KEY,
  SOUNDS_ON_KEY,
  deckWordsKey,
  isDeckWordsKey,
  shownWordsKey,
  type ShownWordsDeck,
} from './keys';

const DEFAULT_POINTS_TO_WIN = 7;
/** The slider's range; a game to 0 would be won by its first "Yes", one to 1000 never. */
const MIN_POINTS_TO_WIN = 1;
const MAX_POINTS_TO_WIN = 10;

/**
 * The app's settings and custom decks. It keeps nothing itself: every call goes to the one shared
 * store, so any number of instances agree.
 *
 * A deck's words live under a key derived from its name, so that a deck called "POINTS_KEY" or
 * "dark_mode" can never overwrite a setting. Decks written by older versions under their bare
 * name are still read, and are moved to the derived key on their next save.
 *
 * A setting of the wrong type reads as its default; the names list keeps the names it can.
 */
export class PreferencesStore {
  constructor(private readonly openStore: OpenKeyValueStore) {}

  async loadPointsToWin(): Promise<number> {
    const store = await this.openStore();
    return (
      store.getIntWithin(POINTS_KEY, MIN_POINTS_TO_WIN, MAX_POINTS_TO_WIN) ?? DEFAULT_POINTS_TO_WIN
    );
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

  async loadSoundsOn(): Promise<boolean> {
    return (await this.openStore()).getBool(SOUNDS_ON_KEY) ?? true;
  }

  async saveSoundsOn(on: boolean): Promise<void> {
    await (await this.openStore()).setBool(SOUNDS_ON_KEY, on);
  }

  async loadCustomDeckNames(): Promise<string[]> {
    return (await this.openStore()).getStringList(CUSTOM_DECK_KEY) ?? [];
  }

  /** The same names at once, when the store has loaded already; else undefined. */
  customDeckNamesNow(): string[] | undefined {
    const store = this.openStore.loaded?.();
    return store && (store.getStringList(CUSTOM_DECK_KEY) ?? []);
  }

  /**
   * A deck's words at once, when the store has loaded and holds them in memory already (read
   * before, or just written); else undefined, and `loadCustomDeckWords` reads them.
   */
  customDeckWordsNow(deckName: string): string[] | undefined {
    const store = this.openStore.loaded?.();
    const key = deckWordsKey(deckName);
    // A list still on its way from the device (a slow bridge) is waited for by the load, never
    // asked of memory, which has not got it.
    return store?.isAtHand(key) ? store.getStringList(key) : undefined;
  }

  async saveCustomDeckNames(names: readonly string[]): Promise<void> {
    await (await this.openStore()).setStringList(CUSTOM_DECK_KEY, names);
  }

  async loadCustomDeckWords(deckName: string): Promise<string[]> {
    const store = await this.openStore();
    const words = await store.readStringList(deckWordsKey(deckName));
    if (words !== undefined) return words;
    return (await holdsLegacyWords(store, deckName)) ? (store.getStringList(deckName) ?? []) : [];
  }

  /**
   * The words go to the derived key first; only once they are there does the old copy go. The
   * save has succeeded by then, so an old copy the device will not drop stays for the next save.
   */
  async saveCustomDeckWords(deckName: string, words: readonly string[]): Promise<void> {
    const store = await this.openStore();
    await store.setStringList(deckWordsKey(deckName), words);
    await removeLegacyEntry(store, deckName).catch(() => undefined);
  }

  async removeCustomDeckWords(deckName: string): Promise<void> {
    const store = await this.openStore();
    await store.remove(deckWordsKey(deckName));
    await removeLegacyEntry(store, deckName);
  }

  /** The words of a deck shown on a card so far; none when nothing usable is stored. */
  async loadShownWords(deck: ShownWordsDeck): Promise<string[]> {
    return (await (await this.openStore()).readStringList(shownWordsKey(deck))) ?? [];
  }

  async saveShownWords(deck: ShownWordsDeck, words: readonly string[]): Promise<void> {
    await (await this.openStore()).setStringList(shownWordsKey(deck), words);
  }

  /** Forgets them; with nothing stored, nothing goes to the device. */
  async removeShownWords(deck: ShownWordsDeck): Promise<void> {
    const store = await this.openStore();
    const key = shownWordsKey(deck);
    if (store.has(key)) await store.remove(key);
  }
}

/**
 * Whether the bare deck name holds the deck's words, as older versions stored them. That holds
 * even for a name a setting owns now (a deck once called "POINTS_KEY"): a list of strings is no
 * setting's value. The names list itself is never a deck's words.
 */
async function holdsLegacyWords(store: KeyValueStore, deckName: string): Promise<boolean> {
  return (
    deckName !== CUSTOM_DECK_KEY &&
    !isDeckWordsKey(deckName) &&
    store.has(deckName) &&
    (await store.holdsStringList(deckName))
  );
}

/**
 * Drops the words an older version kept under the bare deck name, if there are any. A setting
 * the old deck had overwritten is then absent, and reads as its default until written afresh.
 */
async function removeLegacyEntry(store: KeyValueStore, deckName: string): Promise<void> {
  if (await holdsLegacyWords(store, deckName)) await store.remove(deckName);
}
