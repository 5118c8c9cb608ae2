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
  /** The same disabled look while an action is kept for later (a form not yet valid). */
  isDisabled?: boolean;
  /** While true a spinner replaces the icon and taps are ignored. */
  isLoading?: boolean;
  icon?: AppIconName | null;
  /** The button's height; none leaves its natural height. */
  height?: number | null;
  /** Filled (the main action) or outlined (a secondary one: the colour on a clear ground). */
  variant?: 'filled' | 'outlined';
  /** The filled ground or the outlined label's colour; the brand red unless told. */
  color?: string;
  /** Takes the free length of its row (or column), shared with the buttons beside it. */
  shouldGrow?: boolean;
  testID?: string;
}

/** The application's action button: full width, red unless told, filled or outlined. */
export function CustomButton({
  text,
  onPressed,
  isDisabled: isHeld = false,
  isLoading = false,
  icon,
  height,
  variant = 'filled',
  color = BRAND_RED,
  shouldGrow = false,
  testID,
}: CustomButtonProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const isDisabled = !onPressed || isHeld;
  const isInactive = isDisabled || isLoading;
  const isOutlined = variant === 'outlined';
  const looksDisabled = isDisabled && !isLoading;
  const contentColor = isOutlined
    ? color
    : looksDisabled
      ? themed.disabledText.color
      : fixedColors.white;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      {...a11yState({ disabled: isInactive, busy: isLoading })}
      disabled={isInactive}
      onPress={() => onPressed?.()}
      style={({ pressed }) => [
        styles.button,
        shouldGrow && styles.grow,
        height != null && { height, paddingVertical: 0 },
        isOutlined
          ? [styles.outlined, { borderColor: withOpacity(color, 0.35) }]
          : looksDisabled
            ? themed.disabled
            : { backgroundColor: color },
        isOutlined && looksDisabled && styles.dimmed,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={styles.content}>
        {isLoading ? (
          <Spinner
            size="small"
            color={isOutlined ? color : fixedColors.white}
            testID="custom-button-spinner"
          />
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
  // Beside other buttons in a row, the side margins shrink so that three labels still fit.
  grow: { flexGrow: 1, paddingHorizontal: spacing.lg },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  label: { ...font(16, 600), letterSpacing: 0.1 },
});
