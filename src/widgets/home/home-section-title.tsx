import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, type Palette } from '@/config/theme';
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

/**
 * The room a title row with its subtitle takes, while its section loads: two bars on lines of
 * the title's own type, so that the row that replaces it is exactly as high and nothing below
 * moves.
 */
export function HomeSectionTitlePlaceholder() {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.row} aria-hidden testID="home-section-title-placeholder">
      <View style={styles.texts}>
        <Text style={[styles.title, styles.titleBar, themed.bar]}> </Text>
        <Text style={[styles.subtitle, styles.subtitleBar, themed.bar]}> </Text>
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    title: { color: colors.textPrimary },
    subtitle: { color: colors.textMuted },
    bar: { backgroundColor: colors.surface, color: 'transparent' },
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
  titleBar: { width: '48%', borderRadius: radii.sm },
  subtitleBar: { width: '72%', borderRadius: radii.sm },
  action: { paddingVertical: spacing.xs },
  pressed: { opacity: 0.7 },
  actionLabel: { ...font(13, 800), color: BRAND_RED },
});
