/*
 * Provides the small building blocks shared by the checkout's steps: a text field, a text button,
 * a bordered card and a label-and-value row. They hold no state of their own; values, errors and
 * callbacks come in as props. Where a colour depends on the theme, the caller passes its palette,
 * while the accent and error colours are fixed to BRAND_RED.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { BRAND_RED, font, radii, spacing, type Palette } from '@/config/theme';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

/**
 * The input is controlled: value is what it shows, and a change reaches the screen only if
 * onChangeText leads to a new value.
 */
export interface CheckoutFieldProps {
  label: string;
  icon: AppIconName;
  value: string;
  onChangeText: (text: string) => void;
  colors: Palette;
  /**
   * A non-empty text turns the border red and appears under the input. Undefined and the empty
   * string both mean no error.
   */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  isMultiline?: boolean;
  testID?: string;
}

/** A labelled input with a leading icon and the message of its rule under it. */
export function CheckoutField({
  label,
  icon,
  value,
  onChangeText,
  colors,
  error,
  keyboardType,
  isMultiline = false,
  testID,
}: CheckoutFieldProps) {
  // The visible label is repeated as the input's accessibilityLabel, because nothing else ties the
  // separate Text to the field for a screen reader.
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <View
        style={[
          styles.inputRow,
          { borderColor: error ? BRAND_RED : colors.border, backgroundColor: colors.card },
        ]}
      >
        <AppIcon name={icon} size={20} color={colors.textMuted} />
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          multiline={isMultiline}
          numberOfLines={isMultiline ? 2 : 1}
          style={[styles.input, { color: colors.textPrimary }, isMultiline && styles.multiline]}
          placeholderTextColor={colors.textMuted}
          testID={testID}
        />
      </View>
      {!!error && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

/**
 * A borderless button made of red text, with an icon in front when one is given.
 */
export function TextAction({
  label,
  icon,
  onPress,
  isDisabled = false,
  testID,
}: {
  label: string;
  icon?: AppIconName;
  onPress: () => void;
  isDisabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={styles.textAction}
      testID={testID}
    >
      {!!icon && <AppIcon name={icon} size={18} color={BRAND_RED} />}
      <Text style={styles.textActionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Sets a small gap between its direct children, so they need no margins of their own.
 */
export function Card({ children, colors }: { children: ReactNode; colors: Palette }) {
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderSubtle }]}>
      {children}
    </View>
  );
}

/**
 * Puts the label on the left and the value on the right. The value arrives as finished text, which
 * lets the same row show an amount or words such as "À vérifier". A long label is cut after one
 * line, whereas the value may take two.
 */
export function SummaryRow({
  label,
  value,
  colors,
  isTotal = false,
  testID,
}: {
  label: string;
  value: string;
  colors: Palette;
  /**
   * Makes both texts larger and bolder and colours the value red.
   */
  isTotal?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.summaryRow}>
      <Text
        style={[isTotal ? styles.totalLabel : styles.summaryLabel, { color: colors.textPrimary }]}
        numberOfLines={1}
      >
        {label}
      </Text>
      <Text
        style={[
          isTotal ? styles.totalValue : styles.summaryValue,
          { color: isTotal ? BRAND_RED : colors.textPrimary },
        ]}
        numberOfLines={2}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * flexShrink on the labels and values lets both sides of a summary row give way. Without it, a
 * long dish name could push the amount out of the card.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: font(13, 600),
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.chip,
    paddingHorizontal: spacing.md,
  },
  input: { ...font(15), flex: 1, paddingVertical: spacing.md },
  multiline: { minHeight: 56, textAlignVertical: 'top' },
  error: { ...font(13), color: BRAND_RED },
  textAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
  },
  textActionLabel: { ...font(14, 600), color: BRAND_RED },
  card: { borderWidth: 1, borderRadius: radii.md, padding: spacing.lg, gap: spacing.sm },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  summaryLabel: { ...font(15), flexShrink: 1 },
  summaryValue: { ...font(15, 600), textAlign: 'right', flexShrink: 1 },
  totalLabel: { ...font(18, 700), flexShrink: 1 },
  totalValue: { ...font(18, 800), textAlign: 'right', flexShrink: 1 },
});
