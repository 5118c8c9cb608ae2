import { BictorysPaymentMethod } from '@/models/bictorys-payment-method';
import { isJsonMap } from '@/models/json';
import { type Preferences, preferences as defaultPreferences } from '@/platform/preferences';

const KEY_PREFIX = 'pending_order_payment:';

const keyOf = (orderId: string) => `${KEY_PREFIX}${orderId}`;

/**
 * A mobile-money payment started on this device and not yet confirmed, so that the order
 * detail can offer to continue it. Storage failures are never reported: the record is a
 * convenience, the backend keeps the truth.
 */
export class PendingOrderPayment {
  constructor(
    readonly orderId: string,
    readonly chargeId: string,
    /** The amount as already formatted for display ("2500 FCFA"). */
    readonly amount: string,
    readonly method: BictorysPaymentMethod,
    private readonly store: Preferences = defaultPreferences,
  ) {}

  /** Writes the record, replacing any earlier one of the order. */
  async save(): Promise<void> {
    const value = JSON.stringify({
      chargeId: this.chargeId,
      amount: this.amount,
      method: this.method,
    });
    try {
      await this.store.setItem(keyOf(this.orderId), value);
    } catch {
      // Ignored: see the class comment.
    }
  }

  /** The stored record, or none when missing or unreadable. */
  static async load(
    orderId: string,
    store: Preferences = defaultPreferences,
  ): Promise<PendingOrderPayment | undefined> {
    try {
      const text = await store.getItem(keyOf(orderId));
      if (text === null) return undefined;
      const value: unknown = JSON.parse(text);
      if (!isJsonMap(value)) return undefined;
      const { chargeId, amount, method } = value;
      if (
        typeof chargeId !== 'string' ||
        typeof amount !== 'string' ||
        typeof method !== 'string'
      ) {
        return undefined;
      }
      const member = BictorysPaymentMethod.fromName(method);
      // A record without a charge could never be checked: it is no pending payment.
      if (!member || chargeId.trim() === '') return undefined;
      return new PendingOrderPayment(orderId, chargeId, amount, member, store);
    } catch {
      return undefined;
    }
  }

  static async clear(orderId: string, store: Preferences = defaultPreferences): Promise<void> {
    try {
      await store.removeItem(keyOf(orderId));
    } catch {
      // Ignored: see the class comment.
    }
  }
}
