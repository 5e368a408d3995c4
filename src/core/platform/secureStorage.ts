import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { PreferencesStore } from './preferences';

/** Where the session token lives: the platform keystore on native, the preferences store on the web. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const nativeSecureStore: SecureStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin rejects for a key it does not hold.
      return null;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Removing an absent key is not a failure.
    }
  },
};

/** The web has no keystore: the token stays in the preferences store, under the same key. */
export function preferencesSecureStore(preferences: () => PreferencesStore): SecureStore {
  return {
    get: (key) => preferences().getString(key),
    set: (key, value) => preferences().setString(key, value),
    remove: (key) => preferences().remove(key),
  };
}
