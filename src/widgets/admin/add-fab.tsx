import { Pressable, StyleSheet, Text } from 'react-native';

import { BRAND_RED, font, radii, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { AppIcon } from '@/widgets/common/app-icon';

/** The floating "Ajouter" button at the bottom right of a list page. */
export function AddFab({
  onPress,
  accessibilityLabel,
  testID,
}: {
  onPress: () => void;
  /** Says what is added, when "Ajouter" alone would not; it starts with "Ajouter". */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.fab, pressed && styles.dimmed]}
    >
      <AppIcon name="add" size={22} color={colors.card} />
      <Text style={[styles.fabText, { color: colors.card }]}>Ajouter</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: BRAND_RED,
    borderRadius: radii.fab,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  fabText: { ...font(15, 700) },
  dimmed: { opacity: 0.6 },
});
