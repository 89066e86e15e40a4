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

/** The file a deck is shared as: its name with the refused characters as "_", then ".txt". */
export function wordListFileName(deckName: string): string {
  return `${deckName.replace(REFUSED_IN_FILE_NAMES, '_')}.txt`;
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

// The service this module owns, as the screens reach it.
declare module '../ui/services' {
  interface Services {
    /** The share sheet for files, through which a custom deck leaves as a word list. */
    readonly fileShare: FileShareSheet;
  }
}
