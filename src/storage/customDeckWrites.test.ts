import { MemoryPreferences } from '../testing/MemoryPreferences';
import { sharedKeyValueStore } from './KeyValueStore';
import { deckWordsKey, shownWordsKey } from './keys';
import { PreferencesStore } from './PreferencesStore';
import { deleteCustomDeck, restoreCustomDecks, writeDeck } from './customDeckWrites';

const json = (value: unknown) => JSON.stringify(value);

function storeWith(entries: Record<string, unknown>) {
  const backend = new MemoryPreferences(
    Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, json(v)])),
  );
  return { backend, store: new PreferencesStore(sharedKeyValueStore(backend)) };
}

const log = () => undefined;

describe('writeDeck', () => {
  test('a renamed deck leaves nothing under its old name on the device', async () => {
    const { backend, store } = storeWith({
      CUSTOM_DECK_KEY: ['Party', 'Road Trip'],
      [deckWordsKey('Party')]: ['Cake', 'Balloon'],
      [deckWordsKey('Road Trip')]: ['Map', 'Car'],
    });
    await writeDeck(
      store,
      {
        name: 'Fiesta',
        words: ['Cake', 'Piñata'],
        names: ['Road Trip', 'Fiesta'],
        previousName: 'Party',
      },
      log,
    );
    expect(Object.fromEntries(backend.data)).toEqual({
      CUSTOM_DECK_KEY: json(['Road Trip', 'Fiesta']),
      [deckWordsKey('Road Trip')]: json(['Map', 'Car']),
      [deckWordsKey('Fiesta')]: json(['Cake', 'Piñata']),
    });
  });
});

const shown = (name: string) => shownWordsKey({ source: 'custom', name });

describe('deleteCustomDeck', () => {
  test('drops the name and its words, and no other deck or setting', async () => {
    const { backend, store } = storeWith({
      CUSTOM_DECK_KEY: ['Party', 'party', 'Road Trip'],
      [deckWordsKey('Party')]: ['Cake', 'Balloon'],
      [deckWordsKey('party')]: ['Lower'],
      [deckWordsKey('Road Trip')]: ['Map'],
      // Words an older version kept under the bare name belong to the deck too.
      Party: ['Old', 'Words'],
      POINTS_KEY: 4,
    });
    const deleted = await deleteCustomDeck(store, 'Party', log);
    expect(deleted?.names).toEqual(['party', 'Road Trip']);
    expect(Object.fromEntries(backend.data)).toEqual({
      CUSTOM_DECK_KEY: json(['party', 'Road Trip']),
      [deckWordsKey('party')]: json(['Lower']),
      [deckWordsKey('Road Trip')]: json(['Map']),
      POINTS_KEY: json(4),
    });
    expect(await store.loadCustomDeckWords('Party')).toEqual([]);
  });

  test('a deck named like a setting takes only its own words with it', async () => {
    const { backend, store } = storeWith({
      CUSTOM_DECK_KEY: ['POINTS_KEY'],
      [deckWordsKey('POINTS_KEY')]: ['One', 'Two'],
      POINTS_KEY: 9,
    });
    await deleteCustomDeck(store, 'POINTS_KEY', log);
    expect(await store.loadPointsToWin()).toBe(9);
    expect([...backend.data.keys()].sort()).toEqual(['CUSTOM_DECK_KEY', 'POINTS_KEY']);
  });

  test('a name missing from the list writes nothing, not even its words', async () => {
    const { backend, store } = storeWith({
      CUSTOM_DECK_KEY: ['Road Trip'],
      [deckWordsKey('Party')]: ['Cake'],
    });
    expect(await deleteCustomDeck(store, 'Party', log)).toBeUndefined();
    expect(backend.writeLog).toEqual([]);
  });

  test('only the first of two equal names goes', async () => {
    const { store } = storeWith({ CUSTOM_DECK_KEY: ['A', 'B', 'A'] });
    expect((await deleteCustomDeck(store, 'A', log))?.names).toEqual(['B', 'A']);
  });

  test('a refused names write fails the delete and leaves the deck listed with its words', async () => {
    const { backend, store } = storeWith({
      CUSTOM_DECK_KEY: ['Party'],
      [deckWordsKey('Party')]: ['Cake', 'Balloon'],
    });
    backend.failWrites = true;
    await expect(deleteCustomDeck(store, 'Party', log)).rejects.toThrow();
    expect(await store.loadCustomDeckNames()).toEqual(['Party']);
    expect(await store.loadCustomDeckWords('Party')).toEqual(['Cake', 'Balloon']);
    expect(backend.writeLog).toEqual([]);
  });

  test('decks put back return to their places with their words, but never over a deck saved since', async () => {
    const { store } = storeWith({
      CUSTOM_DECK_KEY: ['A', 'B', 'C', 'D'],
      [deckWordsKey('A')]: ['a1', 'a2'],
      [deckWordsKey('B')]: ['b1', 'b2'],
      [deckWordsKey('C')]: ['c1', 'c2'],
      [deckWordsKey('D')]: ['d1', 'd2'],
    });
    const first = await deleteCustomDeck(store, 'B', log);
    const second = await deleteCustomDeck(store, 'D', log);
    const third = await deleteCustomDeck(store, 'A', log);
    if (!first || !second || !third) throw new Error('not deleted');
    expect(third.names).toEqual(['C']);
    expect(
      await restoreCustomDecks(store, [first.removed, second.removed, third.removed], log),
    ).toEqual({ names: ['A', 'B', 'C', 'D'], clashes: [] });
    expect(await store.loadCustomDeckWords('B')).toEqual(['b1', 'b2']);

    const again = await deleteCustomDeck(store, 'B', log);
    const more = await deleteCustomDeck(store, 'C', log);
    if (!again || !more) throw new Error('not deleted');
    // Saved in the meantime, on another screen or in another tab.
    await store.saveCustomDeckWords('B', ['new']);
    await store.saveCustomDeckNames(['A', 'D', 'B']);
    expect(await restoreCustomDecks(store, [again.removed, more.removed], log)).toEqual({
      names: ['A', 'C', 'D', 'B'],
      clashes: ['B'],
    });
    expect(await store.loadCustomDeckWords('B')).toEqual(['new']);
    expect(await store.loadCustomDeckWords('C')).toEqual(['c1', 'c2']);
  });

  test('deleting reads the names as they are now, not as the page last drew them', async () => {
    const { store } = storeWith({
      CUSTOM_DECK_KEY: ['A', 'B'],
      [deckWordsKey('A')]: ['a1', 'a2'],
      [deckWordsKey('B')]: ['b1', 'b2'],
    });
    // Another screen adds a deck after the page read its list.
    await store.saveCustomDeckWords('New', ['n1', 'n2']);
    await store.saveCustomDeckNames(['A', 'B', 'New']);
    expect((await deleteCustomDeck(store, 'A', log))?.names).toEqual(['B', 'New']);
    expect(await store.loadCustomDeckWords('New')).toEqual(['n1', 'n2']);
  });
});

