import { MemoryPreferences } from '../testing/MemoryPreferences';
import { sharedKeyValueStore } from './KeyValueStore';
import { deckWordsKey } from './keys';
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
    expect(await restoreCustomDecks(store, [first.removed, second.removed, third.removed])).toEqual(
      { names: ['A', 'B', 'C', 'D'], clashes: [] },
    );
    expect(await store.loadCustomDeckWords('B')).toEqual(['b1', 'b2']);

    const again = await deleteCustomDeck(store, 'B', log);
    const more = await deleteCustomDeck(store, 'C', log);
    if (!again || !more) throw new Error('not deleted');
    // Saved in the meantime, on another screen or in another tab.
    await store.saveCustomDeckWords('B', ['new']);
    await store.saveCustomDeckNames(['A', 'D', 'B']);
    expect(await restoreCustomDecks(store, [again.removed, more.removed])).toEqual({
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
