import type { GoogleSignIn } from './types';

export type * from './types';

/** The browser build has no Google account picker. */
export const googleSignIn: GoogleSignIn = {
  signIn: () => Promise.resolve({ kind: 'unavailable' } as const),
  signOut: () => Promise.resolve(),
} satisfies GoogleSignIn;
