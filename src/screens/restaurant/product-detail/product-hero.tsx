import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BRAND_RED,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
  type Palette,
} from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Product } from '@/models/product';
import { AppIcon } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';

import logo from '../../../../assets/images/logo.png';

export interface ProductHeroProps {
  product: Product;
  onOpenRestaurant: () => void;
}

/** The seller named on the picture's chip, or none when the product names no restaurant. */
export function sellerChipName(product: Product): string | undefined {
  if (product.restaurantName === undefined || product.restaurantName === '') return undefined;
  return product.displayName ?? product.restaurantName;
}

/** The dish's picture with, over its bottom left corner, the chip that opens its restaurant. */
export function ProductHero({ product, onOpenRestaurant }: ProductHeroProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const seller = sellerChipName(product);
  return (
    <View style={styles.frame}>
      <AppNetworkImage
        alt={product.name}
        imageUrl={product.image}
        fit="cover"
        fallback={<ImagePlaceholder colors={colors} />}
        fallbackIcon="restaurant-menu"
        testID="product-image"
      />
      {seller !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`De ${seller}`}
          onPress={onOpenRestaurant}
          style={[styles.chip, themed.chip]}
          testID="product-restaurant-chip"
        >
          <Text style={styles.chipText} numberOfLines={1}>{`De ${seller}`}</Text>
          <AppIcon name="arrow-forward-ios" size={11} color={BRAND_RED} />
        </Pressable>
      )}
    </View>
  );
}

/** A pale box with the application's logo shown faintly; a dish icon if the logo fails. */
function ImagePlaceholder({ colors }: { colors: Palette }) {
  const [hasLogoFailed, setLogoFailed] = useState(false);
  return (
    <View style={[styles.placeholder, { backgroundColor: withOpacity(colors.primarySoft, 0.5) }]}>
      {hasLogoFailed ? (
        <AppIcon name="fastfood" size={72} color={withOpacity(BRAND_RED, 0.35)} />
      ) : (
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          onError={() => setLogoFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    chip: { backgroundColor: withOpacity(colors.card, 0.94) },
  });

const styles = StyleSheet.create({
  frame: {
    marginHorizontal: spacing.xl,
    aspectRatio: 1.18,
    borderRadius: radii.card,
    overflow: 'hidden',
  },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80, opacity: 0.2 },
  chip: {
    position: 'absolute',
    left: spacing.lg,
    bottom: spacing.lg,
    maxWidth: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    shadowColor: fixedColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  chipText: { ...font(12, 800), color: BRAND_RED, flexShrink: 1 },
});
