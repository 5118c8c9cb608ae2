import { PlaceholderPage } from './common/placeholder-page';

/** Being written. */
export function SuperAdminSupportScreen() {
  return <PlaceholderPage title="Support restaurants" />;
}
