/*
 * An in-memory device port for tests, which keeps its state on the returned object and its
 * brightness watchers in a set private to each call. Overrides are spread in last, so they replace
 * the defaults.
 */
import type { DevicePort } from '../shared/DevicePort';
import type { Os } from '../shared/os';

export interface FakeDevice extends DevicePort {
  orientationLocked: boolean;
  /** The platform's brightness, as `platformIsDark` reports it. */
  platformDark: boolean;
  /** Changes the platform's brightness and tells whoever watches it. */
  changePlatformBrightness(dark: boolean): void;
}

export function fakeDevice(os: Os = 'android', overrides: Partial<DevicePort> = {}): FakeDevice {
  const watchers = new Set<() => void>();
  const device: FakeDevice = {
    os,
    orientationLocked: false,
    platformDark: false,
    platformIsDark: () => device.platformDark,
    changePlatformBrightness(dark) {
      device.platformDark = dark;
      // The new brightness is set before watchers run, so they read the current value; the copy
      // keeps one that subscribes meanwhile out of this round.
      for (const watcher of [...watchers]) watcher();
    },
    watchBrightness(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    isTablet: () => false,
    async lockPortrait() {
      device.orientationLocked = true;
    },
    async unlockOrientation() {
      device.orientationLocked = false;
    },
    appVersion: async () => '1.0.0',
    systemVersion: async () => (os === 'ios' ? '17.4.1' : '14'),
    ...overrides,
  };
  return device;
}
