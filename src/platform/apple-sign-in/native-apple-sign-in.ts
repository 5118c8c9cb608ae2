import type { AppleScope, AppleSignIn, AppleSignInOutcome } from './types';

/**
 * The part of `expo-apple-authentication` that the phone layer uses, so the mapping below can be
 * written and tested before the package is in.
 */
export interface AppleAuthenticationModule {
  AppleAuthenticationScope: { FULL_NAME: number; EMAIL: number };
  isAvailableAsync(): Promise<boolean>;
  signInAsync(options: { requestedScopes: number[] }): Promise<{
    user: string;
    identityToken: string | null;
    authorizationCode: string | null;
    email: string | null;
    fullName: { givenName: string | null; familyName: string | null } | null;
  }>;
}

/** The code the module gives a dialog closed by the person. */
export const APPLE_CANCEL_CODE = 'ERR_REQUEST_CANCELED';

const isCancel = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === APPLE_CANCEL_CODE;

/**
 * The phone layer over the module. Without the module (not installed), or where the system has
 * no Sign in with Apple (Android, older iOS), it answers unavailable.
 */
export function createNativeAppleSignIn(module: AppleAuthenticationModule | null): AppleSignIn {
  return {
    async requestCredential(scopes: readonly AppleScope[]): Promise<AppleSignInOutcome> {
      if (!module || !(await module.isAvailableAsync())) return { kind: 'unavailable' };
      const { FULL_NAME, EMAIL } = module.AppleAuthenticationScope;
      const requestedScopes = scopes.map((scope) => (scope === 'email' ? EMAIL : FULL_NAME));
      try {
        const answer = await module.signInAsync({ requestedScopes });
        return {
          kind: 'credential',
          credential: {
            user: answer.user,
            identityToken: answer.identityToken ?? null,
            authorizationCode: answer.authorizationCode ?? null,
            email: answer.email ?? null,
            givenName: answer.fullName?.givenName ?? null,
            familyName: answer.fullName?.familyName ?? null,
          },
        };
      } catch (error) {
        if (isCancel(error)) return { kind: 'cancelled' };
        throw error;
      }
    },
  };
}
