import { toastController, type ToastOptions } from '@ionic/core/components';
import { useEffect } from 'react';
import { failureText } from '../shared/failureText';
import { useThemeModel } from '../theme/ThemeContext';
import { usePage } from './pageContext';
import { isOnTopPage, whenPageCovered, whenPagesChange } from './pageOnTop';
import { noticeColour } from './noticeLook';
import { useServices } from './services';

const NEW_VERSION_MESSAGE = 'A new version is ready.';
/** Long enough to read and reach; it comes back the next time the page is shown. */
const NEW_VERSION_NOTICE_MS = 8000;

/**
 * The notice's own code is fetched only when there is a new version to offer, which is seldom,
 * rather than with the home page's (see src/ui/later/README.md). A service worker that has a
 * new version waiting has every file of the app stored, so this fetch never meets the network.
 */
async function presentNotice(options: ToastOptions): Promise<HTMLIonToastElement> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
  const toast = await toastController.create(options);
  await toast.present();
  return toast;
}

/**
 * Offers a waiting new version of the web app each time the caller's page
 * comes on top, and at once if it is on top when the version arrives. Never while a game is set
 * aside, whose scores a reload would lose: the reload is the player's own choice, made here.
 */
export function useNewVersionNotice(): void {
  const { newVersion, gameRecord, log } = useServices();
  const model = useThemeModel();
  const page = usePage();

  useEffect(() => {
    let offeredThisTime = false;
    let stopWatchingCover: () => void = () => undefined;
    let stopWatchingPages: (() => void) | undefined;
    let shown: Promise<HTMLIonToastElement> | undefined;
    const dismissNotice = () => {
      const notice = shown;
      shown = undefined;
      void notice?.then((toast) => toast.dismiss()).catch(() => undefined);
    };
    const check = () => {
      const element = page;
      if (!element) return;
      // The page may reach its nav only after this first runs; the nav's own change event tells.
      stopWatchingPages ??= whenPagesChange(element, check);
      if (!isOnTopPage(element)) {
        offeredThisTime = false;
        return;
      }
      if (offeredThisTime || !newVersion.waiting || gameRecord.gameInProgress) return;
      offeredThisTime = true;
      dismissNotice();
      shown = presentNotice({
        message: NEW_VERSION_MESSAGE,
        duration: NEW_VERSION_NOTICE_MS,
        cssClass: ['new-version-notice', noticeColour(model)],
        buttons: [
          {
            text: 'Reload',
            handler: () => {
              newVersion
                .putNewVersionInPlace()
                .catch((error: unknown) =>
                  log(`new version not put in place: ${failureText(error)}`),
                );
            },
          },
        ],
      });
      shown.catch((error: unknown) => log(`notice not shown: ${failureText(error)}`));
      // A notice left over a screen pushed above would offer to reload that screen.
      stopWatchingCover();
      stopWatchingCover = whenPageCovered(element, dismissNotice);
    };
    const stopHearing = newVersion.subscribe(check);
    document.addEventListener('ionNavDidChange', check);
    check();
    return () => {
      stopHearing();
      stopWatchingCover();
      stopWatchingPages?.();
      document.removeEventListener('ionNavDidChange', check);
    };
  }, [newVersion, gameRecord, log, model, page]);
}
