import { Pressable, StyleSheet, Text } from 'react-native';

import { BRAND_RED, type Palette, font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';

import { AppIcon } from './app-icon';

export interface FilterChipProps {
  label: string;
  isSelected: boolean;
  onPress: () => void;
  /** A check mark before the label of the chosen chip. */
  hasCheckMark?: boolean;
  /** The palette to draw with; pages drawn the same in both themes pass the light one. */
  palette?: Palette;
}

/** One choice of a rail of filters: announced as a radio, the chosen one tinted red. */
export function FilterChip({
  label,
  isSelected,
  onPress,
  hasCheckMark = false,
  palette,
}: FilterChipProps) {
  const themeColors = useAppColors();
  const colors = palette ?? themeColors;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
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
      {hasCheckMark && isSelected && <AppIcon name="check" size={14} color={colors.accentOnSoft} />}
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chipText: { ...font(13, 600) },
});
