import { StyleSheet, Text, View } from 'react-native';

import { font, spacing, statusColors, withOpacity } from '@/config/theme';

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
  return color === statusColors.amber ? statusColors.amberInk : color;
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
