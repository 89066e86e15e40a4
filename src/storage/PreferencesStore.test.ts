import { MemoryPreferences } from '../testing/MemoryPreferences';
import { sharedKeyValueStore } from './KeyValueStore';
import { PreferencesStore } from './PreferencesStore';
import {
  DARK_MODE_KEY,
  RATE_PROMPT_KEY_PREFIX,
  deckWordsKey,
  isReadOnDemand,
  shownWordsKey,
} from './keys';

function storeOver(device = new MemoryPreferences()) {
  return { device, prefs: new PreferencesStore(sharedKeyValueStore(device)) };
}

describe('PreferencesStore', () => {
  test('a fresh install gives the defaults', async () => {
    const { prefs } = storeOver();
    expect(await prefs.loadPointsToWin()).toBe(7);
    expect(await prefs.loadAutoDark()).toBe(false);
    expect(await prefs.loadSoundsOn()).toBe(true);
    expect(await prefs.loadCustomDeckNames()).toEqual([]);
    expect(await prefs.loadCustomDeckWords('Anything')).toEqual([]);
  });

  test('instances share one store, and a save is seen by the next load at once', async () => {
    const { device, prefs } = storeOver();
    const other = new PreferencesStore(sharedKeyValueStore(device));
    device.hold();
    void prefs.savePointsToWin(10);
    void prefs.saveAutoDark(true);
    void prefs.saveSoundsOn(false);
    expect(await prefs.loadPointsToWin()).toBe(10);
    expect(await prefs.loadAutoDark()).toBe(true);
    expect(await prefs.loadSoundsOn()).toBe(false);
    device.release();
    // A second process-wide store over the same device sees what reached it.
    await vi.waitFor(() => expect(device.data.get('POINTS_KEY')).toBe('10'));
    expect(await other.loadPointsToWin()).toBe(10);
  });

  test('a changed copy of the names list changes nothing until it is saved', async () => {
    const { prefs } = storeOver();
    await prefs.saveCustomDeckNames(['Party']);
    const names = await prefs.loadCustomDeckNames();
    names.push('Extra');
    expect(await prefs.loadCustomDeckNames()).toEqual(['Party']);
  });

  test('deck names that differ only in case are different decks', async () => {
    const { prefs } = storeOver();
    await prefs.saveCustomDeckWords('Party', ['a', 'b']);
    await prefs.saveCustomDeckWords('party', ['c', 'd']);
    expect(await prefs.loadCustomDeckWords('Party')).toEqual(['a', 'b']);
    expect(await prefs.loadCustomDeckWords('party')).toEqual(['c', 'd']);
  });

  test.each([
    ['POINTS_KEY', '"7"', (p: PreferencesStore) => p.loadPointsToWin(), 7],
    ['POINTS_KEY', '7.5', (p: PreferencesStore) => p.loadPointsToWin(), 7],
    // Out of the slider's range, as stored by hand or by a build without the slider's bounds.
    ['POINTS_KEY', '0', (p: PreferencesStore) => p.loadPointsToWin(), 1],
    ['POINTS_KEY', '-3', (p: PreferencesStore) => p.loadPointsToWin(), 1],
    ['POINTS_KEY', '11', (p: PreferencesStore) => p.loadPointsToWin(), 10],
    ['POINTS_KEY', '1000', (p: PreferencesStore) => p.loadPointsToWin(), 10],
    ['AUTO_DARK', '1', (p: PreferencesStore) => p.loadAutoDark(), false],
    ['SOUNDS_ON', '0', (p: PreferencesStore) => p.loadSoundsOn(), true],
    [
      'CUSTOM_DECK_KEY',
      '["A",5,null,"B"]',
      (p: PreferencesStore) => p.loadCustomDeckNames(),
      ['A', 'B'],
    ],
    ['CUSTOM_DECK_KEY', '{"A":1}', (p: PreferencesStore) => p.loadCustomDeckNames(), []],
  ])(
    '%s stored as %s reads as %j, reported once and left until it is written',
    async (key, raw, load, expected) => {
      const device = new MemoryPreferences({ [key]: raw });
      const reported: string[] = [];
      const prefs = new PreferencesStore(
        sharedKeyValueStore(device, { onBadEntry: (e) => reported.push(String(e)) }),
      );
      expect(await load(prefs)).toEqual(expected);
      expect(await load(prefs)).toEqual(expected);
      expect(reported).toEqual([
        expect.stringMatching(new RegExp(`^StoreTypeError: ${key} is not`)),
      ]);
      expect(device.data.get(key)).toBe(raw);
    },
  );

  test.each([
    'POINTS_KEY',
    'AUTO_DARK',
    'SOUNDS_ON',
    'CUSTOM_DECK_KEY',
    DARK_MODE_KEY,
    'true_black',
    'accent_color',
    `${RATE_PROMPT_KEY_PREFIX}launches`,
    'quennet.deck.words:Party',
  ])('a deck named %s never overwrites the entry of that name', async (name) => {
    const original = name === 'CUSTOM_DECK_KEY' ? '["Other"]' : '1';
    const { device, prefs } = storeOver(new MemoryPreferences({ [name]: original }));
    await prefs.saveCustomDeckWords(name, ['w1', 'w2']);
    expect(await prefs.loadCustomDeckWords(name)).toEqual(['w1', 'w2']);
    await prefs.removeCustomDeckWords(name);
    expect(await prefs.loadCustomDeckWords(name)).toEqual([]);
    expect(device.data.get(name)).toBe(original);
  });

  test('a deck stored under its bare name is read, moved on save and removed on delete', async () => {
    const { device, prefs } = storeOver(
      new MemoryPreferences({
        CUSTOM_DECK_KEY: '["Old","Kept"]',
        Old: '["x","y"]',
        Kept: '["k","l"]',
      }),
    );
    expect(await prefs.loadCustomDeckWords('Old')).toEqual(['x', 'y']);
    await prefs.saveCustomDeckWords('Old', ['z', 'y']);
    expect(device.data.has('Old')).toBe(false);
    expect(await prefs.loadCustomDeckWords('Old')).toEqual(['z', 'y']);

    await prefs.removeCustomDeckWords('Kept');
    expect(device.data.has('Kept')).toBe(false);
    expect(await prefs.loadCustomDeckWords('Kept')).toEqual([]);
  });

  test('a deck stored under a bare name that a setting now owns is read, and moved off it on save', async () => {
    const { device, prefs } = storeOver(
      new MemoryPreferences({ CUSTOM_DECK_KEY: '["POINTS_KEY"]', POINTS_KEY: '["w1","w2"]' }),
    );
    expect(await prefs.loadCustomDeckWords('POINTS_KEY')).toEqual(['w1', 'w2']);
    expect(await prefs.loadPointsToWin()).toBe(7);
    await prefs.saveCustomDeckWords('POINTS_KEY', ['w1', 'w3']);
    expect(device.data.has('POINTS_KEY')).toBe(false);
    expect(await prefs.loadCustomDeckWords('POINTS_KEY')).toEqual(['w1', 'w3']);
    await prefs.savePointsToWin(5);
    expect(await prefs.loadPointsToWin()).toBe(5);
    expect(await prefs.loadCustomDeckWords('POINTS_KEY')).toEqual(['w1', 'w3']);
  });

  test('a rename followed by the names save lists the deck last with its words under the new name', async () => {
    const { prefs } = storeOver();
    await prefs.saveCustomDeckWords('A', ['1', '2']);
    await prefs.saveCustomDeckWords('B', ['3', '4']);
    await prefs.saveCustomDeckNames(['A', 'B']);

    const names = (await prefs.loadCustomDeckNames()).filter((n) => n !== 'A');
    names.push('C');
    await prefs.saveCustomDeckWords('C', ['1', '2']);
    await prefs.saveCustomDeckNames(names);
    expect(await prefs.loadCustomDeckNames()).toEqual(['B', 'C']);
    expect(await prefs.loadCustomDeckWords('C')).toEqual(['1', '2']);
    expect(await prefs.loadCustomDeckWords('B')).toEqual(['3', '4']);
  });

  test('a word list still on its way from the device is not at hand yet, and asking never throws', async () => {
    const device = new MemoryPreferences();
    device.seed({ CUSTOM_DECK_KEY: ['Party'], [deckWordsKey('Party')]: ['Cake', 'Balloon'] });
    const open = sharedKeyValueStore(device, { readLater: isReadOnDemand });
    const prefs = new PreferencesStore(open);
    await open();
    let giveRead: () => void = () => undefined;
    const get = device.get.bind(device);
    vi.spyOn(device, 'get').mockImplementationOnce(
      (key) => new Promise((resolve) => (giveRead = () => resolve(get(key)))),
    );
    const reading = prefs.loadCustomDeckWords('Party');
    await vi.waitFor(() => expect(device.get).toHaveBeenCalled());
    expect(prefs.customDeckWordsNow('Party')).toBeUndefined();
    giveRead();
    expect(await reading).toEqual(['Cake', 'Balloon']);
    expect(prefs.customDeckWordsNow('Party')).toEqual(['Cake', 'Balloon']);
  });
});

