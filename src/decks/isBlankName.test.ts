import { isBlankName } from './deckEditorRules';

test.each([
  ['empty', ''],
  ['spaces', '   '],
  ['a tab and a line break', '\t\n'],
  ['no-break and ideographic spaces', '\u00a0\u3000'],
  ['zero-width space, joiner and non-joiner', '\u200b\u200d\u200c'],
  ['direction marks and a word joiner', '\u200e\u200f\u2060'],
  ['a byte order mark and a soft hyphen', '\ufeff\u00ad'],
  ['Hangul fillers', '\u3164\u115f\uffa0'],
  ['a variation selector after a space', ' \ufe0f'],
  ['the blank braille pattern', '\u2800'],
  ['a lone combining acute accent', '\u0301'],
  ['a lone combining low line', '\u0332'],
  ['the musical null notehead', '\u{1D159}'],
  ['combining marks after a space', ' \u0301\u0332\u20dd'],
])('%s is blank', (_what, name) => {
  expect(isBlankName(name)).toBe(true);
});

test.each([
  ['a word', 'Zoo'],
  ['a word with spaces around it', '  Zoo  '],
  ['a dot among spaces', ' . '],
  ['an emoji', '🦁'],
  ['a letter behind a zero-width space', '\u200bA'],
  ['a letter with a combining accent', 'e\u0301'],
])('%s is a name', (_what, name) => {
  expect(isBlankName(name)).toBe(false);
});
