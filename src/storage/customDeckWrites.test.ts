import { MemoryPreferences } from '../testing/MemoryPreferences';
import { sharedKeyValueStore } from './KeyValueStore';
import { deckWordsKey } from './keys';
import { PreferencesStore } from './PreferencesStore';
import { deleteCustomDeck, restoreCustomDeck } from './customDeckWrites';

const json = (value: unknown) => JSON.stringify(value);

function storeWith(entries: Record<string, unknown>) {
  const backend = new MemoryPreferences(
    Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, json(v)])),
  );
  return { backend, store: new PreferencesStore(sharedKeyValueStore(backend)) };
}

const log = () => undefined;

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
    const deleted = await deleteCustomDeck(store, ['Party', 'party', 'Road Trip'], 'Party', log);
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
    await deleteCustomDeck(store, ['POINTS_KEY'], 'POINTS_KEY', log);
    expect(await store.loadPointsToWin()).toBe(9);
    expect([...backend.data.keys()].sort()).toEqual(['CUSTOM_DECK_KEY', 'POINTS_KEY']);
  });

  test('a name missing from the list writes nothing, not even its words', async () => {
    const { backend, store } = storeWith({
      CUSTOM_DECK_KEY: ['Road Trip'],
      [deckWordsKey('Party')]: ['Cake'],
    });
    expect(await deleteCustomDeck(store, ['Road Trip'], 'Party', log)).toBeUndefined();
    expect(backend.writeLog).toEqual([]);
  });

  test('only the first of two equal names goes', async () => {
    const { store } = storeWith({});
    expect((await deleteCustomDeck(store, ['A', 'B', 'A'], 'A', log))?.names).toEqual(['B', 'A']);
  });

  test('a refused names write fails the delete and leaves the deck listed with its words', async () => {
    const { backend, store } = storeWith({
      CUSTOM_DECK_KEY: ['Party'],
      [deckWordsKey('Party')]: ['Cake', 'Balloon'],
    });
    backend.failWrites = true;
    await expect(deleteCustomDeck(store, ['Party'], 'Party', log)).rejects.toThrow();
    expect(await store.loadCustomDeckNames()).toEqual(['Party']);
    expect(await store.loadCustomDeckWords('Party')).toEqual(['Cake', 'Balloon']);
    expect(backend.writeLog).toEqual([]);
  });

  test('a deck put back returns to its place with its words, unless its name was taken since', async () => {
    const { store } = storeWith({
      CUSTOM_DECK_KEY: ['A', 'B', 'C'],
      [deckWordsKey('A')]: ['a1', 'a2'],
      [deckWordsKey('B')]: ['b1', 'b2'],
      [deckWordsKey('C')]: ['c1', 'c2'],
    });
    const deleted = await deleteCustomDeck(store, ['A', 'B', 'C'], 'B', log);
    if (!deleted) throw new Error('B not deleted');
    expect(await restoreCustomDeck(store, deleted.removed)).toEqual(['A', 'B', 'C']);
    expect(await store.loadCustomDeckWords('B')).toEqual(['b1', 'b2']);

    const again = await deleteCustomDeck(store, ['A', 'B', 'C'], 'B', log);
    if (!again) throw new Error('B not deleted');
    await store.saveCustomDeckWords('B', ['new']);
    await store.saveCustomDeckNames(['A', 'C', 'B']);
    expect(await restoreCustomDeck(store, again.removed)).toBeUndefined();
    expect(await store.loadCustomDeckWords('B')).toEqual(['new']);
  });
});
