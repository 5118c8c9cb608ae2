import type { BictorysInitResult } from '@/models/bictorys-init-result';
import type { BictorysPaymentMethod } from '@/models/bictorys-payment-method';
import type { Order } from '@/models/order';
import type { Preferences } from '@/platform/preferences';
import type { BictorysPaymentService } from '@/services/bictorys-payment-service';
import { PendingOrderPayment } from '@/services/pending-order-payment';
import { formatFcfa } from '@/utils/format';

export interface MobileMoneyStartDependencies {
  payments: Pick<BictorysPaymentService, 'initiateOrderPayment'>;
  openLink: (url: string) => Promise<boolean>;
  preferences?: Preferences;
  /** Whether the checkout is still on screen. */
  isShown: () => boolean;
}

export interface MobileMoneyHandOver {
  orderId: string;
  chargeId: string;
  amountLabel: string;
  method: BictorysPaymentMethod;
  paymentLink: string | undefined;
}

/**
 * Starts the payment of a created order and gives what the pending screen needs, or none when
 * the checkout was closed while the backend answered. The pending record is saved whatever
 * happened to the screen: the charge exists at the provider, and the order detail can only
 * offer "Continuer le paiement" for a record it finds. Only the link and the hand-over need
 * the screen. Fails when the initiation fails.
 */
export async function startMobileMoneyPayment(
  order: Order,
  method: BictorysPaymentMethod,
  restaurantSlug: string | undefined,
  dependencies: MobileMoneyStartDependencies,
): Promise<MobileMoneyHandOver | null> {
  const result: BictorysInitResult = await dependencies.payments.initiateOrderPayment(
    order.id,
    method,
    { restaurantSlug },
  );
  const amountLabel = formatFcfa(order.total);
  const pending = new PendingOrderPayment(
    order.id,
    result.chargeId,
    amountLabel,
    method,
    dependencies.preferences,
  );
  await pending.save();
  if (!dependencies.isShown()) return null;
  const link = result.paymentLink?.trim() ?? '';
  if (result.status === 'pending' && link !== '') await dependencies.openLink(link);
  return {
    orderId: order.id,
    chargeId: result.chargeId,
    amountLabel,
    method,
    paymentLink: result.paymentLink,
  };
}
