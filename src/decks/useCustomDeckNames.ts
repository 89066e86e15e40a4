import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { failureText } from '../shared/failureText';
import { useServices } from '../ui/services';
import { PreferencesStore } from '../storage/PreferencesStore';

/** The custom deck names as last read: none yet, read, or the read failed. */
export type DeckNames =
  { state: 'reading' } | { state: 'read'; names: string[] } | { state: 'failed' };

/** A count of the custom decks' changes (`DeckChanges`); the caller redraws on each. */
export function useDeckChanges(): number {
  const { deckChanges } = useServices();
  return useSyncExternalStore(deckChanges.subscribe, deckChanges.getVersion);
}

/**
 * The custom deck names, read from the store again on every change of the custom decks and
 * whenever `reloadKey` changes. The names last
 * read stay while a new read is under way, and an answer that comes after a newer read has
 * started is dropped. The setter lets a page show a change it has just written.
 */
export function useCustomDeckNames(
  reloadKey: unknown,
): [DeckNames, Dispatch<SetStateAction<DeckNames>>] {
  const { openStore, log } = useServices();
  const changes = useDeckChanges();
  // A store that has loaded already gives the names to the first pass, so the row is drawn once.
  const [names, setNames] = useState<DeckNames>(() => {
    const now = new PreferencesStore(openStore).customDeckNamesNow();
    return now ? { state: 'read', names: now } : { state: 'reading' };
  });
  // Names the first pass had from the loaded store need no second read as the page comes in:
  // it would find the same, and cost a pass over the page between its first two frames.
  const readAlready = useRef(names.state === 'read');
  useEffect(() => {
    if (readAlready.current) {
      readAlready.current = false;
      return;
    }
    let current = true;
    new PreferencesStore(openStore).loadCustomDeckNames().then(
      (read) => {
        // The same names as shown are no change, and cost no pass over the page.
        if (current)
          setNames((shown) => (sameNames(shown, read) ? shown : { state: 'read', names: read }));
      },
      (error: unknown) => {
        log(`custom decks not read: ${failureText(error)}`);
        if (current) setNames({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [openStore, log, reloadKey, changes]);
  return [names, setNames];
}

function sameNames(shown: DeckNames, read: readonly string[]): boolean {
  return (
    shown.state === 'read' &&
    shown.names.length === read.length &&
    shown.names.every((name, index) => name === read[index])
  );
}
