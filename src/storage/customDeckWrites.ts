import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import type { PreferencesStore } from './PreferencesStore';

/**
 * The changes of the custom decks, each a few writes in an order chosen so that a failure or a
 * cut between any two of them leaves every listed deck with its words: words before the names
 * that list them, and names before the removal of the words they no longer list. Each waits for
 * its writes and fails with the first one the device refuses; what follows it is not sent.
 *
 * Only a leftover clean-up, words that no listed name reaches any more, may fail without failing
 * the change: the deck is as the player asked, and the leftover is only logged.
 */

export interface DeckWrite {
  readonly name: string;
  readonly words: readonly string[];
  /** The whole names list to store, with `name` in its place. */
  readonly names: readonly string[];
  /** The name the deck had before, when it is saved under a new one. */
  readonly previousName?: string;
}

/**
 * Stores a new deck, a deck under its own name, or a renamed deck. A deck kept under its own
 * name has its names list written first: that list lists it already, and so a refused words
 * write leaves the deck whole as it was rather than half saved.
 */
export async function writeDeck(
  store: PreferencesStore,
  { name, words, names, previousName }: DeckWrite,
  log: DebugLog,
): Promise<void> {
  if (previousName === name) {
    await store.saveCustomDeckNames(names);
    await store.saveCustomDeckWords(name, words);
    return;
  }
  await store.saveCustomDeckWords(name, words);
  await store.saveCustomDeckNames(names);
  if (previousName !== undefined && previousName !== name && !names.includes(previousName)) {
    await dropLeftover(store, previousName, log);
  }
}

/** A deck taken off the list, with what it takes to put it back where it was. */
export interface RemovedDeck {
  readonly name: string;
  readonly words: readonly string[];
  readonly index: number;
}

/**
 * Takes a deck off the list the page last read and drops its words. A name that is no longer in
 * that list writes nothing and gives undefined, so a stale row can never remove a deck saved
 * since under the same name.
 */
export async function deleteCustomDeck(
  store: PreferencesStore,
  names: readonly string[],
  name: string,
  log: DebugLog,
): Promise<{ names: string[]; removed: RemovedDeck } | undefined> {
  const index = names.indexOf(name);
  if (index < 0) return undefined;
  const words = await store.loadCustomDeckWords(name);
  const remaining = names.filter((_, i) => i !== index);
  await store.saveCustomDeckNames(remaining);
  await dropLeftover(store, name, log);
  return { names: remaining, removed: { name, words, index } };
}

/**
 * Puts a removed deck back at its old place in the list as it is now. Gives the new list, or
 * undefined, writing nothing, when a deck of that name has been stored since.
 */
export async function restoreCustomDeck(
  store: PreferencesStore,
  removed: RemovedDeck,
): Promise<string[] | undefined> {
  const names = await store.loadCustomDeckNames();
  if (names.includes(removed.name)) return undefined;
  await store.saveCustomDeckWords(removed.name, removed.words);
  const restored = [...names];
  restored.splice(Math.min(removed.index, restored.length), 0, removed.name);
  await store.saveCustomDeckNames(restored);
  return restored;
}

async function dropLeftover(store: PreferencesStore, name: string, log: DebugLog): Promise<void> {
  try {
    await store.removeCustomDeckWords(name);
  } catch (error) {
    log(`words of a removed deck left behind: ${failureText(error)}`);
  }
}
