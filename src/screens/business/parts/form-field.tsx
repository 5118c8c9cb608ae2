/*
 * Provides the form controls of the company screens: a one-line text field and a department picker
 * that share their label and box styles in two looks. Both are controlled: the parent owns the
 * value and receives changes through a callback, and the field keeps nothing but its focus flag.
 * The picker opens a bottom sheet, waits for its result and reports a choice upward.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BRAND_RED, companyColors, fixedColors, font, radii, spacing } from '@/config/theme';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  icon?: AppIconName;
  /**
   * Undefined, null and an empty string all mean no error: no red outline and no text under the
   * box.
   */
  error?: string | null;
  /** "filled": grey fill, no outline; "outlined": white with an outline that turns red on focus. */
  look: 'filled' | 'outlined';
  testID?: string;
}

/** A labelled one-line text field with its validation message under it. */
export function FormField({
  label,
  value,
  onChangeText,
  hint,
  icon,
  error,
  look,
  testID,
}: FormFieldProps) {
  // Changes the outline of the outlined look alone; a filled box looks the same with or without
  // focus.
  const [isFocused, setIsFocused] = useState(false);
  // Later entries in the box's style list win, so the error style comes last. It sets a border
  // width as well as a colour because the filled look has no border of its own, and a colour alone
  // would not show there.
  return (
    <View style={styles.field}>
      <Text style={look === 'filled' ? styles.labelFilled : styles.labelOutlined}>{label}</Text>
      <View
        style={[
          styles.box,
          look === 'filled' ? styles.boxFilled : styles.boxOutlined,
          look === 'outlined' && isFocused && styles.boxFocused,
          !!error && styles.boxError,
        ]}
      >
        {!!icon && <AppIcon name={icon} size={20} color={companyColors.grey} />}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={companyColors.grey}
          accessibilityLabel={label}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          style={styles.input}
          testID={testID}
        />
      </View>
      {!!error && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

export interface DepartmentPickerProps {
  /**
   * Null means nothing is chosen yet; the hint then stands in, in grey.
   */
  value: string | null;
  /**
   * Each department also serves as its row's React key, so the names must be distinct.
   */
  choices: readonly string[];
  onChange: (department: string) => void;
  look: 'filled' | 'outlined';
  hint?: string;
}

/** "Département" and its choice, picked from a sheet of the departments. */
export function DepartmentPicker({ value, choices, onChange, look, hint }: DepartmentPickerProps) {
  const sheet = useAppBottomSheet();
  // Opens the sheet and waits for it to close. A row closes it with its own department, which
  // becomes the awaited result; the row equal to the current value is bold, red and ticked.
  const pick = async () => {
    const chosen = await sheet.show<string>(
      (controls) => (
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            Département
          </Text>
          {choices.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="button"
              accessibilityState={{ selected: choice === value }}
              onPress={() => controls.close(choice)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <Text style={choice === value ? styles.choiceSelected : styles.choiceLabel}>
                {choice}
              </Text>
              {choice === value && <AppIcon name="check" size={20} color={BRAND_RED} />}
            </Pressable>
          ))}
        </View>
      ),
      { label: 'Département' },
    );
    // Any result other than a non-empty string leaves the value as it is. Tapping the department
    // already chosen still calls onChange, with the same value.
    if (typeof chosen === 'string' && chosen !== '') onChange(chosen);
  };
  // The spoken label follows the same order as the visible text, value first and then hint: with
  // no value and the hint "Choisir" it reads "Département : Choisir". The final empty string keeps
  // the word "undefined" out of it when both are missing.
  return (
    <View style={styles.field}>
      <Text style={look === 'filled' ? styles.labelFilled : styles.labelOutlined}>Département</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Département : ${value ?? hint ?? ''}`}
        onPress={() => void pick()}
        style={[styles.box, look === 'filled' ? styles.boxFilled : styles.boxOutlined]}
        testID="department-picker"
      >
        <Text style={value === null ? styles.pickerHint : styles.pickerValue} numberOfLines={1}>
          {value ?? hint}
        </Text>
        <AppIcon name="keyboard-arrow-down" size={22} color={companyColors.grey} />
      </Pressable>
    </View>
  );
}

/**
 * The box is shared by the field and the picker, so a change to its height or padding moves both.
 * The outlined look already has a border of 1, so focus and error only recolour it, without
 * shifting the layout.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  labelFilled: { ...font(13, 600), color: companyColors.grey },
  labelOutlined: { ...font(14, 600), color: companyColors.slateInk },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.chip,
  },
  boxFilled: { backgroundColor: companyColors.fieldFill },
  boxOutlined: {
    backgroundColor: fixedColors.white,
    borderWidth: 1,
    borderColor: companyColors.lineSoft,
  },
  boxFocused: { borderColor: BRAND_RED },
  boxError: { borderWidth: 1, borderColor: BRAND_RED },
  input: { flex: 1, height: 50, ...font(15), color: companyColors.slateInk },
  error: { ...font(12, 600), color: BRAND_RED },
  pickerHint: { ...font(15), color: companyColors.grey, flex: 1 },
  pickerValue: { ...font(15), color: companyColors.slateInk, flex: 1 },
  sheet: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  sheetTitle: { ...font(17, 800), color: companyColors.slateInk, paddingBottom: spacing.md },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
  },
  choiceLabel: { ...font(15), color: companyColors.slateInk },
  choiceSelected: { ...font(15, 700), color: BRAND_RED },
  pressed: { opacity: 0.7 },
});
