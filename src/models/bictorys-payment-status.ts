export const BICTORYS_PAYMENT_STATUSES = ['success', 'failed', 'pending'] as const;
export type BictorysPaymentStatus = (typeof BICTORYS_PAYMENT_STATUSES)[number];

// The members' companion object shares the type's name on purpose.
export const BictorysPaymentStatus = {
  values: BICTORYS_PAYMENT_STATUSES,
  value: (member: BictorysPaymentStatus): string => member,
  /** Exact, case-sensitive: anything not known to be final is still pending. */
  fromString: (text: string | null | undefined): BictorysPaymentStatus => {
    if (text === 'success' || text === 'completed') return 'success';
    if (text === 'failed' || text === 'cancelled') return 'failed';
    return 'pending';
  },
} as const;
