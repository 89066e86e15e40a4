import type { DialogContent } from './dialogs';

/** Shown instead of the settings while a game is set aside. */
export function gameInProgressDialog(onEndGame: () => void): DialogContent {
  return {
    title: 'Game in Progress',
    message: 'Settings is unavailable when a game is in progress.',
    buttons: [
      { text: 'End Game', tone: 'danger', handler: onEndGame },
      { text: 'Okay', tone: 'confirm' },
    ],
    className: 'game-in-progress-dialog',
  };
}