describe('the shown words of a deck', () => {
  const party = { source: 'custom', name: 'Party' } as const;

  test.each([
    ['a string', '"cat"', []],
    ['not JSON', 'cat, dog', []],
    ['an object', '{"cat":1}', []],
    ['a list holding other things', '["cat",5,null,"dog"]', ['cat', 'dog']],
  ])(
    'stored as %s (%s) they read as %j, reported without the deck name',
    async (_, raw, expected) => {
      const device = new MemoryPreferences({ [shownWordsKey(party)]: raw });
      const reported: string[] = [];
      const prefs = new PreferencesStore(
        sharedKeyValueStore(device, {
          onBadEntry: (e) => reported.push(e.message),
          readLater: isReadOnDemand,
        }),
      );
      expect(await prefs.loadShownWords(party)).toEqual(expected);
      expect(reported).toEqual([expect.stringMatching(/^a deck's shown words is not/)]);
      expect(reported.join()).not.toContain('Party');
    },
  );

  test('a catalog deck and a custom deck of the same name keep apart, and from the deck itself', async () => {
    const { device, prefs } = storeOver();
    const catalog = { source: 'remote', name: 'animals' } as const;
    const custom = { source: 'custom', name: 'animals' } as const;
    await prefs.saveCustomDeckWords('animals', ['cat', 'dog']);
    await prefs.saveShownWords(catalog, ['lion']);
    await prefs.saveShownWords(custom, ['cat']);
    expect(await prefs.loadShownWords(catalog)).toEqual(['lion']);
    expect(await prefs.loadShownWords(custom)).toEqual(['cat']);
    expect(await prefs.loadCustomDeckWords('animals')).toEqual(['cat', 'dog']);

    await prefs.removeShownWords(custom);
    expect(await prefs.loadShownWords(custom)).toEqual([]);
    expect(await prefs.loadShownWords(catalog)).toEqual(['lion']);
    // Nothing to remove writes nothing.
    const writes = device.writeLog.length;
    await prefs.removeShownWords(custom);
    expect(device.writeLog.length).toBe(writes);
  });

  test('no deck name reaches their keys, and they stay on the device until a game asks', () => {
    const key = shownWordsKey(party);
    // Deck names are at most 15 characters, so a bare legacy name cannot be one of these keys.
    expect(key.length - 'Party'.length).toBeGreaterThan(15);
    expect(shownWordsKey({ source: 'remote', name: 'Party' })).not.toBe(key);
    expect(isReadOnDemand(key)).toBe(true);
  });
});
