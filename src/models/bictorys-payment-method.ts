/**
 * The mobile-money methods paid through the provider. The backend spells Orange Money
 * "orange_money" (unlike the order's "orange-money"); on the device the member name is stored.
 */
export const BICTORYS_PAYMENT_METHODS = ['wave', 'orangeMoney'] as const;
export type BictorysPaymentMethod = (typeof BICTORYS_PAYMENT_METHODS)[number];

const WIRE_VALUES: Record<BictorysPaymentMethod, string> = {
  wave: 'wave',
  orangeMoney: 'orange_money',
};

// The members' companion object shares the type's name on purpose.
export const BictorysPaymentMethod = {
  values: BICTORYS_PAYMENT_METHODS,
  /** The text sent to the backend. */
  value: (member: BictorysPaymentMethod): string => WIRE_VALUES[member],
  /** The member whose name is the text ("wave", "orangeMoney"), as stored on the device. */
  fromName: (name: string): BictorysPaymentMethod | undefined =>
    BICTORYS_PAYMENT_METHODS.find((member) => member === name),
} as const;
