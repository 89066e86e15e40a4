import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import { whenIdle } from '../shared/whenIdle';
import { afterFirstPaint, homePageShown } from './firstPaint';

type Later = (callback: () => void) => unknown;

/** Once the page's own load is over: the covers and fonts the home page shows are in. */
const whenLoaded: Later = (callback) => {
  if (document.readyState === 'complete') callback();
  else window.addEventListener('load', () => callback(), { once: true });
};

/**
 * Starts the web app's offline support once the home page has been painted, has loaded what it
 * shows, and has nothing more urgent to do, so that a first visit fetches nothing for it before
 * the player can tap: its code is fetched only then, and the service worker stores the rest in
 * the background.
 */
export function startWebApp(
  register: () => Promise<void>,
  log: DebugLog,
  { loaded = whenLoaded, idle = whenIdle }: { loaded?: Later; idle?: Later } = {},
): void {
  afterFirstPaint(homePageShown, () =>
    loaded(() =>
      idle(() => {
        register().catch((error: unknown) => log(`web app not started: ${failureText(error)}`));
      }),
    ),
  );
}
