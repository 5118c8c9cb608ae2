import { PlaceholderPage } from '.././common/placeholder-page';

/** Being written. */
export function PaymentSettingsPage() {
  return <PlaceholderPage title="Moyens de paiement" />;
}
