import { decideSave, WordDraft, type SaveDecision, type SaveRequest } from './deckEditorRules';

const names = ['Party Mix', 'Road Trip', 'Safari'];

test.each<[string, Omit<SaveRequest, 'names'> & { names?: string[] }, SaveDecision]>([
  [
    'a new deck without a name',
    { initialName: '', currentName: '', words: ['a'] },
    { kind: 'refused', reason: 'name' },
  ],
  [
    'a new deck named like another',
    { initialName: '', currentName: 'Road Trip', words: ['a'] },
    { kind: 'refused', reason: 'name' },
  ],
  [
    'a rename onto another deck',
    { initialName: 'Party Mix', currentName: 'Safari', words: ['a'] },
    { kind: 'refused', reason: 'name' },
  ],
  [
    'a name that was cleared, even with blank words',
    { initialName: 'Safari', currentName: '', words: [] },
    { kind: 'refused', reason: 'name' },
  ],
  [
    'no words at all',
    { initialName: '', currentName: 'Fresh', words: [] },
    { kind: 'refused', reason: 'words' },
  ],
  [
    'one blank word among others',
    { initialName: 'Safari', currentName: 'Safari', words: ['lion', '', 'zebra'] },
    { kind: 'refused', reason: 'words' },
  ],
  [
    'a new deck, appended',
    { initialName: '', currentName: 'Fresh', words: ['a'] },
    { kind: 'save', names: [...names, 'Fresh'] },
  ],
  [
    'a deck under its own name, in its place',
    { initialName: 'Party Mix', currentName: 'Party Mix', words: ['a'] },
    { kind: 'save', names, previousName: 'Party Mix' },
  ],
  [
    'a rename, moved to the end',
    { initialName: 'Party Mix', currentName: 'Fiesta', words: ['a'] },
    { kind: 'save', names: ['Road Trip', 'Safari', 'Fiesta'], previousName: 'Party Mix' },
  ],
  [
    'a rename that differs only in case',
    { initialName: 'Safari', currentName: 'safari', words: ['a'] },
    { kind: 'save', names: ['Party Mix', 'Road Trip', 'safari'], previousName: 'Safari' },
  ],
  [
    'a name and words with spaces, kept as typed',
    { initialName: '', currentName: ' Zoo ', words: [' ', ' x '] },
    { kind: 'save', names: [...names, ' Zoo '] },
  ],
  [
    'a name nobody could see, refused like an empty one',
    { initialName: '', currentName: ' \u200b ', words: ['a'] },
    { kind: 'refused', reason: 'name' },
  ],
  [
    'a deck named only spaces by an earlier build, under its own name',
    { initialName: '   ', currentName: '   ', words: ['a'], names: ['   ', 'Safari'] },
    { kind: 'save', names: ['   ', 'Safari'], previousName: '   ' },
  ],
  [
    'a rename onto a blank name',
    { initialName: 'Safari', currentName: '\u0301', words: ['a'] },
    { kind: 'refused', reason: 'name' },
  ],
  [
    'a new deck without a name beside a deck stored without one',
    { initialName: '', currentName: '', words: ['a'], names: ['', 'Safari'] },
    { kind: 'refused', reason: 'name' },
  ],
  [
    'a deck that was deleted meanwhile, added again',
    { initialName: 'Gone', currentName: 'Gone', words: ['a'] },
    { kind: 'save', names: [...names, 'Gone'] },
  ],
])('saving %s', (_, request, expected) => {
  const before = request.names ?? names;
  const given = [...before];
  expect(decideSave({ ...request, names: given })).toEqual(expected);
  // The caller's copy is what it compares later saves against; it must not change here.
  expect(given).toEqual(before);
});

test('a word draft keeps each row on its word across deletions', () => {
  const draft = new WordDraft(['one', 'two', 'three']);
  const [first = -1, second = -1] = draft.snapshot().map((row) => row.id);
  draft.remove(first);
  draft.set(second, 'TWO');
  draft.add();
  expect(draft.words).toEqual(['TWO', 'three', '']);
  draft.set(first, 'ghost');
  expect(draft.words).toEqual(['TWO', 'three', '']);
});

test('a word draft hands out the same row objects until a row itself changes', () => {
  const draft = new WordDraft(['one', 'two', 'three']);
  const before = draft.snapshot();
  draft.add();
  draft.set(before[1]?.id ?? -1, 'TWO');
  const after = draft.snapshot();
  // Only the row typed into and the row added need drawing again.
  expect(after.map((row, i) => row === before[i])).toEqual([true, false, true, false]);
  expect(after.map((row) => row.word)).toEqual(['one', 'TWO', 'three', '']);
  // What was handed out before stays as it was.
  expect(before.map((row) => row.word)).toEqual(['one', 'two', 'three']);
});

test('Enter goes on to the row below, and from the last row to a new one; Shift+Tab back up', () => {
  const draft = new WordDraft(['one', 'two', 'three']);
  const [first = -1, second = -1, third = -1] = draft.snapshot().map((row) => row.id);
  expect([draft.after(first), draft.after(second), draft.after(third)]).toEqual([
    second,
    third,
    'new',
  ]);
  expect([draft.before(first), draft.before(second), draft.before(third)]).toEqual([
    undefined,
    first,
    second,
  ]);
  draft.remove(second);
  expect([draft.after(first), draft.after(second)]).toEqual([third, undefined]);
  expect([draft.before(third), draft.before(second)]).toEqual([first, undefined]);
});
