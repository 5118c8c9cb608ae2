import { PlaceholderPage } from '@/screens/placeholder-page';

/** The restaurant wallets and the withdrawal approvals. */
export function SuperAdminWalletsScreen() {
  return <PlaceholderPage title="Portefeuilles" back={'auto'} />;
}
