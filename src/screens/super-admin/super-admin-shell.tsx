import { PlaceholderPage } from '@/screens/placeholder-page';

/** The super administrator's shell. */
export function SuperAdminShell() {
  return <PlaceholderPage title="Administration" back={'auto'} />;
}
