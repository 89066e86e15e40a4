import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import { MAX_WORD_LENGTH } from '../decks/deckEditorRules';

/** A word list is taken only when it has fewer lines than this, blank ones included. */
export const MAX_WORD_LIST_LINES = 2000;
/**
 * 2,000 lines of 20 characters take at most 160 KB even in four-byte characters; a file far
 * larger than that cannot be a word list, and reading it whole could take the app down.
 */
export const MAX_WORD_LIST_BYTES = 1024 * 1024;

/** A file the player chose, read only when it is small enough to be a word list. */
export interface PickedFile {
  readonly name: string;
  /** In bytes, known before the file is read. */
  readonly size: number;
  readBytes(): Promise<Uint8Array | ArrayBuffer>;
}

const LINE_END = /\r\n|\r|\n/;

/**
 * The lines of a word list. Only LF, CR LF and a lone CR end a line, and a line end at the very
 * end closes the last line rather than opening another.
 */
export function splitLines(text: string): string[] {
  const lines = text.split(LINE_END);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/**
 * The C0 control characters but tab, line feed and carriage return. No word list holds them,
 * but a UTF-16 file without a byte-order mark decodes as valid UTF-8 with a NUL after every
 * letter, which would make words that draw as blank cards.
 */
// eslint-disable-next-line no-control-regex
const REFUSED_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;

/** True for text the import refuses whole, for a control character no word list holds. */
export function holdsRefusedControl(text: string): boolean {
  return REFUSED_CONTROL.test(text);
}

/**
 * Unicode's white space, plus the byte-order mark, which some editors leave at the start of
 * lines pasted together from several files. String.prototype.trim misses U+0085. Spelt out
 * rather than as a \p{White_Space} pattern: building that pattern costs a freshly opened page
 * more than reading the whole list.
 */
export function isEdgeSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

const NEXT_LINE = 0x85;

/** The line without the edge space at either end, spelt out for U+0085 (see `readWordList`). */
export function trimEdges(line: string): string {
  let start = 0;
  let end = line.length;
  while (start < end && isEdgeSpace(line.charCodeAt(start))) start += 1;
  while (end > start && isEdgeSpace(line.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === line.length ? line : line.slice(start, end);
}

/**
 * The words of a UTF-8 word list, one per line, in file order. Anything that is not valid UTF-8
 * (a UTF-16 file among them), and any text holding a control character other than tab, LF and
 * CR, gives no words and one debug line; it never throws. A UTF-8 byte-order mark at the very
 * start is not part of the first line. A next-line mark (U+0085) ends no line: it is white space,
 * trimmed from either end of a word like any other.
 */
export function readWordList(bytes: Uint8Array | ArrayBuffer, log: DebugLog): string[] {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    log(`word list not read: ${failureText(error)}`);
    return [];
  }
  if (holdsRefusedControl(text)) {
    // Only the kind of failure: the text is the player's own.
    log('word list not read: control character');
    return [];
  }
  const lines = splitLines(text);
  if (lines.length >= MAX_WORD_LIST_LINES) return [];
  const words: string[] = [];
  // Written for a page that has never run it, where every step is interpreted: an index loop,
  // and the built-in trim, which takes every edge space but U+0085 natively, so that only the
  // rare line with that one left at an edge goes through the spelt-out loop. Whether any line
  // can have it is asked of the whole text once, natively, rather than of each line.
  const hasNextLine = text.includes('\u0085');
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index] ?? '';
    // As long a word as the deck editor takes, measured in UTF-16 units before trimming.
    if (line.length > MAX_WORD_LENGTH) continue;
    let word = line.trim();
    if (word === '') continue;
    if (
      hasNextLine &&
      (word.charCodeAt(0) === NEXT_LINE || word.charCodeAt(word.length - 1) === NEXT_LINE)
    ) {
      word = trimEdges(word);
      if (word === '') continue;
    }
    words.push(word);
  }
  return words;
}

/** Reads a chosen file into words, refusing one too big to be a word list before reading it. */
export async function readWordListFile(file: PickedFile, log: DebugLog): Promise<string[]> {
  const tooBig = (size: number) => {
    if (size <= MAX_WORD_LIST_BYTES) return false;
    // The size alone: a file's name is the player's own and may name them or their deck.
    log(`word list not read: ${size} bytes`);
    return true;
  };
  if (tooBig(file.size)) return [];
  try {
    const bytes = await file.readBytes();
    // Some pickers cannot tell a file's size beforehand; the bytes themselves still can.
    return tooBig(bytes.byteLength) ? [] : readWordList(bytes, log);
  } catch (error) {
    log(`word list not read: ${failureText(error)}`);
    return [];
  }
}
