import { createKeyValueStorage, type KeyValueStorage } from '../storage';

export function createBrowserStorage(ls: Storage = window.localStorage): KeyValueStorage {
  return createKeyValueStorage({
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  });
}
