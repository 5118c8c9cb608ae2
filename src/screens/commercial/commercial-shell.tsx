import { PlaceholderPage } from '@/screens/placeholder-page';

export interface CommercialShellProps {
  /** The tab shown first; the route gives 0. */
  initialIndex: number;
}

/** The commercial agent's shell. */
export function CommercialShell(_props: CommercialShellProps) {
  return <PlaceholderPage title="Espace commercial" />;
}
