import { PlaceholderPage } from '.././common/placeholder-page';

/** Being written. */
export function CommercialEditorPage() {
  return <PlaceholderPage title="Nouveau commercial" />;
}
