import { PlaceholderPage } from '@/screens/placeholder-page';

/** The two-step checkout of the cart. */
export function CheckoutScreen() {
  return <PlaceholderPage title="Votre commande" back={'auto'} />;
}
