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
  test.each<[string, (editor: DeckEditor) => void]>([
    ['before it is asked to load', () => {}],
    ['while it is still loading', (editor) => void editor.load()],
  ])('a save %s writes nothing, and other decks survive the save after', async (_, start) => {
    const { device, editor } = editorOn();
    start(editor);
    editor.rename('Fresh');
    addWord(editor, 'Sun');
    expect(editor.save()).toBeUndefined();
    await settle();
    expect(device.writeLog).toEqual([]);

    await editor.load();
    addWord(editor, 'Sun');
    expect(editor.save()?.kind).toBe('save');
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
    expect(editor.save()?.kind).toBe('save');
    await settle();
    const decks = await decksOn(device);
    expect(decks).toEqual(expected);
    expect(Object.keys(decks)).toEqual(Object.keys(expected));
  });

  test('a second save writes nothing more', async () => {
    const { device, editor } = editorOn('Party');
    await editor.load();
    editor.rename('Fiesta');
    expect(editor.save()?.kind).toBe('save');
    await settle();
    const writes = [...device.writeLog];
    expect(editor.save()).toBeUndefined();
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
    expect(editor.save()).toEqual({ kind: 'refused', reason });
    await settle();
    expect(device.writeLog).toEqual([]);

    editor.rename('Fixed');
    editor.draft.add();
    for (const row of editor.draft.snapshot()) editor.draft.set(row.id, row.word || 'Sun');
    expect(editor.save()?.kind).toBe('save');
    await settle();
    expect(Object.keys(await decksOn(device))).toContain('Fixed');
  });

  test('writes the device refuses are logged, not thrown', async () => {
    const { device, editor, log } = editorOn('Party');
    await editor.load();
    device.failWrites = true;
    expect(editor.save()?.kind).toBe('save');
    await settle();
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      expect.stringContaining('words of "Party" not saved'),
      expect.stringContaining('custom deck names not saved'),
    ]);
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
