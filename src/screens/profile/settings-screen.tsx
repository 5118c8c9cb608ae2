import { PlaceholderPage } from '@/screens/placeholder-page';

/** The settings screen. */
export function SettingsScreen() {
  return <PlaceholderPage title="Paramètres" back={'auto'} />;
}
