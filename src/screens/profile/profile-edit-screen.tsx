import { PlaceholderPage } from '@/screens/placeholder-page';

/** The profile editor. */
export function ProfileEditScreen() {
  return <PlaceholderPage title="Mes informations" back={'auto'} />;
}
