import { Pressable, StyleSheet, Text } from 'react-native';

import { BRAND_RED, type Palette, fixedColors, font, spacing, withOpacity } from '@/config/theme';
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
  /**
   * How the chosen chip is drawn: `tint`, a pale red ground under a red label; `filled`, a solid
   * ground (`fillColor`, the brand red by default) under a white label.
   */
  variant?: FilterChipVariant;
  /** The ground of a chosen `filled` chip. */
  fillColor?: string;
  /** A soft shadow of its own colour under the chosen `filled` chip. */
  isRaised?: boolean;
  /** The chips not chosen, where a page draws them in greys of its own. */
  idleColors?: FilterChipIdleColors;
  /** The weight of the label of a chip not chosen (600 by default). */
  idleLabelWeight?: 500 | 600;
  /** The chosen chip writes its label bold (700). */
  isSelectedLabelBold?: boolean;
}

export type FilterChipVariant = 'tint' | 'filled';

export interface FilterChipIdleColors {
  background?: string;
  border?: string;
  label?: string;
}

/** One choice of a rail of filters: announced as a radio, the chosen one tinted or filled red. */
export function FilterChip({
  label,
  isSelected,
  onPress,
  hasCheckMark = false,
  palette,
  variant = 'tint',
  fillColor = BRAND_RED,
  isRaised = false,
  idleColors,
  idleLabelWeight = 600,
  isSelectedLabelBold = false,
}: FilterChipProps) {
  const themeColors = useAppColors();
  const colors = palette ?? themeColors;
  const isFilled = variant === 'filled';
  const selectedInk = isFilled ? fixedColors.white : colors.accentOnSoft;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={onPress}
      style={[
        styles.chip,
        !isSelected && {
          backgroundColor: idleColors?.background ?? colors.card,
          borderColor: idleColors?.border ?? colors.border,
        },
        isSelected && !isFilled && { backgroundColor: colors.primarySoft, borderColor: BRAND_RED },
        isSelected && isFilled && { backgroundColor: fillColor, borderColor: fillColor },
        isSelected &&
          isFilled &&
          isRaised && {
            boxShadow: [
              { offsetX: 0, offsetY: 2, blurRadius: 6, color: withOpacity(fillColor, 0.3) },
            ],
          },
      ]}
    >
      {hasCheckMark && isSelected && <AppIcon name="check" size={14} color={selectedInk} />}
      <Text
        style={[
          font(13, isSelected ? (isSelectedLabelBold ? 700 : 600) : idleLabelWeight),
          { color: isSelected ? selectedInk : (idleColors?.label ?? colors.textSecondary) },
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
});
