import type { SecureStorage } from './types';
import { createWebCryptoStore } from './web-crypto-store';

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
        getItem: async () => null,
        setItem: async () => unavailable(),
        deleteItem: async () => undefined,
      };
