import type { KeyValueStorage } from './storage';

/**
 * The device's store for secrets (a keystore or keychain): texts kept apart from the ordinary key-value
 * storage and never in plain text. Its operations settle later, as a keystore's do; a store that cannot
 * work on this device answers nothing and keeps nothing rather than falling back to plain storage.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The ordinary storage whose clearing also clears the secure store: a secret written together with an
 * ordinary record goes when all storage is cleared (a logout), never staying behind on its own.
 */
export function clearingSecrets(storage: KeyValueStorage, secure: () => SecureStore): KeyValueStorage {
  return {
    getStorageSync: (key) => storage.getStorageSync(key),
    setStorageSync: (key, value) => storage.setStorageSync(key, value),
    removeStorageSync: (key) => storage.removeStorageSync(key),
    keys: () => storage.keys(),
    clearStorageSync() {
      storage.clearStorageSync();
      secure()
        .clear()
        .catch((e: unknown) => console.warn('secure store: could not clear', e));
    },
  };
}
