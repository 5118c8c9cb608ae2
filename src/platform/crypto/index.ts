import * as ExpoCrypto from 'expo-crypto';

import type { CryptoFacility } from './types';

export type { CryptoFacility } from './types';

export const cryptoFacility = {
  sha256Hex: (text) =>
    ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    }),
  randomBytes: (length) => ExpoCrypto.getRandomBytes(length),
} satisfies CryptoFacility;

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
