/*
 * Loads one overview object that feeds both halves of the page: its stored commission fills the
 * form, and its stats become the tiles. The screen component owns the form's state, while
 * `SettingsCard` reports edits through callbacks and `StatsGrid` only draws. On save the typed
 * text is read as a number first, which gives either a message under the field or a value for the
 * service. A save does not reload, so the form keeps what was typed whether it succeeds or fails.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { textOf } from '@/models/json';
import {
  type CommissionOverview,
  type CommissionType,
  superAdminCommercialsService,
} from '@/services/super-admin-commercials-service';
import { AppToast } from '@/utils/app-toast';
import { failureMessage } from '@/utils/friendly-error';
import { AdminBell } from '@/widgets/admin/admin-header';
import { LabelledField } from '@/widgets/admin/labelled-field';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageHeader } from '@/widgets/common/page-header';
import { ScreenStates } from '@/widgets/common/screen-states';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { CommissionTypeChoice, FormProblem } from './commercials/commercial-dialogs';
import {
  SETTINGS_DEFAULT_VALUE,
  type StatTile,
  commissionTypeOf,
  readCommissionValue,
  statTilesOf,
  valueLabelOf,
} from './commercials/commercial-readers';
import { AdminScrollPage } from './common/admin-list-page';
import { useAdminLoad } from './common/use-admin-load';

/**
 * A single object outside the component keeps the same identity across renders, and identity is
 * what the screen compares to notice a new load.
 */
const EMPTY_OVERVIEW: CommissionOverview = { stats: {}, commission: undefined };

/** The agents' figures and the platform's default commission. */
export function SuperAdminCommissionsScreen() {
  const stillShown = useStillShown();
  const [type, setType] = useState<CommissionType>('fixed');
  // Kept as text, so half-typed or invalid input can stay in the field until it is read on save.
  const [value, setValue] = useState(SETTINGS_DEFAULT_VALUE);
  const [isSaving, setIsSaving] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const {
    value: overview,
    isLoading,
    error,
    load,
  } = useAdminLoad(() => superAdminCommercialsService.loadCommissionOverview(), EMPTY_OVERVIEW);
  // Each applied load puts its stored default commission in the form; settings without one
  // leave the form as it is.
  const [appliedOverview, setAppliedOverview] = useState(overview);
  // State is set during rendering here, which React allows for a component's own state and answers
  // with an immediate new render. `setAppliedOverview` makes the condition false on that render;
  // without it the screen would loop.
  if (appliedOverview !== overview) {
    setAppliedOverview(overview);
    const { commission } = overview;
    // A refresh that brings a stored commission therefore replaces edits that have not been saved.
    if (commission) {
      setType(commissionTypeOf(commission.defaultType));
      // A stored type without a value gives '5000', whatever the type is.
      setValue(textOf(commission.defaultValue, SETTINGS_DEFAULT_VALUE));
      // An earlier message was about the text just replaced.
      setProblem(null);
    }
  }

  const saveSettings = async () => {
    if (isSaving) return;
    // An empty text gives 5000, and ' 12.5 ' gives 12.5 for a percentage but a problem for a fixed
    // amount.
    const read = readCommissionValue(value, type, SETTINGS_DEFAULT_VALUE);
    if ('problem' in read) {
      // Returns before `isSaving` is set, so the button stays usable and nothing is sent.
      setProblem(read.problem);
      return;
    }
    setIsSaving(true);
    try {
      await superAdminCommercialsService.saveDefaultCommission({
        defaultType: type,
        defaultValue: read.value,
      });
      if (stillShown()) AppToast.showSuccess('Paramètres commission sauvegardés');
    } catch (failure) {
      if (stillShown()) AppToast.showError(failureMessage(failure));
    } finally {
      // In `finally`, so the button comes back after a failure as well as after a success.
      if (stillShown()) setIsSaving(false);
    }
  };

  // The form's state lives in this component, above `ScreenStates`, so it is not lost when a
  // loading or error view takes the place of the card.
  return (
    <AdminScrollPage
      onRefresh={() => void load()}
      contentStyle={styles.content}
      header={<PageHeader title="Commissions" trailing={<AdminBell size={40} iconSize={21} />} />}
    >
      <ScreenStates error={error} onRetry={() => void load()} isLoading={isLoading}>
        <SettingsCard
          type={type}
          onTypeChange={(next) => {
            setType(next);
            // Whether a text is valid depends on the type: '12.5' is refused as a fixed amount but
            // accepted as a percentage, so changing the type drops the message.
            setProblem(null);
          }}
          value={value}
          onValueChange={(text) => {
            setValue(text);
            // The message spoke of the previous text; the new one is checked at the next save.
            setProblem(null);
          }}
          problem={problem}
          isSaving={isSaving}
          onSave={() => void saveSettings()}
        />
        <StatsGrid items={statTilesOf(overview.stats)} />
      </ScreenStates>
    </AdminScrollPage>
  );
}

