import { sharedKeyValueStore } from '../storage/KeyValueStore';
import { PreferencesStore } from '../storage/PreferencesStore';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import type { Os } from '../shared/os';
import { importSupported, addImportedDeck, nameFromFileName } from './importRules';

const WORDS = ['Lion', 'Tiger'];

async function storeWith(names: string[]) {
  const store = new PreferencesStore(sharedKeyValueStore(new MemoryPreferences()));
  for (const name of names) await store.saveCustomDeckWords(name, [`${name} word`, 'other']);
  await store.saveCustomDeckNames(names);
  await store.savePointsToWin(4);
  return store;
}

describe('addImportedDeck', () => {
  test.each<[string, string, boolean]>([
    ['a new name', 'Safari', true],
    ['an empty name', '', false],
    ['a name already stored', 'Animals', false],
    ['the same name in other letter case', 'animals', true],
    ['a name of spaces only', '   ', false],
    ['a name with spaces around it, taken as typed', ' Zoo ', true],
    ['a name that is also a settings key', 'POINTS_KEY', true],
  ])('%s', async (_, name, saved) => {
    const store = await storeWith(['Animals', 'Party']);
    expect(await addImportedDeck(store, name, WORDS, ['Animals', 'Party'], () => {})).toBe(saved);
    expect(await store.loadCustomDeckNames()).toEqual(
      saved ? ['Animals', 'Party', name] : ['Animals', 'Party'],
    );
    if (saved) expect(await store.loadCustomDeckWords(name)).toEqual(WORDS);
    expect(await store.loadPointsToWin()).toBe(4);
  });

  test.each<[string, string[] | undefined]>([
    ['the page never read the names', undefined],
    ['the page shows an older list', ['Animals']],
  ])('every other deck survives when %s', async (_, shown) => {
    const store = await storeWith(['Animals', 'Party', 'Road Trip']);
    expect(await addImportedDeck(store, 'Safari', WORDS, shown, () => {})).toBe(true);
    expect(await store.loadCustomDeckNames()).toEqual(['Animals', 'Party', 'Road Trip', 'Safari']);
    expect(await store.loadCustomDeckWords('Party')).toEqual(['Party word', 'other']);
  });

  test('a write the device refuses fails the import, names no deck, and stores nothing', async () => {
    const device = new MemoryPreferences();
    const store = new PreferencesStore(sharedKeyValueStore(device));
    const lines: string[] = [];
    device.failWrites = true;
    await expect(
      addImportedDeck(store, 'Safari', WORDS, [], (line) => lines.push(line)),
    ).rejects.toMatchObject({ name: 'StoreWriteError' });
    expect(lines.join('\n')).not.toContain('Safari');
    device.failWrites = false;
    expect(await store.loadCustomDeckNames()).toEqual([]);
    expect(await store.loadCustomDeckWords('Safari')).toEqual([]);
  });

  test('a name the page still shows is refused, though no longer stored', async () => {
    const store = await storeWith(['Animals']);
    expect(await addImportedDeck(store, 'Gone', WORDS, ['Animals', 'Gone'], () => {})).toBe(false);
    expect(await store.loadCustomDeckNames()).toEqual(['Animals']);
  });
});

test.each<[Os, string | undefined, boolean]>([
  ['ios', '10.3.4', false],
  ['ios', '9', false],
  ['ios', '11.0', true],
  ['ios', '17.4.1', true],
  ['ios', undefined, true],
  // A version that is not plain numbers cannot be read, so the import is offered.
  ['ios', '10b.2', true],
  ['ios', 'v10.3', true],
  ['ios', '', true],
  ['android', '4.4', true],
])('import on %s %s is offered: %s', (os, version, supported) => {
  expect(importSupported(os, version)).toBe(supported);
});

describe('nameFromFileName', () => {
  test.each<[string, string, string]>([
    ['the extension goes', 'Animals.txt', 'Animals'],
    ['in any letter case', 'Animals.TXT', 'Animals'],
    ['only the last one', 'zoo.txt.txt', 'zoo.txt'],
    ['another extension stays', 'notes.text', 'notes.text'],
    ['cut to fifteen characters', 'Savanna Animals of Kenya.txt', 'Savanna Animals'],
    ['a name of the extension alone gives nothing', '.txt', ''],
    // Fifteen units would end halfway through the lion, which no field could show.
    [
      'never halfway through a character',
      'Big Cat \u{1F981}\u{1F981}\u{1F981}\u{1F981}.txt',
      'Big Cat \u{1F981}\u{1F981}\u{1F981}',
    ],
  ])('%s', (_, fileName, name) => {
    expect(nameFromFileName(fileName)).toBe(name);
  });
});
