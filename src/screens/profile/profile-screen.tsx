import { PlaceholderPage } from '@/screens/placeholder-page';

/** The home shell's profile tab. */
export function ProfileScreen() {
  return <PlaceholderPage title="Mon compte" back={false} />;
}
