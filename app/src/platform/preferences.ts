import { Preferences } from '@capacitor/preferences';

/** The device's key-value preference store (web storage in a browser). Values are stored as text. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  /** Completes with the store's success flag. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

const capacitorStore: PreferenceStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
    return true;
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** In-memory stand-in for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async get(key) {
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      entries.set(key, value);
      return true;
    },
    async remove(key) {
      entries.delete(key);
    },
  };
}

let store: PreferenceStore = capacitorStore;

export function preferences(): PreferenceStore {
  return store;
}

/** Swaps the store (tests use `memoryPreferences()`). */
export function setPreferenceStore(next: PreferenceStore): void {
  store = next;
}

/** Integers are kept as decimal text; anything else reads as null. */
export async function getIntPreference(key: string): Promise<number | null> {
  const value = await store.get(key);
  if (value === null || !/^-?\d+$/.test(value)) return null;
  return Number(value);
}

export function setIntPreference(key: string, value: number): Promise<boolean> {
  return store.set(key, String(Math.trunc(value)));
}

export async function getBoolPreference(key: string): Promise<boolean | null> {
  const value = await store.get(key);
  return value === null ? null : value === 'true';
}

export function setBoolPreference(key: string, value: boolean): Promise<boolean> {
  return store.set(key, value ? 'true' : 'false');
}
