import { toHex } from './hex';
import type { CryptoFacility } from './types';

export { toHex } from './hex';
export type { CryptoFacility } from './types';

// The browser has both built in (the digest in secure contexts, as the device library's web form).
export const cryptoFacility = {
  sha256Hex: async (text) => {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return toHex(new Uint8Array(digest));
  },
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
} satisfies CryptoFacility;
