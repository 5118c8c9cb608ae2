import { PlaceholderPage } from '@/screens/placeholder-page';

/** The restaurants the user follows. */
export function FavoritesScreen() {
  return <PlaceholderPage title="Restaurants favoris" back={'auto'} />;
}
