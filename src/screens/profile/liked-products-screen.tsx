import { PlaceholderPage } from '@/screens/placeholder-page';

/** The products the user liked. */
export function LikedProductsScreen() {
  return <PlaceholderPage title="Produits aimés" back={'auto'} />;
}
