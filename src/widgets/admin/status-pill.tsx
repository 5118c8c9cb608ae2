import { StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing, withOpacity } from '@/config/theme';

/** The status colours of the platform administration. */
export const STATUS_COLORS = {
  green: '#047857',
  amber: '#F59E0B',
  red: BRAND_RED,
  blue: '#3B82F6',
  violet: '#8B5CF6',
} as const;

/** A fully rounded pill: the label in its colour on the colour at low opacity. */
export function StatusPill({
  label,
  color,
  opacity = 0.1,
}: {
  label: string;
  color: string;
  opacity?: number;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, opacity) }]}>
      <Text style={[styles.pillText, { color: darkened(color) }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

// Amber text on its own pale tint is too faint to read; the pill writes it a shade darker.
function darkened(color: string): string {
  return color === STATUS_COLORS.amber ? '#92400E' : color;
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    alignSelf: 'flex-start',
  },
  pillText: { ...font(12, 700) },
});
