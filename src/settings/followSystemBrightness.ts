import type { DebugLog } from '../shared/debugLog';
import type { DevicePort } from '../shared/DevicePort';
import { failureText } from '../shared/failureText';
import type { OpenKeyValueStore } from '../storage/KeyValueStore';
import { PreferencesStore } from '../storage/PreferencesStore';
import type { ThemeModel } from '../theme/ThemeModel';
import { offersAutomatic } from './loadSettings';

/**
 * While "Automatic" is on, dark mode takes the platform's brightness at start and at every later
 * change of it, on whatever page is open. The switch itself stays the settings page's own: each
 * change reads it again from the store, so nothing has to be told when it is turned. Gives the
 * function that stops following.
 */
export function followSystemBrightness(
  model: ThemeModel,
  device: DevicePort,
  openStore: OpenKeyValueStore,
  log: DebugLog,
): () => void {
  const store = new PreferencesStore(openStore);
  const follow = async () => {
    if (device.os !== 'ios' || !offersAutomatic(await device.systemVersion())) return;
    if (!(await store.loadAutoDark())) return;
    // Set even when it seems equal: before the model has read the store, its dark mode is only
    // the default, and the model keeps a choice made that early over the stored one.
    const dark = device.platformIsDark();
    if (!model.isLoaded || model.isDarkMode !== dark) model.setDarkMode(dark);
  };
  const check = () => {
    follow().catch((error: unknown) => log(`brightness not followed: ${failureText(error)}`));
  };
  check();
  return device.watchBrightness(check);
}
