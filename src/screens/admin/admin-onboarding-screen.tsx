import { PlaceholderPage } from '@/screens/placeholder-page';

/** The first-login onboarding of a restaurant administrator. */
export function AdminOnboardingScreen() {
  return <PlaceholderPage title="Bienvenue" back={'auto'} />;
}
