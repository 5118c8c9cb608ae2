import * as ExpoCrypto from 'expo-crypto';

import type { CryptoFacility } from './types';

export { toHex } from './hex';
export type { CryptoFacility } from './types';

export const cryptoFacility = {
  sha256Hex: (text) =>
    ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    }),
  randomBytes: (length) => ExpoCrypto.getRandomBytes(length),
} satisfies CryptoFacility;
