import { PlaceholderPage } from '@/screens/placeholder-page';

export interface AdminShellProps {
  /** The restaurant the super administrator previews; absent on the route "/admin". */
  restaurantSlug?: string;
}

/** The restaurant administrator's back office. */
export function AdminShell(_props: AdminShellProps) {
  return <PlaceholderPage title="Espace restaurant" />;
}
