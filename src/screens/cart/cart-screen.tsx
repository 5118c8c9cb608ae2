import { PlaceholderPage } from '@/screens/placeholder-page';

export interface CartScreenProps {
  /** True when opened as a route: a back arrow then closes it; the home shell's tab has none. */
  showBack: boolean;
}

/** The client's cart. */
export function CartScreen({ showBack }: CartScreenProps) {
  return <PlaceholderPage title="Mon panier" back={showBack} />;
}
