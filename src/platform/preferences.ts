import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import type { PreferencesBackend } from '../storage/KeyValueStore';

// In a browser the plugin's own browser half is made here, at once. Through the plugin it is
// fetched as a file of its own on first use, and the store's first read, which the home page's
// first pass waits on, would wait for that round trip too.
const preferences = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

/** Where the plugin's browser half keeps each entry in `localStorage`: its group, then a dot. */
const WEB_PREFIX = 'CapacitorStorage.';

export const capacitorPreferences = {
  async keys() {
    return (await preferences.keys()).keys;
  },
  async get(key) {
    return (await preferences.get({ key })).value;
  },
  async set(key, value) {
    await preferences.set({ key, value });
  },
  async remove(key) {
    await preferences.remove({ key });
  },
  watch(changed) {
    // A device app runs once; the web app may be open in several tabs and an installed window at
    // once, all over one localStorage. Each hears the others' writes through the storage event.
    if (Capacitor.isNativePlatform() || typeof window === 'undefined') return;
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== window.localStorage || !event.key?.startsWith(WEB_PREFIX)) return;
      changed(event.key.slice(WEB_PREFIX.length), event.newValue);
    });
  },
} satisfies PreferencesBackend;
