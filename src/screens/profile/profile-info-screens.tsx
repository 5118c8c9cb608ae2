import { PlaceholderPage } from '@/screens/placeholder-page';

/** The invitation screen. */
export function InviteFriendsScreen() {
  return <PlaceholderPage title="Partager l'app" />;
}

/** The help centre. */
export function HelpCenterScreen() {
  return <PlaceholderPage title="Centre d'aide" />;
}

/** The privacy page. */
export function PrivacyScreen() {
  return <PlaceholderPage title="Confidentialité" />;
}

/** The terms page. */
export function TermsScreen() {
  return <PlaceholderPage title="Conditions d'utilisation" />;
}
