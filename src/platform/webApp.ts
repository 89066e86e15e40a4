import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import type { NewVersion } from '../shared/NewVersion';

/**
 * Registers the web app's service worker (src/sw.ts), which keeps everything a game needs for
 * playing without a network, and tells `newVersion` when a newer build has installed and waits.
 * The native shells serve the app's files from the device, so they have none; neither has the
 * development server, whose files are not the build's.
 */
export function registerWebApp(newVersion: NewVersion, log: DebugLog): void {
  if (Capacitor.isNativePlatform() || import.meta.env.DEV) return;
  if (!('serviceWorker' in navigator)) {
    log('web app: no service worker in this browser, so no playing offline');
    return;
  }
  let registration: ServiceWorkerRegistration | undefined;
  const handOver = registerSW({
    immediate: true,
    onNeedRefresh() {
      newVersion.arrived(async () => {
        // Another tab may have handed over already: then this page only has to reload. The
        // reload waits for the new version to take the page, which the registration tells only
        // for a page that was already under a service worker when it loaded.
        if (!registration?.waiting) {
          window.location.reload();
          return;
        }
        navigator.serviceWorker.addEventListener('controllerchange', () =>
          window.location.reload(),
        );
        await handOver(false);
      });
    },
    // A version that takes over because another tab asked for it must not reload this one,
    // which may be in the middle of a game; this page reloads only when its player said so.
    onNeedReload() {},
    onRegisteredSW(_url, registered) {
      registration = registered;
      // A phone keeps the app open for days and brings it back from the background rather than
      // loading it again, so that is when to look for a newer build.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible') return;
        registered
          ?.update()
          .catch((error: unknown) => log(`web app: update check failed: ${failureText(error)}`));
      });
    },
    onRegisterError(error: unknown) {
      log(`web app: service worker not registered: ${failureText(error)}`);
    },
  });
}
