import type { RouteSettings } from '@/navigation/route-params';
import { PlaceholderPage } from '@/screens/placeholder-page';

export interface RegisterScreenProps {
  /** The route it was opened with; its argument may carry "returnTo". */
  settings: RouteSettings<'/register'>;
}

/** The registration screen. */
export function RegisterScreen(_props: RegisterScreenProps) {
  return <PlaceholderPage title="Créer un compte" />;
}
