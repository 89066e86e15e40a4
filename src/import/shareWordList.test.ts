import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MAX_WORD_LENGTH } from '../decks/deckEditorRules';
import { readWordList } from './readWordList';
import { wordListBytes, wordListFile, wordListFileName } from './shareWordList';

const noLog = () => undefined;

describe('a deck shared as a word list', () => {
  test.each([
    ['Party', 'Party.txt'],
    ['Road Trip', 'Road Trip.txt'],
    ['Ça va? Oui!', 'Ça va_ Oui!.txt'],
    ['a/b\\c:d*e', 'a_b_c_d_e.txt'],
    ['"<x>|y"', '__x__y_.txt'],
    ['tab\there\u0000', 'tab_here_.txt'],
    ['..', '...txt'],
    ['../../etc', '.._.._etc.txt'],
    ['🎉 Fiesta', '🎉 Fiesta.txt'],
  ])('%j is written as %j', (name, file) => {
    expect(wordListFileName(name)).toBe(file);
  });

  test('holds one word per line in UTF-8, each line ended by "\\n", with no byte-order mark', () => {
    const { name, bytes } = wordListFile('Party', ['Cake', 'Crème', '🎈']);
    expect(name).toBe('Party.txt');
    // "Cake\n", "Cr", è in two bytes, "me\n", the balloon in four bytes, "\n".
    expect(Buffer.from(bytes).toString('hex')).toBe(
      '43616b650a' + '4372' + 'c3a8' + '6d650a' + 'f09f8e88' + '0a',
    );
  });

  test('reads back into the same words, in the same order', () => {
    // What the editor keeps and the import takes: up to 20 UTF-16 units, no line breaks, and no
    // white space at either end, which the import trims from every line.
    const word = fc
      .string({ unit: 'grapheme', minLength: 1, maxLength: MAX_WORD_LENGTH })
      .filter(
        (text) =>
          text.length <= MAX_WORD_LENGTH &&
          !/[\r\n\u0085\u2028\u2029]/.test(text) &&
          text === text.replace(/^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu, ''),
      );
    fc.assert(
      fc.property(fc.array(word, { minLength: 1, maxLength: 200 }), (words) => {
        expect(readWordList(wordListBytes(words), noLog)).toEqual(words);
      }),
    );
  });
});
