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
    await moveShownWords(store, previousName, name, log);
    await dropLeftover(store, previousName, log);
  } else {
    // A deck new under this name starts fresh, whatever a deck deleted under it had seen.
    await forgetShownWords(store, name, log);
  }
}

/** A deck taken off the list, with what it takes to put it back where it was. */
export interface RemovedDeck {
  readonly name: string;
  readonly words: readonly string[];
  readonly index: number;
  /** Its words shown in games so far, to deal the others first again once it is back. */
  readonly shown?: readonly string[];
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
  const shown = await store.loadShownWords(customDeck(name)).catch((error: unknown) => {
    log(`shown words of a removed deck not kept for its undo: ${failureText(error)}`);
    return undefined;
  });
  const remaining = names.filter((_, i) => i !== index);
  await store.saveCustomDeckNames(remaining);
  await dropLeftover(store, name, log);
  await forgetShownWords(store, name, log);
  return { names: remaining, removed: { name, words, index, shown } };
}

/**
 * Puts a removed deck back at its old place in the list as it is now. Gives the new list, or
 * undefined, writing nothing, when a deck of that name has been stored since.
 */
export async function restoreCustomDeck(
  store: PreferencesStore,
  removed: RemovedDeck,
  log: DebugLog,
): Promise<string[] | undefined> {
  const names = await store.loadCustomDeckNames();
  if (names.includes(removed.name)) return undefined;
  await store.saveCustomDeckWords(removed.name, removed.words);
  const restored = [...names];
  restored.splice(Math.min(removed.index, restored.length), 0, removed.name);
  await store.saveCustomDeckNames(restored);
  if (removed.shown?.length) {
    await store
      .saveShownWords(customDeck(removed.name), removed.shown)
      .catch((error: unknown) =>
        log(`shown words of a restored deck not put back: ${failureText(error)}`),
      );
  }
  return restored;
}

async function dropLeftover(store: PreferencesStore, name: string, log: DebugLog): Promise<void> {
  try {
    await store.removeCustomDeckWords(name);
  } catch (error) {
    log(`words of a removed deck left behind: ${failureText(error)}`);
  }
}

// What a deck has shown only orders its next deals: losing it never fails a change of the decks.

const customDeck = (name: string) => ({ source: 'custom', name }) as const;

async function moveShownWords(
  store: PreferencesStore,
  from: string,
  to: string,
  log: DebugLog,
): Promise<void> {
  try {
    const shown = await store.loadShownWords(customDeck(from));
    if (shown.length > 0) await store.saveShownWords(customDeck(to), shown);
    else await store.removeShownWords(customDeck(to));
    await store.removeShownWords(customDeck(from));
  } catch (error) {
    log(`shown words of a renamed deck not moved: ${failureText(error)}`);
  }
}

async function forgetShownWords(
  store: PreferencesStore,
  name: string,
  log: DebugLog,
): Promise<void> {
  try {
    await store.removeShownWords(customDeck(name));
  } catch (error) {
    log(`shown words of a removed deck left behind: ${failureText(error)}`);
  }
}
