/**
 * The order a visit deals a deck in: the words no earlier card has shown come first, so that a
 * group playing the same deck again meets new words before old ones. Free of React and of the
 * store: the session reads the memory, deals, and writes back what `show` hands it.
 */

/**
 * Which of a deck's words have been on the top card, since the memory last started again. It
 * never holds every word: the word that would complete it starts it afresh on its own, so that
 * the next visit deals the whole deck again, that word last.
 */
export class ShownWords {
  private readonly deck: ReadonlySet<string>;
  private shown: Set<string>;

  constructor(words: readonly string[], stored: readonly string[]) {
    this.deck = new Set(words);
    // Words edited out of a custom deck, or dropped from the catalog, tell nothing any more.
    this.shown = new Set(stored.filter((word) => this.deck.has(word)));
    if (this.shown.size === this.deck.size) this.shown = new Set();
  }

  has(word: string): boolean {
    return this.shown.has(word);
  }

  /**
   * Records the word now on the top card. Gives the whole memory to store when it changed, and
   * undefined when the word was shown already, so each card costs at most one write.
   */
  show(word: string): string[] | undefined {
    if (this.shown.has(word) || !this.deck.has(word)) return undefined;
    this.shown.add(word);
    if (this.shown.size === this.deck.size) this.shown = new Set([word]);
    return [...this.shown];
  }
}

/** The deck's words not yet shown, shuffled, then the shown ones, shuffled. */
export function dealOrder(
  words: readonly string[],
  shown: ShownWords,
  random: () => number,
): string[] {
  const fresh = words.filter((word) => !shown.has(word));
  const again = words.filter((word) => shown.has(word));
  return [...shuffle(fresh, random), ...shuffle(again, random)];
}

/** Fisher–Yates, in place: every order equally likely. */
function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}
