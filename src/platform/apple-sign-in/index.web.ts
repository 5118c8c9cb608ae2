import type { AppleSignIn } from './types';

export type * from './types';

/** The browser build has no Sign in with Apple. */
export const appleSignIn: AppleSignIn = {
  requestCredential: () => Promise.resolve({ kind: 'unavailable' } as const),
} satisfies AppleSignIn;
