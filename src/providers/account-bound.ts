/**
 * A holder that keeps data of the signed-in account. Sign-out (and account deletion, which ends
 * the same way) calls `clearAccountData` on each one registered with `AuthProvider`, so that the
 * next account, or a visitor, never sees what the previous account left.
 */
export interface AccountBound {
  /** Forgets the account's data at once and voids any answer still on its way. */
  clearAccountData(): void;
}
