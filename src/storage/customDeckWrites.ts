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
 * Takes a deck off the list as the store holds it now, not as a page last drew it, and drops its
 * words: a page's copy may be older than a deck saved since on another screen or in another tab,
 * and writing it back would lose that deck. A name no longer listed writes nothing and gives
 * undefined.
 */
export async function deleteCustomDeck(
  store: PreferencesStore,
  name: string,
  log: DebugLog,
): Promise<{ names: string[]; removed: RemovedDeck } | undefined> {
  const names = await store.loadCustomDeckNames();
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

/** What putting removed decks back came to. */
export interface Restored {
  /** The names list as stored after it. */
  readonly names: string[];
  /** Removed decks not put back, because a deck of that name has been stored since. */
  readonly clashes: string[];
}

/**
 * Puts removed decks back, given in the order they were removed, each at its old place in the
 * list as it is now. Taken back newest first, each finds the list as it was when it went, so a
 * run of removals undoes to the list before the first. A deck whose name has been stored since
 * is left alone: the deck there now is newer than the one removed.
 *
 * Every deck's words go first and the names in one write after them, so a refusal or a cut
 * puts back either all of them or none; words written for a name that never got listed are
 * harmless, as nothing reads them and the next deck of that name writes over them.
 */
export async function restoreCustomDecks(
  store: PreferencesStore,
  removed: readonly RemovedDeck[],
  log: DebugLog,
): Promise<Restored> {
  const names = await store.loadCustomDeckNames();
  const clashes: string[] = [];
  const restored = [...names];
  const back: RemovedDeck[] = [];
  for (const deck of [...removed].reverse()) {
    if (restored.includes(deck.name)) {
      clashes.unshift(deck.name);
      continue;
    }
    restored.splice(Math.min(deck.index, restored.length), 0, deck.name);
    back.push(deck);
  }
  if (back.length === 0) return { names, clashes };
  for (const deck of back) await store.saveCustomDeckWords(deck.name, deck.words);
  await store.saveCustomDeckNames(restored);
  for (const deck of back) {
    if (!deck.shown?.length) continue;
    await store
      .saveShownWords(customDeck(deck.name), deck.shown)
      .catch((error: unknown) =>
        log(`shown words of a restored deck not put back: ${failureText(error)}`),
      );
  }
  return { names: restored, clashes };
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
