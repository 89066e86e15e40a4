import { sharedKeyValueStore } from '../storage/KeyValueStore';
import { deckWordsKey } from '../storage/keys';
import { PreferencesStore } from '../storage/PreferencesStore';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { deleteCustomDeck } from './deleteCustomDeck';

const json = (value: unknown) => JSON.stringify(value);

function storeWith(entries: Record<string, unknown>) {
  const backend = new MemoryPreferences(
    Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, json(v)])),
  );
  return { backend, store: new PreferencesStore(sharedKeyValueStore(backend)) };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    const names = deleteCustomDeck(store, ['Party', 'party', 'Road Trip'], 'Party', () => {});
    expect(names).toEqual(['party', 'Road Trip']);
    await settled();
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
    deleteCustomDeck(store, ['POINTS_KEY'], 'POINTS_KEY', () => {});
    await settled();
    expect(await store.loadPointsToWin()).toBe(9);
    expect([...backend.data.keys()].sort()).toEqual(['CUSTOM_DECK_KEY', 'POINTS_KEY']);
  });

  test('a name missing from the list writes nothing, not even its words', async () => {
    const { backend, store } = storeWith({
      CUSTOM_DECK_KEY: ['Road Trip'],
      [deckWordsKey('Party')]: ['Cake'],
    });
    expect(deleteCustomDeck(store, ['Road Trip'], 'Party', () => {})).toEqual(['Road Trip']);
    await settled();
    expect(backend.writeLog).toEqual([]);
  });

  test('only the first of two equal names goes', async () => {
    const { store } = storeWith({});
    expect(deleteCustomDeck(store, ['A', 'B', 'A'], 'A', () => {})).toEqual(['B', 'A']);
  });

  test('a refused write ends in the debug log', async () => {
    const { backend, store } = storeWith({ CUSTOM_DECK_KEY: ['Party'] });
    await store.loadCustomDeckNames();
    backend.failWrites = true;
    const lines: string[] = [];
    deleteCustomDeck(store, ['Party'], 'Party', (line) => lines.push(line));
    await vi.waitFor(() => expect(lines.length).toBeGreaterThan(0));
    expect(lines[0]).toMatch(/^deck "Party" not deleted: /);
  });
});
