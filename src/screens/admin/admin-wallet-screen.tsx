import { PlaceholderPage } from '@/screens/placeholder-page';

export interface AdminWalletScreenProps {
  /** True when opened as a route: the header's back arrow closes it. */
  showBack: boolean;
}

/** The restaurant's wallet. */
export function AdminWalletScreen({ showBack }: AdminWalletScreenProps) {
  return <PlaceholderPage title="Mon argent" back={showBack} />;
}
