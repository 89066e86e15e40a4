import { useLoading, useToast } from '../ui/later/notices';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { failureText } from '../shared/failureText';
import { useDialog } from '../ui/dialogs';
import { useServices } from '../ui/services';
import { useThemeModel } from '../theme/ThemeContext';
import {
  DeckImportFlow,
  type ImportOverlays,
  type ImportRequest,
  type ImportServices,
} from './DeckImportFlow';
import { useFilePicker } from './services';
import type { WaitingImports } from './waitingImports';
import './deckImport.css';

// A short notice, as long as the system's own short toast.
const TOAST_MS = 2000;

/** The toolkit's overlays, as an import shows them. */
function useImportOverlays(): ImportOverlays {
  const showDialog = useDialog();
  const [presentToast] = useToast();
  const [presentLoading, dismissLoading] = useLoading();
  const { log } = useServices();
  return useMemo(
    () => ({
      showDialog,
      showToast: (message, position) => {
        presentToast({
          message,
          position,
          duration: TOAST_MS,
        }).catch((error: unknown) => log(`toast "${message}" not shown: ${failureText(error)}`));
      },
      showLoading: (message) => presentLoading({ message, backdropDismiss: true }),
      hideLoading: dismissLoading,
    }),
    [showDialog, presentToast, presentLoading, dismissLoading, log],
  );
}

/** What an import reaches: the kit's services and the file picker. */
function useImportServices(): ImportServices {
  const services = useServices();
  const filePicker = useFilePicker();
  return useMemo(() => ({ ...services, filePicker }), [services, filePicker]);
}

/**
 * The import of a deck from a word list, started by the settings page's import button. Each call
 * runs the flow afresh: the availability check, the rules, the file choice and the result.
 */
export function useDeckImporter(): (request: ImportRequest) => void {
  const overlays = useImportOverlays();
  const services = useImportServices();
  // While one import's first dialog is on its way or up, a further tap starts nothing: a double
  // tap on the import button would otherwise stack two of them.
  const starting = useRef(false);
  return useCallback(
    (request: ImportRequest) => {
      if (starting.current) return;
      starting.current = true;
      const flow = new DeckImportFlow(request, services, overlays);
      flow
        .startImport()
        .catch((error: unknown) => services.log(`deck import stopped: ${failureText(error)}`))
        .finally(() => {
          starting.current = false;
        });
    },
    [overlays, services],
  );
}

/**
 * Offers the word lists that `waiting` holds as decks, in the same result dialog as a picked one.
 * Its code, the import's dialogs, loads only once a word list has come (`IncomingDeckImport`).
 */
export function IncomingDeckOffers({ waiting }: { waiting: WaitingImports }) {
  const overlays = useImportOverlays();
  const services = useImportServices();
  const model = useThemeModel();
  useEffect(() => {
    // The home page reads its decks again on the model's change signal, which the save sends;
    // the names are read from the store when the deck is saved.
    const request = { customDeckNames: undefined, rebuild: () => undefined, model };
    waiting.offerBy((list, done) =>
      new DeckImportFlow(request, services, overlays).showResult(list.words, {
        name: list.name,
        onClosed: done,
      }),
    );
    return () => waiting.offerBy(undefined);
  }, [waiting, model, services, overlays]);
  return null;
}
