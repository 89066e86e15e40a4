import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { failureText } from '../app/debugLog';
import { dialogColorClasses } from '../app/dialogs';
import { useServices } from '../app/services';
import { useThemeModel } from '../app/ThemeContext';
import type { QuitAnswer } from './GameSession';

/** Asks whether to leave a game with points on the board; a tap outside answers `dismissed`. */
export function useQuitGameDialog(): () => Promise<QuitAnswer> {
  const [present] = useIonAlert();
  const { device, log } = useServices();
  const model = useThemeModel();
  return useCallback(
    () =>
      new Promise<QuitAnswer>((resolve) => {
        const answer = (value: QuitAnswer) => () => resolve(value);
        present({
          header: 'Game in Progress',
          message: 'Are you sure you would like to quit?',
          mode: device.os === 'android' ? 'md' : 'ios',
          backdropDismiss: true,
          cssClass: ['app-dialog', ...dialogColorClasses(device.os, model), 'quit-game-dialog'],
          buttons: [
            { text: 'No', handler: answer('no') },
            { text: 'Change Deck', handler: answer('changeDeck') },
            { text: 'Yes', cssClass: 'dialog-button-danger', handler: answer('yes') },
          ],
          // After a button this comes too late to count; after a tap outside it is the answer.
          onDidDismiss: answer('dismissed'),
        }).catch((error: unknown) => {
          log(`dialog "Game in Progress" not shown: ${failureText(error)}`);
          resolve('dismissed');
        });
      }),
    [present, device, log, model],
  );
}
