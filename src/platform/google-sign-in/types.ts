export interface GoogleSignInRequest {
  /** The OAuth scopes asked for ("email"). */
  scopes: readonly string[];
  /** The backend's web client identifier: the audience of the identity token. */
  serverClientId: string;
}

/**
 * What the account picker gave: an account (its identity token may be missing), a picker closed
 * by the person, or no Google Sign-In on this platform or build.
 */
export type GoogleSignInOutcome =
  | { kind: 'account'; idToken: string | null; email: string | null; displayName: string | null }
  | { kind: 'cancelled' }
  | { kind: 'unavailable' };

export interface GoogleSignIn {
  /**
   * Opens the account picker in a fresh session, so the person chooses the account every time.
   * Rejects only when the sign-in itself fails.
   */
  signIn(request: GoogleSignInRequest): Promise<GoogleSignInOutcome>;
  /** Ends the Google session on the device, so the application keeps no Google sign-in. */
  signOut(): Promise<void>;
}
