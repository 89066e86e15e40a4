import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  MAX_WORD_LIST_BYTES,
  isEdgeSpace,
  readWordList,
  readWordListFile,
  type PickedFile,
} from './readWordList';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** UTF-16 little-endian with its byte-order mark, as some editors save "Unicode" text. */
function utf16WithBom(text: string): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i++) {
    bytes[2 + i * 2] = text.charCodeAt(i) & 0xff;
    bytes[3 + i * 2] = text.charCodeAt(i) >> 8;
  }
  return bytes;
}

const numbered = (count: number) => Array.from({ length: count }, (_, i) => `word${i}`);
const nineteen = 'abcdefghijklmnopqrs';

function read(bytes: Uint8Array) {
  const lines: string[] = [];
  return { words: readWordList(bytes, (line) => lines.push(line)), lines };
}

describe('readWordList', () => {
  test.each<[string, Uint8Array, string[]]>([
    ['1,999 lines, all taken in order', utf8(numbered(1999).join('\n')), numbered(1999)],
    ['exactly 2,000 lines', utf8(numbered(2000).join('\n')), []],
    ['2,000 lines counting blank ones', utf8(`${numbered(1990).join('\n')}${'\n'.repeat(11)}`), []],
    ['a final line end adds no line', utf8(`${numbered(1999).join('\n')}\n`), numbered(1999)],
    ['CR LF line ends', utf8('cat\r\ndog\r\nemu\r\n'), ['cat', 'dog', 'emu']],
    ['lone CR line ends', utf8('cat\rdog\remu'), ['cat', 'dog', 'emu']],
    ['mixed line ends', utf8('cat\r\ndog\remu\nfox'), ['cat', 'dog', 'emu', 'fox']],
    ['20 units kept, 21 dropped', utf8(`${'a'.repeat(20)}\n${'b'.repeat(21)}`), ['a'.repeat(20)]],
    ['length in UTF-16 units', utf8(`${'😀'.repeat(10)}\n${'😀'.repeat(10)}x`), ['😀'.repeat(10)]],
    ['trimmed', utf8('  cat  \n\tdog\u00a0\n\u3000emu\u0085'), ['cat', 'dog', 'emu']],
    ['next-line marks among other spaces', utf8(' \u0085 cat\u00a0\u0085 \n\u0085\u0085'), ['cat']],
    // Only LF, CR LF and CR end a line; a next-line mark is white space, trimmed at either end.
    ['a leading next-line mark', utf8('\u0085cat\n\u0085dog \nemu'), ['cat', 'dog', 'emu']],
    ['a next-line mark inside a word', utf8('ice\u0085cream\ncat'), ['ice\u0085cream', 'cat']],
    ['tabs, and the three line ends', utf8('\tcat\t\r\ndog\remu\n'), ['cat', 'dog', 'emu']],
    ['length taken before trimming', utf8(`  ${nineteen} \ncat`), ['cat']],
    ['blank lines and spaces only', utf8('cat\n\n   \n\t\ndog\n'), ['cat', 'dog']],
    ['duplicates kept', utf8('cat\ncat\ndog'), ['cat', 'cat', 'dog']],
    ['case and inner spaces kept', utf8('Ice Cream\nNEW york'), ['Ice Cream', 'NEW york']],
    ['empty file', utf8(''), []],
    ['one usable word', utf8('cat\n\n'), ['cat']],
    ['UTF-8 byte-order mark on the first line', utf8('\ufeffcat\ndog'), ['cat', 'dog']],
    ['byte-order marks inside', utf8('cat\n\ufeffdog\ufeff'), ['cat', 'dog']],
  ])('%s', (_, bytes, expected) => {
    expect(read(bytes).words).toEqual(expected);
  });

  test.each([
    ['invalid UTF-8', new Uint8Array([0x63, 0x61, 0x74, 0x0a, 0xc3, 0x28, 0x0a, 0x64])],
    ['UTF-16 with its byte-order mark', utf16WithBom('cat\ndog\nemu\n')],
    // Valid UTF-8, every other byte a NUL: it would import as "c\0a\0t\0".
    ['UTF-16 without a byte-order mark', utf16WithBom('cat\ndog\nemu\n').subarray(2)],
    ['a NUL among good words', utf8('cat\ndog\u0000\nemu')],
    ['a bell', utf8('cat\ndog\u0007\nemu')],
    ['an escape in a line too long to be taken', utf8(`cat\ndog\n\u001b${'x'.repeat(30)}`)],
    ['a vertical tab', utf8('cat\u000bdog\nemu')],
    ['a form feed', utf8('cat\ndog\u000c')],
    ['a unit separator', utf8('cat\u001f\ndog')],
  ])('%s gives no words and one debug line', (_, bytes) => {
    const { words, lines } = read(bytes);
    expect(words).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^word list not read: /);
  });

  test('never throws, and every word is non-empty, trimmed and at most 20 units', () => {
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 300 }),
      fc
        .array(
          fc.oneof(fc.string({ unit: 'grapheme', maxLength: 25 }), fc.constantFrom(' ', '\ufeff')),
          { maxLength: 40 },
        )
        .chain((parts) =>
          fc
            .array(fc.constantFrom('\n', '\r\n', '\r', ' ', '\t', '\u2028'), {
              minLength: parts.length,
              maxLength: parts.length,
            })
            .map((ends) => utf8(parts.map((part, i) => part + ends[i]).join(''))),
        ),
    );
    fc.assert(
      fc.property(bytes, (input) => {
        const words = readWordList(input, () => {});
        for (const word of words) {
          expect(word).not.toBe('');
          expect(word.length).toBeLessThanOrEqual(20);
          expect(word).toBe(word.trim());
          expect(word).not.toMatch(/^[\p{White_Space}\ufeff]|[\p{White_Space}\ufeff]$/u);
        }
      }),
    );
  });
});

