import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  BRAND_RED,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
  type Palette,
} from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { CustomizationOption } from '@/models/product';
import { a11yState, spaceActivates } from '@/widgets/common/a11y-state';
import { AppIcon } from '@/widgets/common/app-icon';

export interface CustomizationOptionRowProps {
  option: CustomizationOption;
  isChosen: boolean;
  /** Receives the opposite of the value the row was drawn with. */
  onChanged: (value: boolean) => void;
}

/** One option of the dish: its label and a checkbox; the whole row toggles it. */
export function CustomizationOptionRow({
  option,
  isChosen,
  onChanged,
}: CustomizationOptionRowProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={option.label}
      {...a11yState({ checked: isChosen })}
      {...spaceActivates(() => onChanged(!isChosen))}
      onPress={() => onChanged(!isChosen)}
      style={[styles.optionRow, themed.optionRow, isChosen ? themed.chosenBorder : themed.border]}
      testID={`product-option-${option.id}`}
    >
      <AppIcon
        name="add-circle-outline"
        size={22}
        color={isChosen ? BRAND_RED : colors.textMuted}
      />
      <Text style={[styles.optionLabel, themed.primary]}>{option.label}</Text>
      <View style={[styles.checkbox, isChosen ? styles.checkboxOn : themed.checkboxOff]}>
        {isChosen && <AppIcon name="check" size={18} color={fixedColors.white} />}
      </View>
    </Pressable>
  );
}

export interface ItemPreferenceFieldProps {
  value: string;
  onChangeText: (text: string) => void;
}

/** The free comment for the restaurant about this dish; no length limit. */
export function ItemPreferenceField({ value, onChangeText }: ItemPreferenceFieldProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const [isFocused, setIsFocused] = useState(false);
  return (
    <View style={[styles.card, themed.card]}>
      <View style={styles.cardHeader}>
        <View style={[styles.tile, themed.tile]}>
          <AppIcon name="tune" size={20} color={colors.accent} />
        </View>
        <View style={styles.cardTitles}>
          <Text style={[styles.cardTitle, themed.primary]}>Préférence pour ce plat</Text>
          <Text style={[styles.cardSubtitle, themed.muted]}>
            Optionnel, uniquement pour cet article.
          </Text>
        </View>
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        multiline
        numberOfLines={3}
        placeholder="Ex: sauce à part, bien cuit, sans oignon..."
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Préférence pour ce plat"
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        style={[styles.field, themed.field, isFocused && styles.fieldFocused]}
        testID="product-comment"
      />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    primary: { color: colors.textPrimary },
    muted: { color: colors.textMuted },
    optionRow: { backgroundColor: colors.card },
    border: { borderColor: colors.border },
    chosenBorder: { borderColor: withOpacity(BRAND_RED, 0.5) },
    checkboxOff: { borderColor: colors.textMuted },
    card: {
      backgroundColor: colors.card,
      borderColor: colors.borderSubtle,
      shadowColor: colors.textPrimary,
    },
    tile: { backgroundColor: colors.primarySoft },
    field: {
      color: colors.textPrimary,
      backgroundColor: colors.background,
      borderColor: colors.border,
    },
  });

// Three lines of 15-point text and the field's padding.
const FIELD_MAX_HEIGHT = 3 * 22 + 2 * spacing.md;

const styles = StyleSheet.create({
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  optionLabel: { ...font(15, 600), flex: 1 },
  checkbox: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: BRAND_RED, borderColor: BRAND_RED },
  card: {
    borderRadius: radii.card,
    borderWidth: 1,
    padding: spacing.lg,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 1,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: 38,
    height: 38,
    borderRadius: radii.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitles: { flex: 1, gap: 2 },
  cardTitle: font(17, 800),
  cardSubtitle: font(12, 600),
  field: {
    ...font(15),
    marginTop: 14,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    maxHeight: FIELD_MAX_HEIGHT,
    textAlignVertical: 'top',
  },
  fieldFocused: { borderColor: BRAND_RED, borderWidth: 1.6 },
});
