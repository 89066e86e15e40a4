import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { importLoss, importLossText, type ImportLoss } from './importLoss';
import { readWordList, trimEdges } from './readWordList';
import { wordListBytes } from './shareWordList';

const numbered = (count: number) => Array.from({ length: count }, (_, i) => `word${i}`);
const long = 'x'.repeat(21);
const none = { tooLong: 0, blank: 0, lineBreak: 0 };

describe('what a shared deck would lose at the import', () => {
  test.each<[string, string[], ImportLoss | undefined, string | undefined]>([
    ['1,999 words', numbered(1999), undefined, undefined],
    ['two words', ['cat', 'dog'], undefined, undefined],
    [
      'words of 20 units, emoji among them',
      ['x'.repeat(20), '😀'.repeat(10)],
      undefined,
      undefined,
    ],
    ['words with spaces around them, trimmed', [' cat ', '\u0085dog'], undefined, undefined],
    [
      '2,000 words',
      numbered(2000),
      { kind: 'tooManyLines', words: 2000 },
      'Word lists must be under 2,000 lines, and this deck has 2,000 words: none of them would be imported.',
    ],
    [
      '1,999 words, one of them two lines',
      [...numbered(1998), 'ice\ncream'],
      { kind: 'tooManyLines', words: 1999 },
      undefined,
    ],
    [
      'one word',
      ['cat'],
      { kind: 'tooFewWords', usable: 1 },
      'The import needs at least 2 words of up to 20 characters, and this deck has only 1: no deck would be imported.',
    ],
    ['two words, one too long', ['cat', long], { kind: 'tooFewWords', usable: 1 }, undefined],
    [
      'blank words only',
      ['', '   '],
      { kind: 'tooFewWords', usable: 0 },
      'The import needs at least 2 words of up to 20 characters, and this deck has none: no deck would be imported.',
    ],
    [
      'a control character',
      ['cat', 'dog', 'e\u0000mu'],
      { kind: 'controlCharacters' },
      'Some of its words hold control characters, which the import refuses: none of its words would be imported.',
    ],
    [
      'long, blank and broken words among good ones',
      ['cat', long, 'dog', long, ' ', 'ice\rcream', `${'y'.repeat(19)}  `],
      { kind: 'wordsLeftOut', words: 7, lost: { tooLong: 3, blank: 1, lineBreak: 1 } },
      '5 of its 7 words would be left out: 3 longer than 20 characters, 1 blank, 1 split by a line break.',
    ],
    [
      'one blank word',
      ['cat', 'dog', ''],
      { kind: 'wordsLeftOut', words: 3, lost: { ...none, blank: 1 } },
      '1 of its 3 words would be left out: 1 blank.',
    ],
    ['a line end that only ends the word', ['cat\r', 'dog\n', '\nemu'], undefined, undefined],
  ])('%s', (_, words, loss, text) => {
    expect(importLoss(words)).toEqual(loss);
    if (loss && text) expect(importLossText(loss)).toBe(text);
  });

  test('counts thousands as a player reads them', () => {
    const loss = importLoss(numbered(5000));
    expect(loss && importLossText(loss)).toBe(
      'Word lists must be under 2,000 lines, and this deck has 5,000 words: none of them would be imported.',
    );
  });

  test('says exactly what the import makes of the shared file', () => {
    const word = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 24 }),
      fc.string({ unit: 'binary', maxLength: 6 }),
      fc.constantFrom('', ' ', '\u0085', '\ufeff', '\r', '\n', 'a\r\nb', ' x ', 'y'.repeat(21)),
    );
    const deck = fc.oneof(
      fc.array(word, { maxLength: 12 }),
      fc.integer({ min: 1990, max: 2010 }).map((n) => numbered(n)),
    );
    fc.assert(
      fc.property(deck, (words) => {
        const back = readWordList(wordListBytes(words), () => {});
        const loss = importLoss(words);
        const refused =
          loss?.kind === 'controlCharacters' ||
          loss?.kind === 'tooManyLines' ||
          loss?.kind === 'tooFewWords';
        // The import's dialog takes no deck of fewer than two words.
        expect(refused).toBe(back.length < 2);
        if (!refused) {
          expect(loss === undefined).toBe(
            back.length === words.length &&
              back.every((got, i) => got === trimEdges(words[i] ?? '')),
          );
        }
        if (loss?.kind === 'tooFewWords') expect(loss.usable).toBe(back.length);
        if (loss?.kind === 'wordsLeftOut') {
          const { tooLong, blank, lineBreak } = loss.lost;
          expect(tooLong + blank + lineBreak).toBeGreaterThan(0);
          if (lineBreak === 0) expect(back).toHaveLength(words.length - tooLong - blank);
        }
      }),
      { numRuns: 500 },
    );
  });
});
