import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import { afterStart } from './firstPaint';

/** Once the page's own load is over: the covers and fonts the home page shows are in. */
function whenLoaded(callback: () => void): void {
  if (document.readyState === 'complete') callback();
  else window.addEventListener('load', () => callback(), { once: true });
}

/**
 * Starts the web app's offline support once the start is over and the page has loaded what it
 * shows, so that nothing of it stands between the first tile and the answer to the first tap:
 * its code is fetched only then, and the service worker stores the rest in the background.
 */
export function startWebApp(register: () => Promise<void>, log: DebugLog): void {
  afterStart(() =>
    whenLoaded(() => {
      register().catch((error: unknown) => log(`web app not started: ${failureText(error)}`));
    }),
  );
}
