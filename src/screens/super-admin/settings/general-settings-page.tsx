import { PlaceholderPage } from '.././common/placeholder-page';

/** Being written. */
export function GeneralSettingsPage() {
  return <PlaceholderPage title="Paramètres généraux" />;
}
