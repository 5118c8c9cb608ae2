import { PlaceholderPage } from './common/placeholder-page';

/** Being written. */
export function SuperAdminCommercialsScreen() {
  return <PlaceholderPage title="Commerciaux" />;
}
