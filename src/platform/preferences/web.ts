import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './port';

/** The preferences plugin: the device's store, local storage in a browser. */
export function createPreferences(): PreferencesPort {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}
