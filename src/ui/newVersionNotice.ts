import { useIonToast } from '@ionic/react';
import { useEffect, useRef, type RefObject } from 'react';
import { failureText } from '../shared/failureText';
import { WHITE } from '../theme/palettes';
import { useThemeModel } from '../theme/ThemeContext';
import { isOnTopPage, whenPageCovered, whenPagesChange } from './pageOnTop';
import { useServices } from './services';

const NEW_VERSION_MESSAGE = 'A new version is ready.';
/** Long enough to read and reach; it comes back the next time the page is shown. */
const NOTICE_MS = 8000;

/**
 * Offers a waiting new version of the web app each time the page that holds the returned ref
 * comes on top, and at once if it is on top when the version arrives. Never while a game is set
 * aside, whose scores a reload would lose: the reload is the player's own choice, made here.
 */
export function useNewVersionNotice(): RefObject<HTMLSpanElement | null> {
  const { newVersion, gameRecord, log } = useServices();
  const model = useThemeModel();
  const [presentToast, dismissToast] = useIonToast();
  const marker = useRef<HTMLSpanElement>(null);
  // On a dark page the notice is light, and the other way round.
  const lightNotice = model.foregroundColor === WHITE;
  const lightRef = useRef(lightNotice);
  useEffect(() => {
    lightRef.current = lightNotice;
  });

  useEffect(() => {
    let offeredThisTime = false;
    let stopWatchingCover: () => void = () => undefined;
    let stopWatchingPages: (() => void) | undefined;
    const check = () => {
      const element = marker.current;
      if (!element) return;
      // The page may reach its nav only after this first runs; the nav's own change event tells.
      stopWatchingPages ??= whenPagesChange(element, check);
      if (!isOnTopPage(element)) {
        offeredThisTime = false;
        return;
      }
      if (offeredThisTime || !newVersion.waiting || gameRecord.gameInProgress) return;
      offeredThisTime = true;
      presentToast({
        message: NEW_VERSION_MESSAGE,
        duration: NOTICE_MS,
        cssClass: ['new-version-notice', lightRef.current ? 'notice-light' : 'notice-dark'],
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
      }).catch((error: unknown) => log(`notice not shown: ${failureText(error)}`));
      // A notice left over a screen pushed above would offer to reload that screen.
      stopWatchingCover();
      stopWatchingCover = whenPageCovered(element, () => void dismissToast());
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
  }, [newVersion, gameRecord, log, presentToast, dismissToast]);

  return marker;
}
