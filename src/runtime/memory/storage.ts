import { createKeyValueStorage, type KeyValueStorage, type TextStore } from '../storage';

export interface MemoryStorage extends KeyValueStorage {
  /** The raw texts, for tests that plant a broken record or read what was written. */
  raw: Map<string, string>;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const raw = new Map<string, string>(Object.entries(initial));
  const store: TextStore = {
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
    clear: () => raw.clear(),
    keys: () => [...raw.keys()],
  };
  return Object.assign(createKeyValueStorage(store), { raw });
}
