import type { SecureStorage } from './types';
import { createWebCryptoStore } from './web-crypto-store';
import { asPromise } from '../as-promise';

export type { SecureStorage } from './types';

function unavailable(): never {
  throw new Error('Stockage sécurisé indisponible dans ce navigateur');
}

export const secureStorage: SecureStorage =
  typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle
    ? createWebCryptoStore(indexedDB, crypto.subtle, (length) =>
        crypto.getRandomValues(new Uint8Array(length)),
      )
    : {
        getItem: () => Promise.resolve(null),
        setItem: () => asPromise(unavailable),
        deleteItem: () => Promise.resolve(),
      };
