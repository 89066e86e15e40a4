import type { ComponentType } from 'react';
import type { DebugLog } from '../app/debugLog';
import { useDeckImporter } from '../decks/DeckImporter';
import type { ThemeModel } from './ThemeModel';

/*
 * Where the settings page hands over to the walkthrough and to the deck import, which are
 * built on their own. Each is one function here, so plugging them in touches nothing else.
 */

/** What the import is given by the page it starts from. */
export interface DeckImportRequest {
  /**
   * The deck names as the page last read them, for the import to append to and save; undefined
   * while they could not be read, when the import must read them itself rather than save a
   * list that would drop every deck.
   */
  readonly customDeckNames: string[] | undefined;
  /** Reads the page's values and deck list again. */
  readonly rebuild: () => void;
  readonly model: ThemeModel;
  readonly log: DebugLog;
}

/**
 * What the import button of "My Decks" runs. A hook, so the import can bring its own dialogs,
 * notices and services with it.
 */
export function useDeckImport(): (request: DeckImportRequest) => void {
  return useDeckImporter();
}

/** The "How to Play" walkthrough, loaded when first opened; undefined while the app has none. */
export async function loadIntroScreen(): Promise<ComponentType | undefined> {
  return (await import('../onboarding/IntroScreen')).IntroScreen;
}
