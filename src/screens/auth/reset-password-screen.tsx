import { PlaceholderPage } from '@/screens/placeholder-page';

export interface ResetPasswordScreenProps {
  /** Where the code was sent; both absent when the route had no argument. */
  email?: string;
  phone?: string;
}

/** Sets a new password with a received code. */
export function ResetPasswordScreen(_props: ResetPasswordScreenProps) {
  return <PlaceholderPage title="Nouveau mot de passe" />;
}
