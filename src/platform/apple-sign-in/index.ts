import { createNativeAppleSignIn, type AppleAuthenticationModule } from './native-apple-sign-in';
import type { AppleSignIn } from './types';

export type * from './types';

// Loaded on first use: a build without the native module (Expo Go, tests) answers unavailable.
function loadModule(): AppleAuthenticationModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
    return require('expo-apple-authentication') as AppleAuthenticationModule;
  } catch {
    return null;
  }
}

export const appleSignIn = {
  requestCredential: (scopes) => createNativeAppleSignIn(loadModule()).requestCredential(scopes),
} satisfies AppleSignIn;
