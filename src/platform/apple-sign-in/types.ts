export type AppleScope = 'email' | 'fullName';

/** What Apple hands over; the e-mail and name come only at the first authorisation. */
export interface AppleCredential {
  user: string;
  identityToken: string | null;
  authorizationCode: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

/** A credential, a dialog closed by the person, or no Sign in with Apple on this device. */
export type AppleSignInOutcome =
  | { kind: 'credential'; credential: AppleCredential }
  | { kind: 'cancelled' }
  | { kind: 'unavailable' };

export interface AppleSignIn {
  /** Asks Apple for a credential; rejects when the authorisation fails. */
  requestCredential(scopes: readonly AppleScope[]): Promise<AppleSignInOutcome>;
}
