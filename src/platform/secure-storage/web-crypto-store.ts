import type { SecureStorage } from './types';

/**
 * Browser secure storage: each value is sealed with AES-GCM under a key that WebCrypto created
 * as non-extractable and that lives only in IndexedDB, so neither the key nor any value in the
 * clear can be read back out of the browser's storage.
 */

const DATABASE = 'tavellino-secure';
const VALUES = 'values';
const KEYS = 'keys';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

// A failed request names its error, but the type allows none: that case still rejects with one.
const failureOf = (req: IDBRequest): Error =>
  req.error ?? new Error('La requête IndexedDB a échoué');

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(failureOf(req));
  });
}

export function createWebCryptoStore(
  indexedDb: IDBFactory,
  subtle: SubtleCrypto,
  randomBytes: (length: number) => Uint8Array,
): SecureStorage {
  let database: Promise<IDBDatabase> | null = null;
  let masterKey: Promise<CryptoKey> | null = null;

  const open = (): Promise<IDBDatabase> => {
    database ??= new Promise((resolve, reject) => {
      const req = indexedDb.open(DATABASE, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(VALUES);
        req.result.createObjectStore(KEYS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(failureOf(req));
    });
    database.catch(() => {
      database = null;
    });
    return database;
  };

  const store = async (name: string, mode: IDBTransactionMode) =>
    (await open()).transaction(name, mode).objectStore(name);

  const key = (): Promise<CryptoKey> => {
    masterKey ??= (async () => {
      const existing = (await request((await store(KEYS, 'readonly')).get(MASTER))) as
        CryptoKey | undefined;
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Two tabs may race here; "add" keeps the first key written and the loser reads it back.
      try {
        await request((await store(KEYS, 'readwrite')).add(created, MASTER));
        return created;
      } catch {
        return (await request((await store(KEYS, 'readonly')).get(MASTER))) as CryptoKey;
      }
    })();
    masterKey.catch(() => {
      masterKey = null;
    });
    return masterKey;
  };

  return {
    async getItem(name) {
      const sealed = (await request((await store(VALUES, 'readonly')).get(name))) as
        Sealed | undefined;
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          await key(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that no longer exists (site data partly cleared): unreadable.
        return null;
      }
    },
    async setItem(name, value) {
      const iv = randomBytes(12);
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await key(),
        new TextEncoder().encode(value),
      );
      await request((await store(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, name));
    },
    async deleteItem(name) {
      await request((await store(VALUES, 'readwrite')).delete(name));
    },
  };
}
