import { PlaceholderPage } from './common/placeholder-page';

/** Being written. */
export function SuperAdminCommissionsScreen() {
  return <PlaceholderPage title="Commissions" />;
}
