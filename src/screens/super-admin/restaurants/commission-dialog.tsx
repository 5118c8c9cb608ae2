/*
 * Lets an administrator put a restaurant on the global commission rate or on a rate of its own.
 * The two radio rows share one boolean, and the rate stays text from opening to closing, never
 * parsed here. The sentence in the grey box is a state of its own, written by the two tap
 * handlers, so a new way of changing the choice must update it as well. Confirming closes with the
 * choice and the text; cancelling closes with nothing.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { SheetActions } from '@/widgets/admin/sheet-actions';
import { AppIcon } from '@/widgets/common/app-icon';
import type { FormDialogControls } from '@/widgets/common/form-dialog';

/** What the commission dialog closes with when "Enregistrer" is pressed. */
export interface CommissionChoice {
  /**
   * True for the global rate. The text may still be filled then: a dialog opened on the global
   * rate and saved straight away returns its initialText.
   */
  isGlobal: boolean;
  /** The custom rate's text as typed. */
  text: string;
}

export interface CommissionDialogProps {
  name: string;
  /**
   * Shown in the field unchanged; '' and '0' both open the box on the disabled message, unless the
   * global rate is selected.
   */
  initialText: string;
  isInitiallyGlobal: boolean;
  controls: FormDialogControls<CommissionChoice>;
}

/**
 * The test is on the text, not on a number: '' and '0' give the disabled message, while '5' gives
 * 'facturé à 5% par commande'.
 */
function infoText(isGlobal: boolean, text: string): string {
  if (isGlobal) return 'Le taux défini dans SiteSettings sera appliqué.';
  if (text !== '' && text !== '0') return `Ce restaurant sera facturé à ${text}% par commande.`;
  return '⚡ Commission désactivée pour ce restaurant.';
}

/** The global rate or a rate of the restaurant's own. */
export function CommissionDialog({
  name,
  initialText,
  isInitiallyGlobal,
  controls,
}: CommissionDialogProps) {
  const colors = useAppColors();
  const [isGlobal, setIsGlobal] = useState(isInitiallyGlobal);
  const [text, setText] = useState(initialText);
  // The box is worked out again when an option or the field is tapped, not on every keystroke.
  const [info, setInfo] = useState(() => infoText(isInitiallyGlobal, initialText));

  // The global row works as a switch: a second tap leaves it for the custom rate. Turning it on
  // empties the field, so a rate typed before is lost; turning it off keeps the text as it is.
  const toggleGlobal = () => {
    const next = !isGlobal;
    const nextText = next ? '' : text;
    setIsGlobal(next);
    setText(nextText);
    // The new values are passed on directly because `isGlobal` and `text` keep their old ones
    // until the next render.
    setInfo(infoText(next, nextText));
  };
  // Runs for a tap on the row and for focus in its field, so entering the field is enough to leave
  // the global rate. It uses the text of the latest render: after '5' is typed, another tap on the
  // row brings the 5% sentence.
  const chooseCustom = () => {
    setIsGlobal(false);
    setInfo(infoText(false, text));
  };
  // Takes the selection as an argument because the two rows need opposite values of `isGlobal`.
  // Only colours change, the border width staying at 1, so a row does not shift when selected.
  const optionStyle = (isSelected: boolean) =>
    isSelected
      ? { borderColor: BRAND_RED, backgroundColor: withOpacity(BRAND_RED, 0.08) }
      : { borderColor: colors.borderSubtle, backgroundColor: colors.background };
  const optionColor = (isSelected: boolean) => (isSelected ? BRAND_RED : colors.textSecondary);

  return (
    <View style={styles.body}>
      <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        {`Commission — ${name}`}
      </Text>
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: isGlobal }}
        aria-checked={isGlobal}
        onPress={toggleGlobal}
        style={[styles.option, optionStyle(isGlobal)]}
      >
        <AppIcon name="tune" size={20} color={optionColor(isGlobal)} />
        <Text style={[styles.optionText, { color: optionColor(isGlobal) }]}>
          Taux global (SiteSettings)
        </Text>
        {isGlobal && <AppIcon name="check-circle" size={20} color={BRAND_RED} />}
      </Pressable>
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: !isGlobal }}
        aria-checked={!isGlobal}
        onPress={chooseCustom}
        style={[styles.option, optionStyle(!isGlobal)]}
      >
        <AppIcon name="percent" size={20} color={optionColor(!isGlobal)} />
        <TextInput
          value={text}
          onChangeText={setText}
          onFocus={chooseCustom}
          keyboardType="decimal-pad"
          placeholder="Taux personnalisé (ex: 0, 3, 5)"
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Taux personnalisé (ex: 0, 3, 5)"
          style={[styles.input, { color: colors.textPrimary }]}
        />
        <Text style={[styles.optionText, { color: optionColor(!isGlobal) }]}>%</Text>
      </Pressable>
      <View style={[styles.info, { backgroundColor: colors.borderSubtle }]}>
        <Text style={[styles.infoText, { color: colors.textSecondary }]}>{info}</Text>
      </View>
      <SheetActions
        confirmText="Enregistrer"
        onConfirm={() => controls.close({ isGlobal, text })}
        onCancel={() => controls.close()}
      />
    </View>
  );
}

/**
 * `input` takes the width left between the icon and the percent sign, and `minHeight` keeps the
 * row without a field from being lower than 52.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.xl, gap: spacing.md },
  title: { ...font(18, 700) },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    minHeight: 52,
  },
  optionText: { ...font(14, 600) },
  input: { flex: 1, paddingVertical: spacing.md, ...font(15, 400) },
  info: { borderRadius: radii.chip, padding: spacing.md },
  infoText: { ...font(13, 400) },
});
