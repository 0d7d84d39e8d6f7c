import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

/**
 * Where the app keeps copies of loaded screens for use without a network: IndexedDB in a browser
 * and a device's web view, so that values are stored as they are (no text form of a whole catalogue).
 */
export interface OfflineStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

function indexedDbStore(): OfflineStore {
  // Opened on first use: a page that never loads anything opens no database.
  let database: UseStore | undefined;
  const opened = () => (database ??= createStore('ornavex-offline', 'copies'));
  return {
    get: (key) => get(key, opened()),
    set: (key, value) => set(key, value, opened()),
    remove: (key) => del(key, opened()),
    clear: () => clear(opened()),
  };
}

/**
 * A stored value's clone, as IndexedDB makes it. A Blob cannot change, so it is kept as it is:
 * Node's clone knows only its own Blobs and turns the test environment's into empty objects.
 */
function cloneStored(value: unknown): unknown {
  if (value instanceof Blob) return value;
  if (Array.isArray(value)) return value.map(cloneStored);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, cloneStored(member)]));
  }
  return structuredClone(value);
}

/** In-memory stand-in for tests; values are cloned on the way in, as IndexedDB does. */
export function memoryOfflineStore(): OfflineStore & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    async get(key) {
      return entries.get(key);
    },
    async set(key, value) {
      entries.set(key, cloneStored(value));
    },
    async remove(key) {
      entries.delete(key);
    },
    async clear() {
      entries.clear();
    },
  };
}

let store: OfflineStore = indexedDbStore();

export function offlineStore(): OfflineStore {
  return store;
}

/** Swaps the store (tests use `memoryOfflineStore()`). */
export function setOfflineStore(next: OfflineStore): void {
  store = next;
}
