import { useState } from 'react';

import type { JsonMap } from '@/models/json';
import { type CryptoFacility, cryptoFacility, toHex } from '@/platform/crypto';

/** The "requestKey" of one attempt at a money action, kept while the attempt is retried. */
export interface AttemptKey {
  /**
   * The key of the attempt that sends `payload`: the same key as the last call while the
   * payload is unchanged (a retry after a failure or a lost answer), a new one once it changes.
   */
  keyFor(payload: JsonMap): string;
  /** Ends the attempt once the backend has done it: the next send is a new attempt. */
  forget(): void;
}

export function createAttemptKey(crypto: CryptoFacility = cryptoFacility): AttemptKey {
  let attempt: { signature: string; key: string } | null = null;
  return {
    keyFor(payload) {
      const signature = JSON.stringify(payload);
      if (attempt?.signature !== signature) {
        attempt = { signature, key: toHex(crypto.randomBytes(24)) };
      }
      return attempt.key;
    },
    forget() {
      attempt = null;
    },
  };
}

/** The attempt key of one money action of a view, kept for the view's life. */
export function useAttemptKey(): AttemptKey {
  // Made once; the attempt it keeps changes without drawing anything.
  const [attempt] = useState(createAttemptKey);
  return attempt;
}
