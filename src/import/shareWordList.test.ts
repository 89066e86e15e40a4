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
    // No name gives a hidden file.
    ['..', '_..txt'],
    ['../../etc', '_._.._etc.txt'],
    ['.hidden', '_hidden.txt'],
    ['\u200e.x', '_x.txt'],
    ['\u200f', '_.txt'],
    ['🎉 Fiesta', '🎉 Fiesta.txt'],
    // Direction controls would make "gpj.txt" read as "txt.jpg".
    ['Party\u202egpj', 'Partygpj.txt'],
    ['\u202a\u202b\u202c\u202d\u202ex\u2066\u2067\u2068\u2069y\u200e\u200f\u061c', 'xy.txt'],
    ['a\u200bb\u200dc', 'a\u200bb\u200dc.txt'],
  ])('%j is written as %j', (name, file) => {
    expect(wordListFileName(name)).toBe(file);
  });

  test.each([
    ['100 units, kept whole', 'x'.repeat(100), `${'x'.repeat(100)}.txt`],
    ['300 units, cut to 100', 'x'.repeat(300), `${'x'.repeat(100)}.txt`],
    ['an emoji across the cut, left out whole', `${'x'.repeat(99)}😀`, `${'x'.repeat(99)}.txt`],
    ['60 emoji, cut to 50', '😀'.repeat(60), `${'😀'.repeat(50)}.txt`],
    ['direction marks, left out before the cut', `${'\u200e'.repeat(300)}Party`, 'Party.txt'],
    // Three bytes each in UTF-8: 100 of them would pass the 255 bytes Android's disks allow.
    ['100 ideographs, cut to fit 255 bytes', '東'.repeat(100), `${'東'.repeat(83)}.txt`],
  ])('a long name: %s', (_, name, file) => {
    expect(wordListFileName(name)).toBe(file);
  });

  test('a name of any length gives a file name a file system takes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (name) => {
        const file = wordListFileName(name);
        expect(file.endsWith('.txt')).toBe(true);
        expect(file.startsWith('.')).toBe(false);
        expect(file.length - 4).toBeLessThanOrEqual(100);
        expect(new TextEncoder().encode(file).length).toBeLessThanOrEqual(255);
        expect(file).not.toMatch(/[\u202a-\u202e\u2066-\u2069\u200e\u200f\u061c]/);
        expect(file).not.toMatch(/[\ud800-\udbff]$|[\ud800-\udbff](?![\udc00-\udfff])/);
      }),
    );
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
