/*
 * Draws the company's budget settings from fixed sample values in three cards, followed by an
 * update button. The control levels come from a constant list and are drawn by BudgetOptionBox,
 * while amounts and percentages are written directly in the markup. Choices, slider changes and
 * the button all end in the same empty handler, so nothing is stored or sent. The sole state is a
 * counter used as the slider's key, which rises at the end of a drag to bring the thumb back.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BRAND_RED,
  companyColors,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
} from '@/config/theme';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { CustomButton } from '@/widgets/common/custom-button';
import { UserHeader } from '@/widgets/common/user-header';

import { BudgetBar } from './parts/budget-bar';

/**
 * One control level as it is drawn. The selection is part of the data and not of any state, so the
 * set behaves like a radio group only as long as exactly one entry is marked selected.
 */
interface BudgetOption {
  /**
   * Doubles as the React key and as the radio's accessible label, so two options must not share a
   * title.
   */
  title: string;
  /**
   * Decides the border, the tint, the inner dot and the checked state announced to assistive
   * technologies.
   */
  isSelected: boolean;
  /**
   * Adds the "RECOMMANDÉ" tag beside the title and nothing more; it is independent of the
   * selection, though the first option has both.
   */
  isRecommended: boolean;
  description: string;
}

/**
 * The array order is the order on screen. As a module constant it is shared by every drawing of
 * the screen, so making the choice editable would mean moving the selection into state.
 */
const BUDGET_OPTIONS: readonly BudgetOption[] = [
  {
    title: 'Contrôle total',
    isSelected: true,
    isRecommended: true,
    description: 'Application stricte des limites. Transactions au-delà bloquées.',
  },
  {
    title: 'Contrôle partiel',
    isSelected: false,
    isRecommended: false,
    description: 'Limites flexibles avec notifications en temps réel.',
  },
  {
    title: 'Suivi uniquement',
    isSelected: false,
    isRecommended: false,
    description: 'Surveillance des dépenses sans restrictions.',
  },
];

/** The daily quota's place on its scale; the control shows it and keeps it there. */
const QUOTA_POSITION = 0.2;

// The sample budget cannot be changed yet: the choices, the slider and the button show the
// settings and keep them as they are.
const doNothing = () => undefined;

/** The company's "Paramètres" tab: the month's consumption, the control level and the limits. */
export function BusinessSettingsScreen() {
  // Added to the content's bottom padding together with spacing.xxl, so that the update button can
  // scroll clear of the tab bar drawn over the page.
  const barHeight = useBottomNavBarTotalHeight();
  // A drag moves the native thumb; drawing the slider anew puts it back at its place.
  const [sliderKey, setSliderKey] = useState(0);
  // When a drag ends, the slider's key goes from 0 to 1, then 2 and so on. React treats a new key
  // as another element, so it mounts a fresh slider whose thumb starts at QUOTA_POSITION.
  // Rendering again under the same key would pass an unchanged value and leave the thumb where the
  // finger dropped it. The slider itself runs from 0 to 1, while the texts and aria values speak
  // in FCFA, and nothing links the two: a new quota has to be entered in the position, the visible
  // label and the aria values together. The same holds for the 72 of the tag and the bar.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <UserHeader title="Paramètres" showNotifications />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: barHeight + spacing.xxl }]}
      >
        <View style={styles.card}>
          <Text style={styles.overline}>CONSOMMATION MENSUELLE</Text>
          <View style={styles.consumptionRow}>
            <Text style={styles.consumption}>18 450 FCFA</Text>
            <View style={styles.usedTag}>
              <Text style={styles.usedText}>72% utilisé</Text>
            </View>
          </View>
          <Text style={styles.ceiling}>/ 25 000 FCFA</Text>
          <BudgetBar label="Consommation mensuelle" percent={72} />
          <Text style={styles.note}>
            Réinitialisation estimée dans 8 jours. -4% vs mois dernier.
          </Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Configuration du budget</Text>
          <Text style={styles.note13}>Choisissez le niveau de contrôle des dépenses.</Text>
          <View style={styles.options}>
            {BUDGET_OPTIONS.map((option) => (
              <BudgetOptionBox key={option.title} option={option} />
            ))}
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Limites de dépenses</Text>
          <Text style={styles.fieldLabel}>Quota journalier par employé</Text>
          <View style={styles.rangeRow}>
            <Text style={styles.rangeEnd}>10 FCFA</Text>
            <Text style={styles.rangeValue}>45 FCFA</Text>
            <Text style={styles.rangeEnd}>200 FCFA</Text>
          </View>
          <Slider
            key={sliderKey}
            onSlidingComplete={() => setSliderKey((key) => key + 1)}
            value={QUOTA_POSITION}
            minimumValue={0}
            maximumValue={1}
            minimumTrackTintColor={BRAND_RED}
            maximumTrackTintColor={companyColors.line}
            thumbTintColor={BRAND_RED}
            onValueChange={doNothing}
            accessibilityLabel="Quota journalier par employé"
            aria-valuemin={10}
            aria-valuemax={200}
            aria-valuenow={45}
            aria-valuetext="45 FCFA"
            style={styles.slider}
            testID="quota-slider"
          />
          <Text style={styles.fieldLabel}>Plafond mensuel entreprise</Text>
          <View style={styles.readOnly}>
            <Text style={styles.readOnlyValue}>25 000</Text>
            <Text style={styles.readOnlyUnit}>FCFA</Text>
          </View>
          <Text style={styles.note}>Limite globale pour tous les départements.</Text>
        </View>

        <View style={styles.update}>
          <CustomButton
            text="Mettre à jour la configuration"
            icon="lock"
            height={52}
            onPressed={doNothing}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws one control level from its option alone and holds no state. A press runs the empty
 * handler, so the mark cannot move. The checked state is passed both as accessibilityState and as
 * aria-checked, and the two must keep the same source to announce what the dot shows.
 */
function BudgetOptionBox({ option }: { option: BudgetOption }) {
  // Only the circle takes presses, not the box or its text. Its hitSlop of 8 on each side widens
  // the 22-point circle to a touch area of 22 + 8 + 8 = 38 points.
  return (
    <View style={[styles.option, option.isSelected ? styles.optionSelected : styles.optionIdle]}>
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: option.isSelected }}
        aria-checked={option.isSelected}
        accessibilityLabel={option.title}
        onPress={doNothing}
        hitSlop={8}
        style={styles.radio}
      >
        {option.isSelected && <View style={styles.radioDot} />}
      </Pressable>
      <View style={styles.optionText}>
        <View style={styles.optionTitleRow}>
          <Text style={styles.optionTitle}>{option.title}</Text>
          {option.isRecommended && (
            <View style={styles.recommended}>
              <Text style={styles.recommendedText}>RECOMMANDÉ</Text>
            </View>
          )}
        </View>
        <Text style={styles.note13}>{option.description}</Text>
      </View>
    </View>
  );
}

