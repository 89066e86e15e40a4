import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from '../storage/KeyValueStore';

export const capacitorPreferences = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferencesBackend;