/** A device that takes every write but those of the shown words. */
class ShownWordsRefused extends MemoryPreferences {
  override set(key: string, value: string): Promise<void> {
    return key.startsWith('quennet.deck.shown:')
      ? Promise.reject(new Error('refused'))
      : super.set(key, value);
  }

  override remove(key: string): Promise<void> {
    return key.startsWith('quennet.deck.shown:')
      ? Promise.reject(new Error('refused'))
      : super.remove(key);
  }
}

describe("a custom deck's shown words", () => {
  const entries = {
    CUSTOM_DECK_KEY: ['Party', 'Road Trip'],
    [deckWordsKey('Party')]: ['Cake', 'Balloon', 'Hat'],
    [shown('Party')]: ['Cake'],
    [deckWordsKey('Road Trip')]: ['Map'],
    [shown('Road Trip')]: ['Map'],
    // A catalog deck of the same name keeps its own.
    [shownWordsKey({ source: 'remote', name: 'party' })]: ['lion'],
    [shownWordsKey({ source: 'remote', name: 'Fiesta' })]: ['tiger'],
  };
  const rename = { name: 'Fiesta', words: ['Cake', 'Balloon'], names: ['Road Trip', 'Fiesta'] };

  test.each([
    ['a rename takes them along', { ...rename, previousName: 'Party' }, { Fiesta: ['Cake'] }],
    [
      'a save under its own name keeps them',
      { name: 'Party', words: ['Cake'], names: ['Party', 'Road Trip'], previousName: 'Party' },
      { Party: ['Cake'], Fiesta: ['Left', 'Over'] },
    ],
    [
      'a new deck starts with none, even under the name of a deck deleted before',
      { name: 'Fiesta', words: ['Pie', 'Jam'], names: ['Party', 'Road Trip', 'Fiesta'] },
      { Party: ['Cake'] },
    ],
  ])('%s', async (_, change, expected) => {
    const { backend, store } = storeWith({ ...entries, [shown('Fiesta')]: ['Left', 'Over'] });
    await writeDeck(store, change, log);
    const custom = Object.fromEntries(
      ['Party', 'Fiesta']
        .filter((name) => backend.data.has(shown(name)))
        .map((name) => [name, backend.stored(shown(name))]),
    );
    expect(custom).toEqual(expected);
    expect(backend.stored(shown('Road Trip'))).toEqual(['Map']);
    expect(backend.stored(shownWordsKey({ source: 'remote', name: 'party' }))).toEqual(['lion']);
    expect(backend.stored(shownWordsKey({ source: 'remote', name: 'Fiesta' }))).toEqual(['tiger']);
  });

  test('a deleted deck loses them, and its undo brings them back', async () => {
    const { backend, store } = storeWith(entries);
    const deleted = await deleteCustomDeck(store, 'Party', log);
    if (!deleted) throw new Error('Party not deleted');
    expect(backend.data.has(shown('Party'))).toBe(false);
    expect(backend.stored(shown('Road Trip'))).toEqual(['Map']);
    await restoreCustomDecks(store, [deleted.removed], log);
    expect(backend.stored(shown('Party'))).toEqual(['Cake']);
  });

  test('a refused write of them fails no change of the decks, and is logged', async () => {
    const backend = new ShownWordsRefused();
    backend.seed(entries);
    const store = new PreferencesStore(sharedKeyValueStore(backend));
    const lines: string[] = [];
    const note = (line: string) => lines.push(line);
    await writeDeck(store, { ...rename, previousName: 'Party' }, note);
    expect(await store.loadCustomDeckNames()).toEqual(['Road Trip', 'Fiesta']);
    expect(await store.loadCustomDeckWords('Party')).toEqual([]);
    const deleted = await deleteCustomDeck(store, 'Road Trip', note);
    if (!deleted) throw new Error('Road Trip not deleted');
    expect((await restoreCustomDecks(store, [deleted.removed], note)).names).toEqual([
      'Road Trip',
      'Fiesta',
    ]);
    expect(lines).toEqual([
      expect.stringMatching(/^shown words of a renamed deck not moved: .*not written/),
      expect.stringMatching(/^shown words of a removed deck left behind: .*not written/),
      expect.stringMatching(/^shown words of a restored deck not put back: .*not written/),
    ]);
    expect(lines.join()).not.toMatch(/Party|Road Trip|Fiesta/);
  });
});
