/*
 * Lays out the form for the two collection accounts, each with a switch, a phone and an account
 * name. All the controls share one store, so a single save button covers both accounts.
 */
import {
  SettingsField,
  SettingsPageShell,
  SaveButton,
  SwitchRow,
  useSiteSettings,
} from './settings-page-shell';

/** The platform's Wave and Orange Money collection accounts. */
export function PaymentSettingsPage() {
  // The holder comes from the app's context rather than from this page. The switches do not gate
  // the fields: with Wave off, its phone and account name stay visible and editable.
  const store = useSiteSettings();
  return (
    <SettingsPageShell
      title="Moyens de paiement"
      subtitle="Comptes centraux de collecte et règlement."
      store={store}
      renderFields={(settings) => (
        <>
          <SwitchRow store={settings} name="isWaveEnabled" label="Wave plateforme" />
          <SettingsField
            store={settings}
            name="wavePhone"
            label="Téléphone Wave"
            keyboardType="phone-pad"
          />
          <SettingsField store={settings} name="waveAccountName" label="Nom compte Wave" />
          <SwitchRow store={settings} name="isOrangeMoneyEnabled" label="Orange Money plateforme" />
          <SettingsField
            store={settings}
            name="orangeMoneyPhone"
            label="Téléphone Orange Money"
            keyboardType="phone-pad"
          />
          <SettingsField
            store={settings}
            name="orangeMoneyAccountName"
            label="Nom compte Orange Money"
          />
          <SaveButton store={settings} />
        </>
      )}
    />
  );
}
