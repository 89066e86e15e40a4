import { useCallback, useEffect, useState } from 'react';
import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import type { OpenKeyValueStore } from '../storage/KeyValueStore';
import { PreferencesStore } from '../storage/PreferencesStore';
import type { WordRow } from './deckEditorRules';
import { DeckEditor } from './DeckEditor';

/**
 * The deck being edited and its rows as last drawn: undefined while they load, 'failed' when the
 * deck could not be read, until `loadAgain`.
 */
export function useDeckWords(
  openStore: OpenKeyValueStore,
  deckName: string | undefined,
  log: DebugLog,
) {
  const [{ editor, firstRows }] = useState(() => {
    const made = new DeckEditor(new PreferencesStore(openStore), deckName, log);
    // A deck already in memory is drawn in the page's first pass, so the page comes in with its
    // words rather than a frame before them. Otherwise the read starts with the page rather than
    // after its first paint; the effect below takes up the same read, and its failure.
    const rowsNow = made.loadNow();
    if (!rowsNow) made.load().catch(() => undefined);
    return { editor: made, firstRows: rowsNow };
  });
  const [rows, setRows] = useState<WordRow[] | 'failed' | undefined>(firstRows);
  const load = useCallback(() => {
    editor.load().then(setRows, (error: unknown) => {
      log(`deck not loaded: ${failureText(error)}`);
      setRows('failed');
    });
  }, [editor, log]);
  useEffect(load, [load]);
  const loadAgain = () => {
    setRows(undefined);
    load();
  };
  return { editor, rows, loadAgain };
}
