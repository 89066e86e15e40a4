import { useLoading, useToast } from '../ui/later/notices';
import { useCallback, useRef } from 'react';
import { failureText } from '../shared/failureText';
import { WHITE } from '../theme/palettes';
import { useDialog } from '../ui/dialogs';
import { useServices } from '../ui/services';
import { DeckImportFlow, type ImportOverlays, type ImportRequest } from './DeckImportFlow';
import './deckImport.css';

// A short notice, as long as the system's own short toast.
const TOAST_MS = 2000;

/**
 * The import of a deck from a word list, started by the settings page's import button. Each call
 * runs the flow afresh: the availability check, the rules, the file choice and the result.
 */
export function useDeckImporter(): (request: ImportRequest) => void {
  const showDialog = useDialog();
  const [presentToast] = useToast();
  const [presentLoading, dismissLoading] = useLoading();
  const services = useServices();
  // While one import's first dialog is on its way or up, a further tap starts nothing: a double
  // tap on the import button would otherwise stack two of them.
  const starting = useRef(false);
  return useCallback(
    (request: ImportRequest) => {
      if (starting.current) return;
      starting.current = true;
      const { log } = services;
      const overlays: ImportOverlays = {
        showDialog,
        showToast: (message, position) => {
          presentToast({
            message,
            position,
            duration: TOAST_MS,
            // The app's notice in the opposite brightness to the page: the toolkit's own dark one
            // melts into a dark page dimmed behind a dialog.
            cssClass: request.model.foregroundColor === WHITE ? 'notice-light' : 'notice-dark',
          }).catch((error: unknown) => log(`toast "${message}" not shown: ${failureText(error)}`));
        },
        showLoading: (message) => presentLoading({ message, backdropDismiss: true }),
        hideLoading: dismissLoading,
      };
      const flow = new DeckImportFlow(request, services, overlays);
      flow
        .startImport()
        .catch((error: unknown) => log(`deck import stopped: ${failureText(error)}`))
        .finally(() => {
          starting.current = false;
        });
    },
    [showDialog, presentToast, presentLoading, dismissLoading, services],
  );
}
