/*
 * Backs preferences with the caller's map, which a test can fill or inspect; a missing key reads
 * as null.
 */
import type { PreferencesPort } from './port';

export function createFakePreferences(prefs: Map<string, string>): PreferencesPort {
  return {
    get: async (k) => prefs.get(k) ?? null,
    set: async (k, v) => void prefs.set(k, v),
    remove: async (k) => void prefs.delete(k),
  };
}
