/** Where a deck's words are read from. */
type DeckSource = 'remote' | 'custom';

/** What a deck tile hands to the game screen: the name as the tile shows it, and its source. */
export interface Deck {
  readonly name: string;
  readonly source: DeckSource;
}
