import type { GoogleSignIn } from './types';

export type * from './types';

/** The browser build has no Google account picker. */
export const googleSignIn: GoogleSignIn = {
  signIn: async () => ({ kind: 'unavailable' }) as const,
  signOut: async () => undefined,
} satisfies GoogleSignIn;
