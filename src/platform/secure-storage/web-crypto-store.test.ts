/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { createWebCryptoStore } from './web-crypto-store';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));

async function rawEntries(indexedDB: IDBFactory): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tavellino-secure', 1);
    open.onsuccess = () => {
      const req = open.result.transaction('values', 'readonly').objectStore('values').getAll();
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error ?? new Error('read failed'));
    };
    open.onerror = () => reject(open.error ?? new Error('open failed'));
  });
}

describe('web secure storage', () => {
  it('reads back what it stored and forgets what it deleted', async () => {
    const store = createWebCryptoStore(new IDBFactory(), subtle, random);
    await store.setItem('tavellino_token', 'secret-token-123');
    expect(await store.getItem('tavellino_token')).toBe('secret-token-123');
    await store.deleteItem('tavellino_token');
    expect(await store.getItem('tavellino_token')).toBeNull();
    expect(await store.getItem('never-written')).toBeNull();
  });

  // Jest's sandbox cannot clone a CryptoKey into the fake IndexedDB, so reading the stored key
  // back from a second instance is left to the browser scenarios.
  it('never keeps the value in the clear', async () => {
    const indexedDB = new IDBFactory();
    const store = createWebCryptoStore(indexedDB, subtle, random);
    await store.setItem('tavellino_token', 'bearer-value-XYZ');
    const stored = JSON.stringify(await rawEntries(indexedDB), (_k, v: unknown) =>
      v instanceof ArrayBuffer ? Array.from(new Uint8Array(v)) : v,
    );
    expect(stored).toContain('"iv"');
    expect(stored).not.toContain('bearer-value-XYZ');
    const bytes = Array.from(new TextEncoder().encode('bearer-value-XYZ')).join(',');
    expect(stored).not.toContain(bytes);
    expect(await store.getItem('tavellino_token')).toBe('bearer-value-XYZ');
  });
});
