import { Pressable, StyleSheet, Text } from 'react-native';

import { BRAND_RED, fixedColors, font, radii, spacing, withOpacity } from '@/config/theme';
import { AppIcon } from '@/widgets/common/app-icon';

export interface ClientRestaurantCartShortcutProps {
  itemCount: number;
  subtotalLabel: string;
  onTap: () => void;
}

/** The restaurant page's way to the cart while the cart holds lines. */
export function ClientRestaurantCartShortcut({
  itemCount,
  subtotalLabel,
  onTap,
}: ClientRestaurantCartShortcutProps) {
  const label = `Panier (${itemCount}) · ${subtotalLabel}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="restaurant-cart-shortcut"
    >
      <AppIcon name="shopping-bag" size={20} color={fixedColors.white} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    maxWidth: 240,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    backgroundColor: BRAND_RED,
    boxShadow: [
      { offsetX: 0, offsetY: 6, blurRadius: 16, color: withOpacity(fixedColors.black, 0.2) },
    ],
  },
  pressed: { opacity: 0.88 },
  label: { ...font(15, 700), color: fixedColors.white, textAlign: 'center', flexShrink: 1 },
});
