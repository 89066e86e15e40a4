import type { DevicePort } from '../shared/DevicePort';
import type { Os } from '../shared/os';

export interface FakeDevice extends DevicePort {
  orientationLocked: boolean;
  /** The platform's brightness, as `platformIsDark` reports it. */
  platformDark: boolean;
}

export function fakeDevice(os: Os = 'android', overrides: Partial<DevicePort> = {}): FakeDevice {
  const device: FakeDevice = {
    os,
    orientationLocked: false,
    platformDark: false,
    platformIsDark: () => device.platformDark,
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
