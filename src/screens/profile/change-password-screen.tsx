import { PlaceholderPage } from '@/screens/placeholder-page';

/** The password change. */
export function ChangePasswordScreen() {
  return <PlaceholderPage title="Mot de passe" back={'auto'} />;
}
