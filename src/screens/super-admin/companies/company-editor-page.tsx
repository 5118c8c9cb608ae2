import { PlaceholderPage } from '.././common/placeholder-page';

/** Being written. */
export function CompanyEditorPage() {
  return <PlaceholderPage title="Nouvelle entreprise" />;
}
