import { PlaceholderPage } from '@/screens/placeholder-page';

export interface OrderDetailScreenProps {
  orderId: string;
}

/** The follow-up of one order. */
export function OrderDetailScreen({ orderId: _orderId }: OrderDetailScreenProps) {
  return <PlaceholderPage title="Suivi de commande" />;
}
