import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';

export interface HomeSectionTitleProps {
  title: string;
  subtitle?: string;
  /** The label of the text button at the right; with `onAction`, the button shows. */
  actionLabel?: string;
  onAction?: () => void;
}

/** A home feed section's title row: title and subtitle at the left, an action at the right. */
export function HomeSectionTitle({
  title,
  subtitle,
  actionLabel,
  onAction,
}: HomeSectionTitleProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.title, themed.title]} accessibilityRole="header">
          {title}
        </Text>
        {!!subtitle && (
          <Text style={[styles.subtitle, themed.subtitle]} numberOfLines={1}>
            {subtitle}
          </Text>
        )}
      </View>
      {!!actionLabel && !!onAction && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${actionLabel} : ${title}`}
          onPress={onAction}
          hitSlop={spacing.sm}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionLabel}>{actionLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    title: { color: colors.textPrimary },
    subtitle: { color: colors.textMuted },
  });

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.md,
    gap: spacing.md,
  },
  texts: { flex: 1 },
  // The type scale stops at 800, the heaviest Outfit weight the application loads.
  title: { ...font(21, 800) },
  subtitle: { ...font(12, 600), marginTop: spacing.xxs },
  action: { paddingVertical: spacing.xs },
  pressed: { opacity: 0.7 },
  actionLabel: { ...font(13, 800), color: BRAND_RED },
});
