/** The longest deck name the title field takes. */
export const MAX_NAME_LENGTH = 15;
/** The longest word a row takes once it held a word when it was drawn. */
export const MAX_WORD_LENGTH = 20;

/**
 * Spaces of every kind, control and format characters (zero-width spaces and joiners, direction
 * marks), the code points Unicode says to draw as nothing (fillers, variation selectors), the
 * blank braille pattern, combining marks, which with nothing to sit on draw at most a stray
 * accent, and the musical null notehead, a base for such marks that draws nothing itself.
 */
const UNSEEN = /^[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{M}\u2800\u{1D159}]*$/u;

/**
 * True for a deck name nobody could see: empty, or made only of spaces or invisible
 * characters. Such a deck would show as a blank tile, and two of them could not be told apart.
 * Any other name is kept exactly as typed, spaces around it included.
 */
export function isBlankName(name: string): boolean {
  return UNSEEN.test(name);
}

export interface SaveRequest {
  /** The deck's name when the editor opened; "" for a new deck. */
  readonly initialName: string;
  readonly currentName: string;
  readonly words: readonly string[];
  /** The custom deck names as the editor read them. */
  readonly names: readonly string[];
}

export type SaveDecision =
  | { readonly kind: 'refused'; readonly reason: 'name' | 'words' }
  | {
      readonly kind: 'save';
      readonly names: string[];
      /** The listed deck this save replaces, when there is one. */
      readonly previousName?: string;
    };

/**
 * Whether a deck may be saved as it stands, and if so the names list to store with it. A name
 * nobody could see is blank (`isBlankName`); any other name, and every word made of spaces, is
 * kept exactly as typed. A deck saved under the name it was opened with keeps it, even one that
 * a new deck could not take now: earlier builds allowed names of spaces only, and refusing
 * those would leave such a deck unsavable until renamed. An empty name was never allowed, and
 * is what a new deck opens with, so it is no deck's own.
 */
export function decideSave({ initialName, currentName, words, names }: SaveRequest): SaveDecision {
  const keepsOwnName = initialName !== '' && currentName === initialName;
  if (!keepsOwnName && (isBlankName(currentName) || names.includes(currentName))) {
    return { kind: 'refused', reason: 'name' };
  }
  if (words.length === 0 || words.includes('')) return { kind: 'refused', reason: 'words' };
  if (!names.includes(initialName)) return { kind: 'save', names: [...names, currentName] };
  if (currentName === initialName) {
    return { kind: 'save', names: [...names], previousName: initialName };
  }
  // A renamed deck moves to the end of the row under its new name.
  return {
    kind: 'save',
    names: [...names.filter((name) => name !== initialName), currentName],
    previousName: initialName,
  };
}

/** One row of the word list: an identity that survives renumbering, and its word. */
export interface WordRow {
  readonly id: number;
  readonly word: string;
}

/**
 * The working copy of a deck's words. Typing changes it without drawing the list again; adding
 * and deleting rows give a fresh list of rows to draw. Each row is an object that is never
 * changed but replaced, so a list drawn again can tell the rows that changed from the
 * thousands that did not by identity alone.
 */
export class WordDraft {
  private rows: WordRow[];
  private nextId = 0;

  constructor(words: readonly string[] = []) {
    this.rows = words.map((word) => ({ id: this.nextId++, word }));
  }

  get words(): string[] {
    return this.rows.map((row) => row.word);
  }

  /** The rows as they are now, for drawing. */
  snapshot(): WordRow[] {
    return [...this.rows];
  }

  add(): void {
    this.rows.push({ id: this.nextId++, word: '' });
  }

  /** Sets the word of a row; a row deleted meanwhile is left alone. */
  set(id: number, word: string): void {
    const index = this.rows.findIndex((candidate) => candidate.id === id);
    if (index >= 0) this.rows[index] = { id, word };
  }

  remove(id: number): void {
    this.rows = this.rows.filter((row) => row.id !== id);
  }

  /**
   * The row at this place as it is now, with what was typed into it since the last snapshot: a
   * row drawn anew, after scrolling back to it, shows that rather than the word it was drawn with.
   */
  at(index: number): WordRow | undefined {
    return this.rows[index];
  }

  /** The row above a row, where Shift+Tab goes; undefined for the first row or one deleted. */
  before(id: number): number | undefined {
    const index = this.rows.findIndex((row) => row.id === id);
    return index > 0 ? this.rows[index - 1]?.id : undefined;
  }

  /**
   * Where Enter in a row's field goes on to: the row below it, or 'new' from the last row, where
   * typing a deck goes on with a word not yet there. Undefined for a row deleted meanwhile.
   */
  after(id: number): number | 'new' | undefined {
    const index = this.rows.findIndex((row) => row.id === id);
    if (index < 0) return undefined;
    return this.rows[index + 1]?.id ?? 'new';
  }
}
