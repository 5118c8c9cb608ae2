/*
 * Draws a status label on a faint tint of its colour, swapping the text colour for a
 * theme-specific ink where one is listed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { font, spacing, statusInks, withOpacity } from '@/config/theme';
import { useAppTheme } from '@/config/theme-context';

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
  // The lookup goes by the exact colour string, and an unlisted colour is written as given. The
  // background keeps the original colour either way.
  const ink = statusInks[useAppTheme().brightness][color] ?? color;
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, opacity) }]}>
      <Text style={[styles.pillText, { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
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
