import { majorVersion } from '../shared/majorVersion';
import type { DevicePort } from '../shared/DevicePort';
import type { OpenKeyValueStore } from '../storage/KeyValueStore';
import { PreferencesStore } from '../storage/PreferencesStore';

/** What the settings page shows, read afresh at every build. */
export interface LoadedSettings {
  readonly store: PreferencesStore;
  readonly autoDark: boolean;
  readonly pointsToWin: number;
  readonly soundsOn: boolean;
  /** Read on iOS only, where it decides whether "Automatic" is offered. */
  readonly systemVersion: string | undefined;
  readonly appVersion: string;
}

export async function loadSettings(
  openStore: OpenKeyValueStore,
  device: DevicePort,
): Promise<LoadedSettings> {
  const store = new PreferencesStore(openStore);
  const autoDark = await store.loadAutoDark();
  const pointsToWin = await store.loadPointsToWin();
  const soundsOn = await store.loadSoundsOn();
  const systemVersion = device.os === 'ios' ? await device.systemVersion() : undefined;
  const appVersion = await device.appVersion();
  return { store, autoDark, pointsToWin, soundsOn, systemVersion, appVersion };
}

/**
 * The system's own automatic appearance arrived with iOS 13, so only there is "Automatic"
 * offered. A version that cannot be read offers nothing rather than guessing.
 */
export function offersAutomatic(systemVersion: string | undefined): boolean {
  const major = majorVersion(systemVersion);
  return major !== undefined && major >= 13;
}
