import { PlaceholderPage } from '@/screens/placeholder-page';

/** The client's order list; a back arrow only when there is a page to go back to. */
export function OrdersScreen() {
  return <PlaceholderPage title="Mes commandes" back={'auto'} />;
}
