import { Preferences } from '@capacitor/preferences';
import { TypedPreferenceStore, type PreferenceBackend } from './store';
import type { PreferenceStore } from './types';

/**
 * @capacitor/preferences: SharedPreferences on Android, localStorage (keys prefixed
 * "CapacitorStorage.") in the browser — one implementation serves both.
 */
const capacitorBackend: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const createCapacitorPreferenceStore = (): PreferenceStore =>
  new TypedPreferenceStore(capacitorBackend) satisfies PreferenceStore;
