import type { Order } from '@/models/order';
import { PlaceholderPage } from '@/screens/placeholder-page';

export interface PaymentScreenProps {
  /** The order to pay by mobile money. */
  order: Order;
}

/** The mobile-money payment of one order. */
export function PaymentScreen({ order: _order }: PaymentScreenProps) {
  return <PlaceholderPage title="Paiement" />;
}
