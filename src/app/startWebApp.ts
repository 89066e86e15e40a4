import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import { afterFirstPaint, homePageShown } from './firstPaint';

type Idle = (callback: () => void) => unknown;

/** Safari has no idle callback; a short wait after the paint stands in for it. */
const whenIdle: Idle = (callback) =>
  'requestIdleCallback' in window
    ? window.requestIdleCallback(callback, { timeout: 2000 })
    : setTimeout(callback, 200);

/**
 * Starts the web app's offline support once the home page has been painted and the page has
 * nothing more urgent to do, so that a first visit fetches nothing for it before the player can
 * tap: its code is fetched only then, and the service worker stores the rest in the background.
 */
export function startWebApp(
  register: () => Promise<void>,
  log: DebugLog,
  idle: Idle = whenIdle,
): void {
  afterFirstPaint(homePageShown, () =>
    idle(() => {
      register().catch((error: unknown) => log(`web app not started: ${failureText(error)}`));
    }),
  );
}
