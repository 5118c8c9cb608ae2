import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
import { a11yState } from '@/widgets/common/a11y-state';
import { Spinner } from '@/widgets/common/spinner';

import { AppIcon, type AppIconName } from './app-icon';

export interface CustomButtonProps {
  text: string;
  /** None shows the disabled look and ignores taps. */
  onPressed?: (() => void) | null;
  /** While true a spinner replaces the icon and taps are ignored. */
  isLoading?: boolean;
  icon?: AppIconName | null;
  /** The button's height; none leaves its natural height. */
  height?: number | null;
  testID?: string;
}

/** The application's main action: a full-width red button. */
export function CustomButton({
  text,
  onPressed,
  isLoading = false,
  icon,
  height,
  testID,
}: CustomButtonProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const isDisabled = !onPressed;
  const isInactive = isDisabled || isLoading;
  const contentColor = isDisabled && !isLoading ? themed.disabledText.color : fixedColors.white;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      {...a11yState({ disabled: isInactive, busy: isLoading })}
      disabled={isInactive}
      onPress={() => onPressed?.()}
      style={({ pressed }) => [
        styles.button,
        height != null && { height, paddingVertical: 0 },
        isDisabled && !isLoading ? themed.disabled : styles.enabled,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={styles.content}>
        {isLoading ? (
          <Spinner size="small" color={fixedColors.white} testID="custom-button-spinner" />
        ) : (
          !!icon && <AppIcon name={icon} size={20} color={contentColor} />
        )}
        <Text style={[styles.label, { color: contentColor }]} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    disabled: { backgroundColor: withOpacity(colors.textPrimary, 0.12) },
    disabledText: { color: withOpacity(colors.textPrimary, 0.38) },
  });

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderRadius: radii.md,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
  },
  enabled: { backgroundColor: BRAND_RED },
  pressed: { opacity: 0.85 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  label: { ...font(16, 600), letterSpacing: 0.1 },
});
