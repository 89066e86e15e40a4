import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenOrientationWeb } from '@capacitor/screen-orientation/dist/esm/web.js';
import { isPlatform } from '@ionic/core/components';
import type { DevicePort } from '../shared/DevicePort';
import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import { whenIdleOrInput } from '../shared/whenIdleOrInput';
import type { Os } from '../shared/os';
import { isTabletDisplay } from './tablet';

function detectOs(): Os {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  // In a browser the user agent decides, so the phone profiles of the browser tests see the
  // same branches as the real devices.
  if (isPlatform('android')) return 'android';
  if (isPlatform('ios')) return 'ios';
  return 'other';
}

export function createDevice(log: DebugLog): DevicePort {
  const os = detectOs();
  let tablet: boolean | undefined;
  // Only a browser is ever asked to lock (below), so the plugin's browser half is made here when
  // first needed rather than fetched through the plugin, as a file of its own, while the home
  // page answers its first touch.
  let orientation: ScreenOrientationWeb | undefined;
  const screenOrientation = () => (orientation ??= new ScreenOrientationWeb());
  // Whether the latest ask was to lock: an unlock that comes before a lock has been made stops it.
  let lockWanted = false;
  return {
    os,
    isTablet() {
      if (tablet === undefined) {
        const ratio = window.devicePixelRatio || 1;
        tablet = isTabletDisplay({
          physicalWidth: Math.round(window.screen.width * ratio),
          physicalHeight: Math.round(window.screen.height * ratio),
          devicePixelRatio: ratio,
        });
      }
      return tablet;
    },
    async lockPortrait() {
      // The plugin's "portrait" is upright only on Android and iOS. There the shells hold phones
      // to both portrait ways themselves (MainActivity, Info.plist) and leave tablets free, so
      // only a browser, whose "portrait" takes both ways, is asked to lock.
      if (Capacitor.isNativePlatform()) return;
      lockWanted = true;
      // The browser takes a moment of the main thread to answer, which the first page's frames
      // and its first touch need more; the lock waits until the start is over.
      await new Promise<void>((resolve) => whenIdleOrInput(resolve));
      if (!lockWanted) return;
      try {
        await screenOrientation().lock({ orientation: 'portrait' });
      } catch {
        // Desktop browsers refuse to lock outside full screen; the app works unlocked.
      }
    },
    async unlockOrientation() {
      // On a device the plugin's unlock would undo the shell's choice of both portrait ways.
      if (Capacitor.isNativePlatform()) return;
      lockWanted = false;
      try {
        await screenOrientation().unlock();
      } catch {
        // Nothing was locked where the lock was refused.
      }
    },
    async appVersion() {
      // App.getInfo has no web implementation; the build carries the package version instead.
      if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
      return (await App.getInfo()).version;
    },
    async systemVersion() {
      return (await Device.getInfo()).osVersion;
    },
    platformIsDark() {
      // The web view reports the system's light or dark appearance through this query.
      return window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
    },
    watchBrightness(onChange) {
      const query = window.matchMedia?.('(prefers-color-scheme: dark)');
      query?.addEventListener('change', onChange);
      // A web view in the background may not hear of a change; coming back to the front, it asks.
      const resume = Capacitor.isNativePlatform()
        ? App.addListener('resume', onChange).catch((error: unknown) => {
            log(`resume not heard: ${failureText(error)}`);
            return undefined;
          })
        : undefined;
      return () => {
        query?.removeEventListener('change', onChange);
        void resume?.then((handle) => handle?.remove());
      };
    },
  } satisfies DevicePort;
}
