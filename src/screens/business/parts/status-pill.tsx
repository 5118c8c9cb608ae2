/*
 * Draws an order's status as a small tinted label, with one colour serving both the text and its
 * faint background.
 */
import { StyleSheet, Text, View } from 'react-native';

import { font, radii, spacing, withOpacity } from '@/config/theme';

import { businessStatusColor } from '../business-samples';

/** An order's status in its colour, bold, on the same colour at 10 %. */
export function StatusPill({ status, color }: { status: string; color?: string }) {
  // The status text doubles as the key for the colour lookup; a caller that passes a colour skips
  // the lookup.
  const tint = color ?? businessStatusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(tint, 0.1) }]}>
      <Text style={[styles.label, { color: tint }]}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    alignSelf: 'flex-start',
  },
  label: font(11, 800),
});
