import { PlaceholderPage } from './common/placeholder-page';

/** Being written. */
export function SuperAdminCompaniesScreen() {
  return <PlaceholderPage title="Entreprises" />;
}
