import { useRoute } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import {
  type KeyboardTypeOptions,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, spacing, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { useHolder } from '@/providers/use-holder';
import { BODY_TEXT, useCardStyle } from '@/widgets/admin/admin-card';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageHeader } from '@/widgets/common/page-header';
import { ScreenStates } from '@/widgets/common/screen-states';
import { CenteredSpinner } from '@/widgets/common/spinner';

import {
  type SiteSettingsField,
  type SiteSettingsSwitch,
  SiteSettingsStore,
  siteSettingsStores,
} from './site-settings-store';

/** The arguments of both settings pages: the key of the "Plus" tab's store. */
export interface SettingsPageParams {
  settingsKey?: string;
}

/**
 * The store of the "Plus" tab that opened the page. A page reached without one (its tab is gone)
 * keeps a store of its own for its life and loads it, so it still edits and saves the settings.
 */
export function useSiteSettingsStore(): SiteSettingsStore {
  const params = useRoute().params as SettingsPageParams | undefined;
  const [shared] = useState(() => siteSettingsStores.find(params?.settingsKey));
  const [own] = useState(() => (shared ? null : new SiteSettingsStore()));
  useEffect(() => {
    if (!own) return undefined;
    own.open();
    return () => own.close();
  }, [own]);
  return shared ?? (own as SiteSettingsStore);
}

export interface SettingsPageShellProps {
  title: string;
  subtitle: string;
  store: SiteSettingsStore;
  /** The page's fields, shown once the settings are loaded. */
  renderFields: (store: SiteSettingsStore) => ReactNode;
}

/**
 * A settings page: its bar, its title and subtitle again, and one card holding the progress
 * while the tab's settings load, the load's failure with "Réessayer", else the fields.
 */
export function SettingsPageShell({
  title,
  subtitle,
  store,
  renderFields,
}: SettingsPageShellProps) {
  const colors = useAppColors();
  const card = useCardStyle();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} edges={['top']}>
      <PageHeader title={title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { color: colors.textPrimary }]}>{title}</Text>
        <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>{subtitle}</Text>
        <View style={[card.card, styles.body]}>
          {store ? <SettingsBody store={store} renderFields={renderFields} /> : <CenteredSpinner />}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function SettingsBody({
  store,
  renderFields,
}: {
  store: SiteSettingsStore;
  renderFields: SettingsPageShellProps['renderFields'];
}) {
  const isLoading = useHolder(store, (holder) => holder.isLoading);
  const error = useHolder(store, (holder) => holder.error);
  return (
    <ScreenStates
      error={error}
      failure={<SettingsError message={error ?? ''} onRetry={() => void store.load()} />}
      isLoading={isLoading}
      loading={<CenteredSpinner />}
    >
      {() => renderFields(store)}
    </ScreenStates>
  );
}

function SettingsError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.error}>
      <Text style={[BODY_TEXT, styles.errorText]}>{message}</Text>
      <CustomButton
        variant="outlined"
        shouldGrow
        text="Réessayer"
        icon="refresh"
        onPressed={onRetry}
      />
    </View>
  );
}

export interface SettingsFieldProps {
  store: SiteSettingsStore;
  name: SiteSettingsField;
  label: string;
  keyboardType?: KeyboardTypeOptions;
}

/** One line of text typed straight into the tab's store. */
export function SettingsField({ store, name, label, keyboardType }: SettingsFieldProps) {
  const colors = useAppColors();
  const card = useCardStyle();
  const value = useHolder(store, (holder) => holder.fields[name]);
  const [isFocused, setIsFocused] = useState(false);
  return (
    <View>
      <Text style={card.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={(text) => store.setField(name, text)}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        autoCorrect={false}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        placeholderTextColor={colors.textMuted}
        style={[card.field, styles.field, isFocused && styles.focused]}
      />
    </View>
  );
}

export interface SwitchRowProps {
  store: SiteSettingsStore;
  name: SiteSettingsSwitch;
  label: string;
}

/** A label and its switch; a tap changes the tab's state only, nothing is sent. */
export function SwitchRow({ store, name, label }: SwitchRowProps) {
  const colors = useAppColors();
  const value = useHolder(store, (holder) => holder.switches[name]);
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.switchLabel, { color: colors.textPrimary }]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={(next) => store.setSwitch(name, next)}
        accessibilityLabel={label}
        thumbColor={value ? BRAND_RED : undefined}
        trackColor={{ true: withOpacity(BRAND_RED, 0.35), false: colors.border }}
        {...{ activeThumbColor: BRAND_RED }}
      />
    </View>
  );
}

/** "Enregistrer", or "Enregistrement..." with a spinner and disabled while the tab saves. */
export function SaveButton({ store }: { store: SiteSettingsStore }) {
  const isSaving = useHolder(store, (holder) => holder.isSaving);
  return (
    <CustomButton
      shouldGrow
      text={isSaving ? 'Enregistrement...' : 'Enregistrer'}
      icon="save"
      isLoading={isSaving}
      onPressed={() => void store.save()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.sm, paddingBottom: 48 },
  heading: { ...font(26, 800) },
  body: { marginTop: spacing.md, gap: spacing.lg },
  error: { gap: spacing.md, alignItems: 'stretch' },
  errorText: { color: BRAND_RED },
  field: { borderRadius: 16 },
  // In the browser, its own focus ring takes the red of the side too.
  focused: { borderColor: BRAND_RED, borderWidth: 1.5, outlineColor: BRAND_RED },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  switchLabel: { flex: 1, ...font(15, 700) },
});
