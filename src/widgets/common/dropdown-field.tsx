import { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';

import { type AnchoredMenuEntry, useAnchoredMenu } from './anchored-menu';
import { AppIcon, type AppIconName } from './app-icon';

export interface DropdownFieldProps<T extends string> {
  /** Names the field (and its menu) for assistive technologies. */
  label: string;
  value: T;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
  /** The field's leading icon. */
  icon?: AppIconName;
  /** The field's frame (the page's text-field look). */
  fieldStyle?: StyleProp<ViewStyle | TextStyle>;
  testID?: string;
}

/** A form's drop-down: the chosen option in a field, the others in a menu laid under it. */
export function DropdownField<T extends string>({
  label,
  value,
  options,
  onChange,
  icon,
  fieldStyle,
  testID,
}: DropdownFieldProps<T>) {
  const colors = useAppColors();
  const anchor = useRef<View>(null);
  const { show, menu, isOpen } = useAnchoredMenu();
  const chosen = options.find((option) => option.value === value);

  const choose = async () => {
    const entries: AnchoredMenuEntry<T>[] = options.map((option) => ({ ...option }));
    const picked = await show(anchor.current, entries, {
      label,
      selected: value,
      shouldMatchWidth: true,
    });
    if (picked !== undefined) onChange(picked);
  };

  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        // The shown choice is part of the name, as on the screen.
        accessibilityLabel={chosen ? `${label} : ${chosen.label}` : label}
        accessibilityState={{ expanded: isOpen }}
        aria-haspopup="menu"
        onPress={() => void choose()}
        style={[fieldStyle, styles.field]}
        testID={testID}
      >
        {!!icon && <AppIcon name={icon} size={20} color={colors.textMuted} />}
        <Text style={[styles.text, { color: colors.textPrimary }]} numberOfLines={1}>
          {chosen?.label ?? ''}
        </Text>
        <AppIcon name="arrow-drop-down" size={24} color={colors.textSecondary} />
      </Pressable>
      {menu}
    </>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { ...font(15, 400), flex: 1 },
});
