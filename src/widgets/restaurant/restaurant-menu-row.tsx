import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
import { isWeb } from '@/platform/detection';
import type { LikeProvider } from '@/providers/like-provider';
import { useHolder } from '@/providers/use-holder';
import { AppIcon } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';
import { LikeButton } from '@/widgets/common/like-button';
import { RatingSummary } from '@/widgets/common/rating-summary';

export type MenuSectionHeading = 'Aujourd’hui' | 'À la carte';

/**
 * The heading above the row at `index`: "Aujourd’hui" over the first row when it is today's
 * dish, "À la carte" over the first other dish when the list holds daily dishes. The list
 * puts today's dishes first, so the two headings open the two sections.
 */
export function menuSectionHeading(
  products: readonly Product[],
  index: number,
): MenuSectionHeading | undefined {
  const product = products[index];
  if (!product) return undefined;
  if (index === 0 && product.isDailyToday) return 'Aujourd’hui';
  if (
    !product.isDailyToday &&
    products.some((other) => other.isDailyToday) &&
    (index === 0 || products[index - 1]?.isDailyToday === true)
  ) {
    return 'À la carte';
  }
  return undefined;
}

export interface RestaurantMenuRowProps {
  product: Product;
  heading: MenuSectionHeading | undefined;
  likes: LikeProvider;
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
  onToggleLike: (product: Product) => Promise<boolean>;
}

/** One dish of the menu: picture, name, description, rating, price, heart and add button. */
export const RestaurantMenuRow = memo(function RestaurantMenuRow({
  product,
  heading,
  likes,
  onOpen,
  onAdd,
  onToggleLike,
}: RestaurantMenuRowProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const isLiked = useHolder(likes, (holder) => holder.isLiked(product.id));

  return (
    <View style={styles.cell}>
      {!!heading && (
        <Text style={[styles.heading, themed.heading]} accessibilityRole="header">
          {heading}
        </Text>
      )}
      {/* One button opens the dish; the heart and the add button lie over it, beside it. */}
      <View>
        <Pressable
          accessibilityRole="button"
          // In a browser the name comes from what the row shows, which a label would hide.
          accessibilityLabel={isWeb ? undefined : product.name}
          onPress={() => onOpen(product)}
          style={({ pressed }) => [styles.card, themed.card, pressed && styles.pressed]}
          testID="menu-row"
        >
          <AppNetworkImage
            alt=""
            imageUrl={product.image}
            fallback={
              <View style={[styles.imageFallback, themed.imageFallback]}>
                <AppIcon name="fastfood" size={32} color={BRAND_RED} />
              </View>
            }
            fallbackIcon="fastfood"
            style={styles.image}
          />
          <View style={styles.texts}>
            <Text style={[styles.name, themed.name]} numberOfLines={2}>
              {product.name}
            </Text>
            {product.description !== '' && (
              <Text
                style={[styles.description, themed.description]}
                numberOfLines={2}
                ellipsizeMode="tail"
              >
                {product.description}
              </Text>
            )}
            {product.reviewCount > 0 && (
              <RatingSummary
                averageRating={product.averageRating}
                reviewCount={product.reviewCount}
                size={13}
                compact
                singleStar
              />
            )}
            <Text style={styles.price}>{product.formattedPrice}</Text>
          </View>
          {/* The buttons' column; the buttons themselves lie over it. */}
          <View style={styles.actionsSpace} />
        </Pressable>
        <View style={styles.actions} pointerEvents="box-none">
          <LikeButton isLiked={isLiked} onTap={() => onToggleLike(product)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Ajouter ${product.name} au panier`}
            onPress={() => onAdd(product)}
            hitSlop={spacing.xs}
            style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
            testID="menu-row-add"
          >
            <AppIcon name="add" size={22} color={fixedColors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    heading: { color: colors.textPrimary },
    card: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
    imageFallback: { backgroundColor: colors.primarySoft },
    name: { color: colors.textPrimary },
    description: { color: colors.textSecondary },
  });

const IMAGE_SIZE = 90;

const styles = StyleSheet.create({
  cell: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  heading: { ...font(17, 800), marginTop: spacing.sm, marginBottom: spacing.md },
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity(fixedColors.black, 0.05) },
    ],
  },
  pressed: { opacity: 0.85 },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: radii.chip, overflow: 'hidden' },
  imageFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing.xs, justifyContent: 'center' },
  name: font(16, 700),
  description: { ...font(13), lineHeight: 18 },
  price: { ...font(16, 800), color: BRAND_RED },
  actionsSpace: { width: 36 },
  // Over the card's column, inside its border and padding.
  actions: {
    position: 'absolute',
    top: spacing.md + 1,
    bottom: spacing.md + 1,
    right: spacing.md + 1,
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  addButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_RED,
  },
});
