import { MAX_WORD_LENGTH } from '../decks/deckEditorRules';
import { MIN_IMPORTED_WORDS } from './importRules';
import { holdsRefusedControl, MAX_WORD_LIST_LINES, splitLines, trimEdges } from './readWordList';

/** Why a word would not come back from its shared word list as it is. */
type LostWordReason = 'tooLong' | 'blank' | 'lineBreak';

/** What the import on another phone would make of a deck shared as a word list. */
export type ImportLoss =
  /** The file would be refused whole: "Deck Import Failed", and no deck. */
  | { readonly kind: 'controlCharacters' }
  | { readonly kind: 'tooManyLines'; readonly words: number }
  | { readonly kind: 'tooFewWords'; readonly usable: number }
  /** A deck would come in, without these words. */
  | {
      readonly kind: 'wordsLeftOut';
      readonly words: number;
      readonly lost: Readonly<Record<LostWordReason, number>>;
    };

/**
 * What a deck would lose on its way to another phone: shared one word a line, then read by the
 * import there with `readWordList`. Undefined when every word would come back, trimmed of the
 * white space the import takes off any line. Each word is its own run of lines: it ends with a
 * line feed, so no line end reaches from one word into the next.
 */
export function importLoss(words: readonly string[]): ImportLoss | undefined {
  if (words.some(holdsRefusedControl)) return { kind: 'controlCharacters' };
  let lines = 0;
  let usable = 0;
  const lost: Record<LostWordReason, number> = { tooLong: 0, blank: 0, lineBreak: 0 };
  for (const word of words) {
    const pieces = splitLines(`${word}\n`);
    lines += pieces.length;
    const kept = pieces.filter(
      (piece) => piece.length <= MAX_WORD_LENGTH && trimEdges(piece) !== '',
    );
    usable += kept.length;
    // Whole: it comes back as one word, the one it is without its outer white space.
    if (kept.length === 1 && trimEdges(kept[0] ?? '') === trimEdges(word)) continue;
    if (pieces.length > 1) lost.lineBreak += 1;
    else if (word.length > MAX_WORD_LENGTH) lost.tooLong += 1;
    else lost.blank += 1;
  }
  if (lines >= MAX_WORD_LIST_LINES) return { kind: 'tooManyLines', words: words.length };
  if (usable < MIN_IMPORTED_WORDS) return { kind: 'tooFewWords', usable };
  if (lost.tooLong + lost.blank + lost.lineBreak === 0) return undefined;
  return { kind: 'wordsLeftOut', words: words.length, lost };
}

const count = (n: number) => n.toLocaleString('en-US');
const wordCount = (n: number) => `${count(n)} ${n === 1 ? 'word' : 'words'}`;

/** What the player is told would be lost, before the deck is shared anyway. */
export function importLossText(loss: ImportLoss): string {
  switch (loss.kind) {
    case 'controlCharacters':
      return 'Some of its words hold control characters, which the import refuses: none of its words would be imported.';
    case 'tooManyLines':
      return `Word lists must be under 2,000 lines, and this deck has ${wordCount(loss.words)}: none of them would be imported.`;
    case 'tooFewWords':
      return `The import needs at least 2 words of up to 20 characters, and this deck has ${loss.usable === 0 ? 'none' : `only ${count(loss.usable)}`}: no deck would be imported.`;
    case 'wordsLeftOut': {
      const { tooLong, blank, lineBreak } = loss.lost;
      const reasons = [
        tooLong > 0 && `${count(tooLong)} longer than 20 characters`,
        blank > 0 && `${count(blank)} blank`,
        lineBreak > 0 && `${count(lineBreak)} split by a line break`,
      ].filter((reason) => reason !== false);
      const lostWords = tooLong + blank + lineBreak;
      return `${count(lostWords)} of its ${wordCount(loss.words)} would be left out: ${reasons.join(', ')}.`;
    }
  }
}
