/**
 * Synchronous key-value storage of the device. Values are stored JSON-encoded; a stored text that does not
 * parse reads as absent, so a broken record can never crash a page.
 */
export interface KeyValueStorage {
  getStorageSync<T = unknown>(key: string): T | undefined;
  setStorageSync(key: string, value: unknown): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  keys(): string[];
}

/** The raw text store under the encoding: localStorage in the browser, a map in memory. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export function createKeyValueStorage(store: TextStore): KeyValueStorage {
  return {
    getStorageSync<T>(key: string): T | undefined {
      let text: string | null;
      try {
        text = store.getItem(key);
      } catch {
        return undefined;
      }
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    setStorageSync(key, value) {
      // undefined has no JSON form; storing it means the key holds nothing.
      if (value === undefined) {
        store.removeItem(key);
        return;
      }
      try {
        store.setItem(key, JSON.stringify(value));
      } catch (e) {
        console.warn('storage: could not write', key, e);
      }
    },
    removeStorageSync(key) {
      store.removeItem(key);
    },
    clearStorageSync() {
      store.clear();
    },
    keys() {
      return store.keys();
    },
  };
}
