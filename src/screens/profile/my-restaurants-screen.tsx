import { PlaceholderPage } from '@/screens/placeholder-page';

/** The restaurants the user joined. */
export function MyRestaurantsScreen() {
  return <PlaceholderPage title="Mes restaurants" back={'auto'} />;
}
