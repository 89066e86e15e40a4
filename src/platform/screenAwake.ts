import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import type { ScreenAwake } from '../game/screenAwake';

/**
 * The browser's Screen Wake Lock. The browser lets go of the lock by itself while the page is
 * hidden, so asking again after that takes a new one; a lock that arrives after it was let go
 * of is handed straight back.
 */
export function webScreenAwake(wakeLock: WakeLock | undefined): ScreenAwake {
  let held: WakeLockSentinel | undefined;
  let asking: Promise<WakeLockSentinel> | undefined;
  let wanted = false;
  return {
    async keepOn() {
      wanted = true;
      if (!wakeLock) throw new Error('this browser has no Screen Wake Lock');
      if (held && !held.released) return;
      asking ??= wakeLock.request('screen').finally(() => (asking = undefined));
      const sentinel = await asking;
      if (wanted) held = sentinel;
      else if (!sentinel.released) await sentinel.release();
    },
    async allowOff() {
      wanted = false;
      const sentinel = held;
      held = undefined;
      if (sentinel && !sentinel.released) await sentinel.release();
    },
  } satisfies ScreenAwake;
}

/** The devices keep the screen on through the plugin, which holds until told otherwise. */
const deviceScreenAwake = {
  keepOn: () => KeepAwake.keepAwake(),
  allowOff: () => KeepAwake.allowSleep(),
} satisfies ScreenAwake;

export const screenAwake: ScreenAwake = Capacitor.isNativePlatform()
  ? deviceScreenAwake
  : webScreenAwake('wakeLock' in navigator ? navigator.wakeLock : undefined);
