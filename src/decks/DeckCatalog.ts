/** The remote catalog of decks as the game reads it. */
export interface DeckCatalog {
  /** The words of the catalog deck whose words collection has this name. */
  loadRemoteDeckWords(collectionName: string): Promise<string[]>;
}
