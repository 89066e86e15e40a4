import { useCallback } from 'react';
import { useDialog } from '../ui/dialogs';
import type { QuitAnswer } from './GameSession';

/** Asks whether to leave a game with points on the board; a tap outside answers `dismissed`. */
export function useQuitGameDialog(): () => Promise<QuitAnswer> {
  const showDialog = useDialog();
  return useCallback(
    () =>
      new Promise<QuitAnswer>((resolve) => {
        const answer = (value: QuitAnswer) => () => resolve(value);
        showDialog({
          title: 'Game in Progress',
          message: 'Are you sure you would like to quit?',
          buttons: [
            { text: 'No', handler: answer('no') },
            { text: 'Change Deck', handler: answer('changeDeck') },
            { text: 'Yes', tone: 'danger', handler: answer('yes') },
          ],
          className: 'quit-game-dialog',
          // After a button this comes too late to count; after a tap outside it is the answer.
          onClosed: answer('dismissed'),
        });
      }),
    [showDialog],
  );
}