interface SettingsCardProps {
  type: CommissionType;
  onTypeChange: (type: CommissionType) => void;
  value: string;
  onValueChange: (text: string) => void;
  /**
   * `null` when there is nothing to report.
   */
  problem: string | null;
  isSaving: boolean;
  onSave: () => void;
}

/**
 * Holds no state of its own. The field's label follows the type, 'Montant FCFA' for a fixed amount
 * and 'Pourcentage' for the percentages, and the placeholder shows the value that an empty field
 * saves.
 */
function SettingsCard({
  type,
  onTypeChange,
  value,
  onValueChange,
  problem,
  isSaving,
  onSave,
}: SettingsCardProps) {
  const colors = useAppColors();
  return (
    <View style={[styles.box, styles.settings, boxColors(colors)]}>
      <Text style={[styles.cardTitle, { color: colors.textPrimary }]} accessibilityRole="header">
        Commission par défaut
      </Text>
      <CommissionTypeChoice label="Type" value={type} onChange={onTypeChange} />
      <LabelledField
        label={valueLabelOf(type)}
        value={value}
        onChangeText={onValueChange}
        keyboardType="decimal-pad"
        placeholder={SETTINGS_DEFAULT_VALUE}
      />
      <FormProblem text={problem} />
      <CustomButton
        shouldGrow
        text={isSaving ? 'Enregistrement...' : 'Enregistrer'}
        icon="save"
        isDisabled={isSaving}
        onPressed={onSave}
        testID="commission-save"
      />
    </View>
  );
}

/**
 * Labels serve as React keys, so two tiles must not share one.
 */
function StatsGrid({ items }: { items: StatTile[] }) {
  const colors = useAppColors();
  return (
    <View style={styles.grid}>
      {items.map((item) => (
        <View key={item.label} style={[styles.box, styles.tile, boxColors(colors)]}>
          <Text style={[styles.tileValue, { color: colors.textPrimary }]} numberOfLines={1}>
            {item.value}
          </Text>
          <Text style={[styles.tileLabel, { color: colors.textSecondary }]}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Theme colours are known only while rendering, so they are added there; the style sheet below is
 * built once, when the module loads.
 */
const boxColors = (colors: { card: string; borderSubtle: string }) => ({
  backgroundColor: colors.card,
  borderColor: colors.borderSubtle,
});

/**
 * Two tiles of 45% and their gap fit on a row and a third wraps; `flexGrow` then shares out the
 * rest. In a row 360 wide, 162 + 162 + 12 leaves 24, so each tile becomes 174 wide and, at the 1.5
 * ratio, 116 high.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: 48, gap: 14, flexGrow: 1 },
  box: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth },
  settings: { padding: spacing.lg, gap: spacing.md },
  cardTitle: { ...font(17, 800) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    // Two columns 12 apart; each tile one and a half times as wide as high.
    flexBasis: '45%',
    flexGrow: 1,
    aspectRatio: 1.5,
    padding: spacing.md,
    justifyContent: 'center',
  },
  tileValue: { ...font(20, 800) },
  tileLabel: { ...font(13, 600), marginTop: spacing.xs },
});
