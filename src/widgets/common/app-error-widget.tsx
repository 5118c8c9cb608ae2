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

import { AppIcon, type AppIconName } from './app-icon';

export interface AppErrorWidgetProps {
  /** A heading above the message ("Impossible de charger"), when the page gives one. */
  title?: string;
  message: string;
  onRetry: () => void;
  /** The failure's icon where the page names one (Wi-Fi off for a lost connection). */
  icon?: AppIconName;
  /** The icon's colour where the page gives one (red); muted otherwise. */
  iconColor?: string;
}

/** A failed load: an error icon, the message and a "Réessayer" button. */
export function AppErrorWidget({
  title,
  message,
  onRetry,
  icon = 'error-outline',
  iconColor,
}: AppErrorWidgetProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.frame}>
      <AppIcon name={icon} size={72} color={iconColor ?? colors.textMuted} testID="error-icon" />
      {!!title && <Text style={[styles.title, themed.title]}>{title}</Text>}
      <Text style={[styles.message, themed.message]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Réessayer"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppIcon name="refresh" size={20} color={fixedColors.white} />
        <Text style={styles.label}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    title: { color: colors.textPrimary },
    message: { color: colors.textSecondary },
  });

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
  },
  title: { ...font(18, 700), textAlign: 'center', marginTop: spacing.lg },
  message: {
    ...font(16),
    lineHeight: 24,
    textAlign: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.xxl,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: BRAND_RED,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 6, color: withOpacity(fixedColors.black, 0.15) },
    ],
  },
  pressed: { opacity: 0.85 },
  label: { ...font(16, 600), letterSpacing: 0.1, color: fixedColors.white },
});
