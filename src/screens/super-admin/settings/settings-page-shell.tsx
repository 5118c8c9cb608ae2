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
import { useAppHolders } from '@/providers/app-holders-context';
import type {
  SiteSettingsField,
  SiteSettingsProvider,
  SiteSettingsSwitch,
} from '@/providers/site-settings-provider';
import { useHolder } from '@/providers/use-holder';
import { BODY_TEXT, useCardStyle } from '@/widgets/admin/admin-card';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageHeader } from '@/widgets/common/page-header';
import { ScreenStates } from '@/widgets/common/screen-states';
import { CenteredSpinner } from '@/widgets/common/spinner';

/**
 * The site settings the page edits, open while the page is shown: the same as the "Plus" tab's
 * while that tab is there, and loaded afresh for a page reached without it.
 */
export function useSiteSettings(): SiteSettingsProvider {
  const { siteSettings } = useAppHolders();
  useEffect(() => siteSettings.open(), [siteSettings]);
  return siteSettings;
}

export interface SettingsPageShellProps {
  title: string;
  subtitle: string;
  store: SiteSettingsProvider;
  /** The page's fields, shown once the settings are loaded. */
  renderFields: (store: SiteSettingsProvider) => ReactNode;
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
  store: SiteSettingsProvider;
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
  store: SiteSettingsProvider;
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
  store: SiteSettingsProvider;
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
export function SaveButton({ store }: { store: SiteSettingsProvider }) {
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