/**
 * optionSelected and optionIdle hold just the border and tint, and are laid over the shared option
 * style, so padding and radius are changed in one place. The selected border is 2 wide against 1,
 * which moves that box's content in by one point more. The radio is round because its radius of 11
 * is half its width of 22. optionText takes the remaining width, so long descriptions wrap beside
 * the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, gap: spacing.xl },
  card: {
    backgroundColor: fixedColors.white,
    borderRadius: radii.card,
    padding: spacing.xl,
    gap: spacing.sm,
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 16, color: withOpacity(fixedColors.black, 0.05) },
    ],
  },
  overline: { ...font(11, 700), color: companyColors.grey, letterSpacing: 0.5 },
  consumptionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  consumption: { ...font(24, 800), color: companyColors.ink },
  usedTag: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    backgroundColor: withOpacity(BRAND_RED, 0.15),
  },
  usedText: { ...font(12, 700), color: BRAND_RED },
  ceiling: { ...font(14), color: companyColors.grey },
  note: { ...font(12), color: companyColors.grey },
  note13: { ...font(13), color: companyColors.grey },
  cardTitle: { ...font(16, 800), color: companyColors.slateInk },
  options: { gap: spacing.md, marginTop: spacing.sm },
  option: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg, borderRadius: radii.md },
  optionSelected: {
    backgroundColor: withOpacity(companyColors.redTint, 0.3),
    borderWidth: 2,
    borderColor: BRAND_RED,
  },
  optionIdle: { borderWidth: 1, borderColor: companyColors.lineSoft },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: BRAND_RED },
  optionText: { flex: 1, gap: spacing.xs },
  optionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  optionTitle: { ...font(15, 700), color: companyColors.slateInk },
  recommended: {
    paddingHorizontal: spacing.xs + 2,
    paddingVertical: 2,
    borderRadius: radii.sm / 2,
    backgroundColor: withOpacity(BRAND_RED, 0.2),
  },
  recommendedText: { ...font(9, 700), color: BRAND_RED },
  fieldLabel: { ...font(13, 600), color: companyColors.grey, marginTop: spacing.sm },
  rangeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rangeEnd: { ...font(12), color: companyColors.slateMuted },
  rangeValue: { ...font(16, 700), color: BRAND_RED },
  slider: { width: '100%', height: 40 },
  readOnly: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: 12,
    backgroundColor: companyColors.pageBackground,
    borderWidth: 1,
    borderColor: companyColors.lineSoft,
  },
  readOnlyValue: { ...font(16, 700), color: companyColors.slateInk },
  readOnlyUnit: { ...font(14), color: companyColors.grey },
  update: { marginTop: spacing.xs },
  pressed: { opacity: 0.85 },
});
