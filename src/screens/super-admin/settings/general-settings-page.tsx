/*
 * Lays out the general settings form over one shared settings store. The shell loads and reports
 * errors, and calls renderFields only when there are settings to show; each field or switch then
 * writes its edits into the store, and they are sent when the save button calls the store's save.
 */
import {
  SettingsField,
  SettingsPageShell,
  SaveButton,
  SwitchRow,
  useSiteSettings,
} from './settings-page-shell';

/** The trial days, the platform's contact details and its central WhatsApp account's switches. */
export function GeneralSettingsPage() {
  // Opens the settings when the page mounts; what open returns serves as the effect's cleanup on
  // leaving.
  const store = useSiteSettings();
  return (
    <SettingsPageShell
      title="Paramètres généraux"
      subtitle="Contact, période d’essai et préférences globales."
      store={store}
      renderFields={(settings) => (
        <>
          <SettingsField
            store={settings}
            name="trialDays"
            label="Jours d’essai"
            keyboardType="number-pad"
          />
          <SettingsField
            store={settings}
            name="contactEmail"
            label="Email de contact"
            keyboardType="email-address"
          />
          <SettingsField
            store={settings}
            name="contactPhone"
            label="Téléphone de contact"
            keyboardType="phone-pad"
          />
          <SwitchRow store={settings} name="isWhatsAppEnabled" label="Activer WhatsApp Tavellino" />
          <SwitchRow
            store={settings}
            name="isWhatsAppUsedForNotifications"
            label="Utiliser pour les notifications"
          />
          <SaveButton store={settings} />
        </>
      )}
    />
  );
}
