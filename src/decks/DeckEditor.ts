import type { DebugLog } from '../shared/debugLog';
import type { PreferencesStore } from '../storage/PreferencesStore';
import { writeDeck } from '../storage/customDeckWrites';
import { decideSave, WordDraft, type SaveDecision, type WordRow } from './deckEditorRules';

/** How a press of Save ended. */
export type SaveOutcome =
  | Extract<SaveDecision, { kind: 'refused' }>
  | { readonly kind: 'saved' }
  | { readonly kind: 'failed'; readonly failure: unknown };

/**
 * The editor's copies of the deck and of the names list. Nothing is written until a save that
 * passes, and a save before both copies are read does nothing: against an empty names list it
 * would otherwise store that list and lose every other deck.
 */
export class DeckEditor {
  private names: string[] | undefined;
  private loading: Promise<WordRow[]> | undefined;
  private saving = false;
  private saved = false;
  private currentName: string;
  draft = new WordDraft();

  constructor(
    private readonly store: PreferencesStore,
    private readonly deckName: string | undefined,
    private readonly log: DebugLog,
  ) {
    this.currentName = deckName ?? '';
  }

  get loaded(): boolean {
    return this.names !== undefined;
  }

  /** Reads the deck and the names once, however often it is asked; after a failure, anew. */
  load(): Promise<WordRow[]> {
    this.loading ??= this.read().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  /**
   * The rows at once, when the store holds the deck and the names in memory already (the home
   * page reads a deck's words as a finger comes down on its tile); else undefined, and `load`
   * reads them. Once given, `load` gives the same rows.
   */
  loadNow(): WordRow[] | undefined {
    if (this.loading) return undefined;
    const words = this.deckName === undefined ? [] : this.store.customDeckWordsNow(this.deckName);
    const names = this.store.customDeckNamesNow();
    if (!words || !names) return undefined;
    const rows = this.take(words, names);
    this.loading = Promise.resolve(rows);
    return rows;
  }

  private async read(): Promise<WordRow[]> {
    const words =
      this.deckName === undefined ? [] : await this.store.loadCustomDeckWords(this.deckName);
    return this.take(words, await this.store.loadCustomDeckNames());
  }

  /** Starts editing from what was read: the deck's words and the names of all decks. */
  private take(words: readonly string[], names: string[]): WordRow[] {
    this.draft = new WordDraft(words);
    this.names = names;
    return this.draft.snapshot();
  }

  rename(name: string): void {
    this.currentName = name;
  }

  /**
   * Writes the deck if it may be saved, and waits for the device. Gives undefined while it
   * cannot save (not loaded, a save under way, or saved already).
   */
  async save(): Promise<SaveOutcome | undefined> {
    // After a save the page is closing; a second press must not append the name again.
    if (!this.names || this.saving || this.saved) return undefined;
    const name = this.currentName;
    const words = this.draft.words;
    this.saving = true;
    try {
      // Decided against the names as they are now: while this page was open a deck may have been
      // put back, or saved in another tab, and the copy read on opening knows nothing of it.
      this.names = await this.store.loadCustomDeckNames();
      const decision = decideSave({
        initialName: this.deckName ?? '',
        currentName: name,
        words,
        names: this.names,
      });
      if (decision.kind !== 'save') return decision;
      await writeDeck(
        this.store,
        { name, words, names: decision.names, previousName: decision.previousName },
        this.log,
      );
    } catch (failure) {
      // Nothing of it was taken, or only what lists nothing yet: the edits stay for another go.
      return { kind: 'failed', failure };
    } finally {
      this.saving = false;
    }
    this.saved = true;
    return { kind: 'saved' };
  }
}
