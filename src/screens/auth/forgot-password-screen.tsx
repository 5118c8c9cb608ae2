import { PlaceholderPage } from '@/screens/placeholder-page';

/** The password-reset request. */
export function ForgotPasswordScreen() {
  return <PlaceholderPage title="Mot de passe oublié ?" back={'auto'} />;
}
