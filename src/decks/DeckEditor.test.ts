import { sharedKeyValueStore } from '../storage/KeyValueStore';
import { CUSTOM_DECK_KEY, deckWordsKey } from '../storage/keys';
import { PreferencesStore } from '../storage/PreferencesStore';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { DeckEditor } from './DeckEditor';

const DECKS = { Animals: ['Lion', 'Tiger'], Party: ['Cake', 'Balloon'] };

/** A device holding two decks, and an editor over it opened on `deckName` (a new deck if none). */
function editorOn(deckName?: string) {
  const device = new MemoryPreferences();
  device.seed({
    [CUSTOM_DECK_KEY]: Object.keys(DECKS),
    ...Object.fromEntries(
      Object.entries(DECKS).map(([name, words]) => [deckWordsKey(name), words]),
    ),
  });
  const store = new PreferencesStore(sharedKeyValueStore(device));
  const log = vi.fn<(line: string) => void>();
  return { device, store, log, editor: new DeckEditor(store, deckName, log) };
}

function addWord(editor: DeckEditor, word: string): void {
  editor.draft.add();
  const added = editor.draft.snapshot().pop();
  if (added) editor.draft.set(added.id, word);
}

/** Lets every write issued so far reach the device. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** The decks as the device holds them, read afresh as on the next start. */
async function decksOn(device: MemoryPreferences) {
  const store = new PreferencesStore(sharedKeyValueStore(device));
  const names = await store.loadCustomDeckNames();
  return Object.fromEntries(
    await Promise.all(names.map(async (name) => [name, await store.loadCustomDeckWords(name)])),
  ) as Record<string, string[]>;
}

describe('DeckEditor', () => {
  test.each([
    // A deck put back by "Undo", or saved in another tab, after the editor opened.
    ['a rename onto it is refused', 'Animals', 'Dances', { kind: 'refused', reason: 'name' }],
    ['a new deck keeps it listed', undefined, 'Fresh', { kind: 'saved' }],
  ])('a deck listed since the editor opened: %s', async (_, opened, name, outcome) => {
    const { device, store, editor } = editorOn(opened);
    await editor.load();
    await store.saveCustomDeckWords('Dances', ['Waltz', 'Tango']);
    await store.saveCustomDeckNames([...Object.keys(DECKS), 'Dances']);
    editor.rename(name);
    if (opened === undefined) addWord(editor, 'Sun');
    expect(await editor.save()).toEqual(outcome);
    await settle();
    const decks = await decksOn(device);
    expect(decks.Dances).toEqual(['Waltz', 'Tango']);
    expect(decks.Animals).toEqual(DECKS.Animals);
  });

  test.each<[string, (editor: DeckEditor) => void]>([
    ['before it is asked to load', () => {}],
    ['while it is still loading', (editor) => void editor.load()],
  ])('a save %s writes nothing, and other decks survive the save after', async (_, start) => {
    const { device, editor } = editorOn();
    start(editor);
    editor.rename('Fresh');
    addWord(editor, 'Sun');
    expect(await editor.save()).toBeUndefined();
    await settle();
    expect(device.writeLog).toEqual([]);

    await editor.load();
    addWord(editor, 'Sun');
    expect((await editor.save())?.kind).toBe('saved');
    await settle();
    expect(await decksOn(device)).toEqual({ ...DECKS, Fresh: ['Sun'] });
  });

  test.each<[string, string | undefined, string, Record<string, string[]>]>([
    ['a new deck goes at the end', undefined, 'Fresh', { ...DECKS, Fresh: ['Sun'] }],
    [
      'an edited deck keeps its place',
      'Animals',
      'Animals',
      { Animals: ['Lion', 'Tiger', 'Sun'], Party: DECKS.Party },
    ],
    [
      'a renamed deck moves to the end with its words',
      'Animals',
      'Zoo',
      { Party: DECKS.Party, Zoo: ['Lion', 'Tiger', 'Sun'] },
    ],
  ])('%s', async (_, opened, name, expected) => {
    const { device, editor } = editorOn(opened);
    await editor.load();
    editor.rename(name);
    addWord(editor, 'Sun');
    expect((await editor.save())?.kind).toBe('saved');
    await settle();
    const decks = await decksOn(device);
    expect(decks).toEqual(expected);
    expect(Object.keys(decks)).toEqual(Object.keys(expected));
  });

  test('a second save writes nothing more', async () => {
    const { device, editor } = editorOn('Party');
    await editor.load();
    editor.rename('Fiesta');
    expect((await editor.save())?.kind).toBe('saved');
    await settle();
    const writes = [...device.writeLog];
    expect(await editor.save()).toBeUndefined();
    await settle();
    expect(device.writeLog).toEqual(writes);
    expect(await decksOn(device)).toEqual({ Animals: DECKS.Animals, Fiesta: DECKS.Party });
  });

  test.each<[string, string | undefined, (editor: DeckEditor) => void, 'name' | 'words']>([
    ['a blank name', undefined, () => {}, 'name'],
    ['a name another deck has', 'Party', (editor) => editor.rename('Animals'), 'name'],
    ['a new deck with no words', undefined, (editor) => editor.rename('Fresh'), 'words'],
    ['a blank word', 'Party', (editor) => editor.draft.add(), 'words'],
  ])('%s is refused, writes nothing, and can be put right', async (_, opened, spoil, reason) => {
    const { device, editor } = editorOn(opened);
    await editor.load();
    spoil(editor);
    expect(await editor.save()).toEqual({ kind: 'refused', reason });
    await settle();
    expect(device.writeLog).toEqual([]);

    editor.rename('Fixed');
    editor.draft.add();
    for (const row of editor.draft.snapshot()) editor.draft.set(row.id, row.word || 'Sun');
    expect((await editor.save())?.kind).toBe('saved');
    await settle();
    expect(Object.keys(await decksOn(device))).toContain('Fixed');
  });

  test('a save the device refuses fails, leaves the decks as they were and may be tried again', async () => {
    const { device, editor } = editorOn('Party');
    await editor.load();
    editor.rename('Fiesta');
    device.failWrites = true;
    const pressed = [editor.save(), editor.save()];
    expect((await pressed[0])?.kind).toBe('failed');
    // A press while the first save is under way does nothing of its own.
    expect(await pressed[1]).toBeUndefined();
    expect(await decksOn(device)).toEqual(DECKS);
    device.failWrites = false;
    expect((await editor.save())?.kind).toBe('saved');
    expect(await decksOn(device)).toEqual({ Animals: DECKS.Animals, Fiesta: DECKS.Party });
  });

  test('the deck is read once, so edits outlast a later load', async () => {
    const { store, editor } = editorOn('Animals');
    const readWords = vi.spyOn(store, 'loadCustomDeckWords');
    const first = editor.load();
    expect(editor.load()).toBe(first);
    expect(await first).toEqual([
      { id: 0, word: 'Lion' },
      { id: 1, word: 'Tiger' },
    ]);
    editor.draft.add();
    await editor.load();
    expect(editor.draft.words).toEqual(['Lion', 'Tiger', '']);
    expect(readWords).toHaveBeenCalledTimes(1);
  });
});
