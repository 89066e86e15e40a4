/** A word list ready to leave the app: its file name and its bytes. */
export interface WordListFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Hands a file to the system's share sheet, or where there is none, saves it as a download. */
export interface FileShareSheet {
  shareFile(file: WordListFile): Promise<void>;
}

/**
 * What Windows, macOS, Android and iOS refuse in a file name between them: the path separators,
 * the characters Windows reserves, and control characters. Replacing the separators also keeps a
 * deck's name from reaching outside the folder the file is written to.
 */
// eslint-disable-next-line no-control-regex
const REFUSED_IN_FILE_NAMES = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * The controls that set the direction of text. In a file name they can make "gpj.txt" read as
 * "txt.jpg", so they are left out.
 */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069\u200e\u200f\u061c]/g;
/** Long enough for any name a player would give a deck, and far within every file system. */
const MAX_FILE_STEM = 100;
/** What Android's and most other file systems take in one name, in UTF-8 bytes. */
const MAX_FILE_NAME_BYTES = 255;
const EXTENSION = '.txt';

/**
 * The file a deck is shared as: its name without direction controls, with the refused
 * characters as "_", cut to at most 100 UTF-16 units (and to what fits in 255 bytes with the
 * extension, for names of three-byte characters), then ".txt". A leading dot, or nothing left
 * at all, becomes "_", so that no deck gives a hidden file.
 */
export function wordListFileName(deckName: string): string {
  let stem = deckName.replace(DIRECTION_CONTROLS, '').replace(REFUSED_IN_FILE_NAMES, '_');
  stem = cutToFit(stem);
  if (stem === '' || stem.startsWith('.')) stem = `_${stem.slice(1)}`;
  return `${stem}${EXTENSION}`;
}

/** The longest start of `stem` within both limits that ends on no half of a surrogate pair. */
function cutToFit(stem: string): string {
  const bytesLeft = MAX_FILE_NAME_BYTES - EXTENSION.length;
  let end = 0;
  let bytes = 0;
  while (end < stem.length) {
    const code = stem.codePointAt(end) ?? 0;
    const units = code > 0xffff ? 2 : 1;
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : code > 0xffff ? 4 : 3;
    if (end + units > MAX_FILE_STEM || bytes + size > bytesLeft) break;
    end += units;
    bytes += size;
  }
  return end === stem.length ? stem : stem.slice(0, end);
}

/**
 * One word per line, each line ended by "\n", in UTF-8 without a byte-order mark: the form the
 * import reads back into the same words, in the same order.
 */
export function wordListBytes(words: readonly string[]): Uint8Array {
  return new TextEncoder().encode(words.map((word) => `${word}\n`).join(''));
}

export function wordListFile(deckName: string, words: readonly string[]): WordListFile {
  return { name: wordListFileName(deckName), bytes: wordListBytes(words) };
}
