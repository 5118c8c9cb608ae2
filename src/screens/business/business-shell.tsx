import { PlaceholderPage } from '@/screens/placeholder-page';

export interface BusinessShellProps {
  /** The tab shown first; the route gives 0. */
  initialIndex: number;
}

/** The company administrator's shell. */
export function BusinessShell(_props: BusinessShellProps) {
  return <PlaceholderPage title="Espace entreprise" />;
}