describe('readWordListFile', () => {
  const file = (
    size: number,
    read: () => Promise<Uint8Array>,
    name = 'words.txt',
  ): PickedFile & { reads: number } => {
    const picked = {
      name,
      size,
      reads: 0,
      readBytes: () => {
        picked.reads += 1;
        return read();
      },
    };
    return picked;
  };

  test('reads a small file into words', async () => {
    const bytes = utf8('cat\ndog\n');
    expect(
      await readWordListFile(
        file(bytes.length, async () => bytes),
        () => {},
      ),
    ).toEqual(['cat', 'dog']);
  });

  test.each([
    ['reads a file of exactly 1 MiB', MAX_WORD_LIST_BYTES, 1, ['cat', 'dog'], []],
    [
      // The file's name is the player's own, and stays out of the log.
      'refuses a file over 1 MiB without reading it',
      MAX_WORD_LIST_BYTES + 1,
      0,
      [],
      ['word list not read: 1048577 bytes'],
    ],
  ])('%s', async (_name, size, reads, words, logged) => {
    const lines: string[] = [];
    const picked = file(size, async () => utf8('cat\ndog'), 'Secret Party.txt');
    expect(await readWordListFile(picked, (line) => lines.push(line))).toEqual(words);
    expect(picked.reads).toBe(reads);
    expect(lines).toEqual(logged);
  });

  test('refuses bytes over 1 MiB when the size was not known beforehand', async () => {
    const bytes = utf8(`cat\ndog\n${' '.repeat(MAX_WORD_LIST_BYTES)}`);
    expect(
      await readWordListFile(
        file(0, async () => bytes),
        () => {},
      ),
    ).toEqual([]);
  });

  test('a file that cannot be read gives no words and one debug line', async () => {
    const lines: string[] = [];
    const broken = file(10, () => Promise.reject(new Error('permission denied')));
    expect(await readWordListFile(broken, (line) => lines.push(line))).toEqual([]);
    expect(lines).toEqual(['word list not read: Error: permission denied']);
  });
});

test('the edge space is exactly Unicode white space and the byte-order mark', () => {
  const pattern = /^[\p{White_Space}\uFEFF]$/u;
  const differ: string[] = [];
  for (let code = 0; code <= 0xffff; code += 1) {
    if (isEdgeSpace(code) !== pattern.test(String.fromCharCode(code)))
      differ.push(code.toString(16));
  }
  expect(differ).toEqual([]);
});
