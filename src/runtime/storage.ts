/**
 * Synchronous key-value storage of the device. Values are stored JSON-encoded; a stored text that does not
 * parse, or one nested beyond any record of the app, reads as absent, so a broken record can never crash a page.
 */
export interface KeyValueStorage {
  getStorageSync<T = unknown>(key: string): T | undefined;
  /** False when the value could not be stored (a full storage, say): the key then holds what it held before. */
  setStorageSync(key: string, value: unknown): boolean;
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

/** Deeper than any record the app stores (a cart line's property is four levels down). */
export const MAX_STORED_DEPTH = 32;

/**
 * Whether a JSON text nests lists and records deeper than `limit`. Counted on the text, before parsing, so a
 * hostile value never reaches code that walks it recursively.
 */
export function nestedBeyond(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // a backslash escapes the next character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) {
      if (++depth > limit) return true;
    } else if (c === 93 || c === 125) depth--;
  }
  return false;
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
      if (text === null || nestedBeyond(text, MAX_STORED_DEPTH)) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    setStorageSync(key, value) {
      try {
        // undefined has no JSON form; storing it means the key holds nothing.
        if (value === undefined) store.removeItem(key);
        else store.setItem(key, JSON.stringify(value));
        return true;
      } catch (e) {
        console.warn('storage: could not write', key, e instanceof Error ? e.message : e);
        return false;
      }
    },
    removeStorageSync(key) {
      try {
        store.removeItem(key);
      } catch (e) {
        console.warn('storage: could not remove', key, e instanceof Error ? e.message : e);
      }
    },
    clearStorageSync() {
      store.clear();
    },
    keys() {
      return store.keys();
    },
  };
}
