import type { SecureStore } from '../secureStore';

const DB_NAME = 'quorvel-secure';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(SECRETS);
  };
  return request(req);
}

async function inStore<T>(name: string, mode: IDBTransactionMode, f: (s: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDb();
  try {
    return await request(f(db.transaction(name, mode).objectStore(name)));
  } finally {
    db.close();
  }
}

/**
 * Secrets sealed with AES-GCM under a key that the browser generates and keeps in IndexedDB as a
 * non-extractable key: script can use it but never read it, and the sealed texts sit in their own
 * database, apart from localStorage. Each secret is bound to its name, so sealed values cannot be swapped.
 */
export function createBrowserSecureStore(): SecureStore {
  let master: Promise<CryptoKey> | null = null;
  const available = () => typeof indexedDB !== 'undefined' && !!globalThis.crypto?.subtle;

  const masterKey = (): Promise<CryptoKey> => {
    master ??= (async () => {
      const kept = await inStore<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
      if (kept) return kept;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await inStore(KEYS, 'readwrite', (s) => s.put(key, MASTER));
      return key;
    })();
    master.catch(() => (master = null));
    return master;
  };
  const bound = (name: string) => new TextEncoder().encode('quorvel:' + name);

  return {
    async get(name) {
      if (!available()) return null;
      const sealed = await inStore<Sealed | undefined>(SECRETS, 'readonly', (s) => s.get(name));
      if (!sealed?.iv || !sealed.data) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: bound(name) },
          await masterKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone, or tampered with: as good as absent.
        return null;
      }
    },
    async set(name, value) {
      if (!available()) throw new Error('no secure storage in this browser');
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: bound(name) },
        await masterKey(),
        new TextEncoder().encode(value),
      );
      await inStore(SECRETS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      if (!available()) return;
      await inStore(SECRETS, 'readwrite', (s) => s.delete(name));
    },
    async clear() {
      if (!available()) return;
      await inStore(SECRETS, 'readwrite', (s) => s.clear());
    },
  };
}
