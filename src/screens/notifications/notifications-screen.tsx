import { PlaceholderPage } from '@/screens/placeholder-page';

/** The notification list. */
export function NotificationsScreen() {
  return <PlaceholderPage title="Notifications" back={'auto'} />;
}
