import type { GoogleSignIn, GoogleSignInOutcome, GoogleSignInRequest } from './types';

/**
 * The part of `@react-native-google-signin/google-signin` (its `GoogleSignin` object) that the
 * phone layer uses, so the mapping below can be written and tested before the package is in.
 */
export interface GoogleSignInModule {
  configure(options: { webClientId: string; scopes: string[] }): void;
  hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
  signOut(): Promise<unknown>;
  signIn(): Promise<
    | {
        type: 'success';
        data: { idToken: string | null; user?: { email?: string | null; name?: string | null } };
      }
    | { type: 'cancelled'; data: null }
  >;
}

// Older versions of the module report a closed picker as a failure with one of these codes.
const CANCEL_CODES = new Set(['SIGN_IN_CANCELLED', '12501', '-5']);

const codeOf = (error: unknown): string | undefined => {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  // The module's codes are texts on iOS and numbers on Android; nothing else names a cancel.
  if (typeof code === 'string') return code;
  return typeof code === 'number' ? String(code) : undefined;
};

/** The phone layer over the module; without the module (not installed) it answers unavailable. */
export function createNativeGoogleSignIn(module: GoogleSignInModule | null): GoogleSignIn {
  return {
    async signIn({ scopes, serverClientId }: GoogleSignInRequest): Promise<GoogleSignInOutcome> {
      // Without the backend's client identifier Google gives no identity token to send.
      if (!module || serverClientId.trim() === '') return { kind: 'unavailable' };
      module.configure({ webClientId: serverClientId, scopes: [...scopes] });
      await module.hasPlayServices({ showPlayServicesUpdateDialog: true });
      // A fresh session: without it the picker would silently reuse the last account.
      await module.signOut().catch(() => undefined);
      try {
        const result = await module.signIn();
        if (result.type === 'cancelled') return { kind: 'cancelled' };
        return {
          kind: 'account',
          idToken: result.data.idToken ?? null,
          email: result.data.user?.email ?? null,
          displayName: result.data.user?.name ?? null,
        };
      } catch (error) {
        if (CANCEL_CODES.has(codeOf(error) ?? '')) return { kind: 'cancelled' };
        throw error;
      }
    },
    async signOut(): Promise<void> {
      if (module) await module.signOut();
    },
  };
}
