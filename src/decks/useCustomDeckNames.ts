import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { failureText } from '../shared/failureText';
import { useServices } from '../ui/services';
import { PreferencesStore } from '../storage/PreferencesStore';

/** The custom deck names as last read: none yet, read, or the read failed. */
export type DeckNames =
  { state: 'reading' } | { state: 'read'; names: string[] } | { state: 'failed' };

/**
 * The custom deck names, read from the store again whenever `reloadKey` changes. The names last
 * read stay while a new read is under way, and an answer that comes after a newer read has
 * started is dropped. The setter lets a page show a change it has just written.
 */
export function useCustomDeckNames(
  reloadKey: unknown,
): [DeckNames, Dispatch<SetStateAction<DeckNames>>] {
  const { openStore, log } = useServices();
  const [names, setNames] = useState<DeckNames>({ state: 'reading' });
  useEffect(() => {
    let current = true;
    new PreferencesStore(openStore).loadCustomDeckNames().then(
      (read) => {
        if (current) setNames({ state: 'read', names: read });
      },
      (error: unknown) => {
        log(`custom decks not read: ${failureText(error)}`);
        if (current) setNames({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [openStore, log, reloadKey]);
  return [names, setNames];
}
