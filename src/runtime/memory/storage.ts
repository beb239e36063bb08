import { createKeyValueStorage, type KeyValueStorage, type TextStore } from '../storage';

export interface MemoryStorage extends KeyValueStorage {
  /** The raw texts, for tests that plant a broken record or read what was written. */
  raw: Map<string, string>;
  /**
   * The characters (keys and texts) the store holds at most, as a browser's quota; a write beyond it fails as
   * a full localStorage does. No limit when null.
   */
  quota: number | null;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const raw = new Map<string, string>(Object.entries(initial));
  const used = (except: string) => {
    let n = 0;
    for (const [k, v] of raw) if (k !== except) n += k.length + v.length;
    return n;
  };
  const store: TextStore = {
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => {
      if (memory.quota !== null && used(k) + k.length + v.length > memory.quota)
        throw new Error('QuotaExceededError: the storage is full');
      raw.set(k, v);
    },
    removeItem: (k) => void raw.delete(k),
    clear: () => raw.clear(),
    keys: () => [...raw.keys()],
  };
  const memory: MemoryStorage = Object.assign(createKeyValueStorage(store), { raw, quota: null });
  return memory;
}
