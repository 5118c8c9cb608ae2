import { createNativeGoogleSignIn, type GoogleSignInModule } from './native-google-sign-in';
import type { GoogleSignIn } from './types';

export type * from './types';

// Loaded on first use: the module throws at import in a build without its native part.
function loadModule(): GoogleSignInModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
    const loaded = require('@react-native-google-signin/google-signin') as {
      GoogleSignin?: GoogleSignInModule;
    };
    return loaded.GoogleSignin ?? null;
  } catch {
    return null;
  }
}

export const googleSignIn = {
  signIn: (request) => createNativeGoogleSignIn(loadModule()).signIn(request),
  signOut: () => createNativeGoogleSignIn(loadModule()).signOut(),
} satisfies GoogleSignIn;
