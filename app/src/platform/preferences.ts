import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The key-value preferences store. Values are written whole; lists go in as one JSON text. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

async function read(key: string): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

// the same plugin serves phones (native store) and the web (localStorage)
export const preferences: PreferencesStore = {
  getString: read,
  setString: (key, value) => Preferences.set({ key, value }),
  async getBool(key) {
    const value = await read(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  },
  setBool: (key, value) => Preferences.set({ key, value: String(value) }),
  async getInt(key) {
    const value = await read(key);
    return value !== null && /^-?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
  },
  setInt: (key, value) => Preferences.set({ key, value: String(Math.trunc(value)) }),
  remove: (key) => Preferences.remove({ key }),
} satisfies PreferencesStore;

// where the plugin's web form keeps values while no other group is configured
const WEB_GROUP = 'CapacitorStorage.';

/**
 * The store for the start-up path, before the first frame: on the web its reads go straight to
 * local storage, where the plugin keeps the values, so the plugin's web code need not be fetched
 * first. Writes and the native stores go through the plugin.
 */
export const startupPreferences: PreferencesStore = Capacitor.isNativePlatform()
  ? preferences
  : {
      ...preferences,
      getString(key) {
        try {
          return Promise.resolve(localStorage.getItem(`${WEB_GROUP}${key}`));
        } catch {
          // storage shut off (a private window's policy): the plugin gives its own answer
          return preferences.getString(key);
        }
      },
    };
