import type { RouteSettings } from '@/navigation/route-params';
import { PlaceholderPage } from '@/screens/placeholder-page';

export interface LoginScreenProps {
  /** The route it was opened with; its argument may carry "returnTo". */
  settings: RouteSettings<'/login'>;
}

/** The sign-in screen. */
export function LoginScreen(_props: LoginScreenProps) {
  return <PlaceholderPage title="Connexion" />;
}
