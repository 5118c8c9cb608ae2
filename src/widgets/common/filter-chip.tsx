import { Pressable, StyleSheet, Text } from 'react-native';

import { BRAND_RED, font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';

export interface FilterChipProps {
  label: string;
  isSelected: boolean;
  onPress: () => void;
}

/** One choice of a rail of filters: announced as a radio, the chosen one tinted red. */
export function FilterChip({ label, isSelected, onPress }: FilterChipProps) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={onPress}
      style={[
        styles.chip,
        isSelected
          ? { backgroundColor: colors.primarySoft, borderColor: BRAND_RED }
          : { backgroundColor: colors.card, borderColor: colors.border },
      ]}
    >
      <Text
        style={[
          styles.chipText,
          { color: isSelected ? colors.accentOnSoft : colors.textSecondary },
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chipText: { ...font(13, 600) },
});
