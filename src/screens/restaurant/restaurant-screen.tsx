import { PlaceholderPage } from '@/screens/placeholder-page';

export interface RestaurantScreenProps {
  slug: string;
}

/** The client's page of one restaurant. */
export function RestaurantScreen({ slug: _slug }: RestaurantScreenProps) {
  return <PlaceholderPage title="Restaurant" />;
}
