import type { SecureStore } from '../secureStore';

export interface MemorySecureStore extends SecureStore {
  /** What the store holds, for tests that check where a secret went. */
  entries: Map<string, string>;
  /** Makes every operation fail, as a keystore that is locked or gone. */
  broken: boolean;
}

export function createMemorySecureStore(): MemorySecureStore {
  const entries = new Map<string, string>();
  const store: MemorySecureStore = {
    entries,
    broken: false,
    async get(key) {
      if (store.broken) throw new Error('secure store unavailable');
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      if (store.broken) throw new Error('secure store unavailable');
      entries.set(key, value);
    },
    async remove(key) {
      if (store.broken) throw new Error('secure store unavailable');
      entries.delete(key);
    },
    async clear() {
      if (store.broken) throw new Error('secure store unavailable');
      entries.clear();
    },
  };
  return store;
}
