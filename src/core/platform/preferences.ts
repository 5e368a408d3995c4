import { Preferences } from '@capacitor/preferences';
// The web store comes with this module: the plugin would fetch it on first use, one request more before the
// splash's first backend request.
import '@capacitor/preferences/dist/esm/web';

/** The key-value preferences store. A failing store rejects, so that callers can apply their own rules. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getNumber(key: string): Promise<number | null>;
  setNumber(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Reals and truth values are kept as their text form, so one text store serves all three kinds. */
function textBackedPreferences(store: {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}): PreferencesStore {
  return {
    getString: (key) => store.get(key),
    setString: (key, value) => store.set(key, value),
    async getNumber(key) {
      const text = await store.get(key);
      if (text === null || text.trim() === '') return null;
      const value = Number(text);
      return Number.isFinite(value) ? value : null;
    },
    setNumber: (key, value) => store.set(key, String(value)),
    async getBool(key) {
      const text = await store.get(key);
      return text === 'true' ? true : text === 'false' ? false : null;
    },
    setBool: (key, value) => store.set(key, value ? 'true' : 'false'),
    remove: (key) => store.remove(key),
  };
}

/** Capacitor Preferences: native storage in the app, localStorage in the browser. */
export const capacitorPreferences: PreferencesStore = textBackedPreferences({
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
});

/** An in-memory store for tests; `failing` makes every call reject. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & {
  data: Map<string, string>;
  failing: boolean;
} {
  const data = new Map(Object.entries(initial));
  const self = {
    data,
    failing: false,
    ...textBackedPreferences({
      get: async (key) => {
        if (self.failing) throw new Error('preferences unavailable');
        return data.get(key) ?? null;
      },
      set: async (key, value) => {
        if (self.failing) throw new Error('preferences unavailable');
        data.set(key, value);
      },
      remove: async (key) => {
        if (self.failing) throw new Error('preferences unavailable');
        data.delete(key);
      },
    }),
  };
  return self;
}
