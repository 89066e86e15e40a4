import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import type { PreferencesStore } from '../storage/PreferencesStore';
import { decideSave, WordDraft, type SaveDecision, type WordRow } from './deckEditorRules';

/**
 * The editor's copies of the deck and of the names list. Nothing is written until a save that
 * passes, and a save before both copies are read does nothing: against an empty names list it
 * would otherwise store that list and lose every other deck.
 */
export class DeckEditor {
  private names: string[] | undefined;
  private loading: Promise<WordRow[]> | undefined;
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

  /** Reads the deck and the names once, however often it is asked. */
  load(): Promise<WordRow[]> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<WordRow[]> {
    const words =
      this.deckName === undefined ? [] : await this.store.loadCustomDeckWords(this.deckName);
    const names = await this.store.loadCustomDeckNames();
    this.draft = new WordDraft(words);
    this.names = names;
    return this.draft.snapshot();
  }

  rename(name: string): void {
    this.currentName = name;
  }

  /** Writes the deck if it may be saved, without waiting for the store. */
  save(): SaveDecision | undefined {
    // After a save the page is closing; a second press must not append the name again.
    if (!this.names || this.saved) return undefined;
    const name = this.currentName;
    const words = this.draft.words;
    const decision = decideSave({
      initialName: this.deckName ?? '',
      currentName: name,
      words,
      names: this.names,
    });
    if (decision.kind !== 'save') return decision;
    this.saved = true;
    this.store
      .saveCustomDeckWords(name, words)
      .catch((error: unknown) => this.log(`words of "${name}" not saved: ${failureText(error)}`));
    this.store
      .saveCustomDeckNames(decision.names)
      .catch((error: unknown) => this.log(`custom deck names not saved: ${failureText(error)}`));
    return decision;
  }
}
