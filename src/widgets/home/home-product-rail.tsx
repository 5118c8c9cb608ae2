/*
 * Draws a home feed section that scrolls products sideways, together with the card it repeats and
 * the skeleton shown during loading. The rail picks between skeleton, nothing and list, in that
 * order, and passes taps up to its owner with the product concerned. One exposure area links the
 * list's scroll events to the frame around it, and each card sits in its own exposure wrapper. The
 * list, the cards and the skeleton share the same size constants, so they must change together.
 */
import { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, fixedColors, font, radii, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Product } from '@/models/product';
import { isWeb } from '@/platform/detection';
import { AppIcon } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { RatingSummary } from '@/widgets/common/rating-summary';
import {
  ExposureScrollFrame,
  ProductExposure,
  useExposureScrollArea,
} from '@/widgets/product-exposure';
import { ComingSoonBadge } from '@/widgets/restaurant/restaurant-card';

import { sellerName } from './hero-carousel';
import { HomeSectionTitle, HomeSectionTitlePlaceholder } from './home-section-title';

/**
 * Fixes the height of the list, the card and the skeleton alike. Giving one of them another height
 * would make the sections below jump when loading ends.
 */
export const RAIL_HEIGHT = 238;
export const HOME_CARD_WIDTH = 164;
/**
 * Used by the list's separators and by the skeleton row, so placeholders and real cards start at
 * the same offsets: the second begins 164 + 14 = 178 after the first.
 */
const ITEM_GAP = 14;

/**
 * `isLoading` outranks `products`: a rail that is loading shows its skeleton even if it already
 * holds some.
 */
export interface HomeProductRailProps {
  title: string;
  subtitle: string;
  products: readonly Product[];
  isLoading: boolean;
  onExplore: () => void;
  onOpenProduct: (product: Product) => void;
  testID?: string;
}

/**
 * A titled horizontal rail of products: placeholders while the feed loads, nothing when it has
 * no product. Each card reports its impression once it is half on screen.
 */
export const HomeProductRail = memo(function HomeProductRail({
  title,
  subtitle,
  products,
  isLoading,
  onExplore,
  onOpenProduct,
  testID,
}: HomeProductRailProps) {
  // Must stay above the early returns, because React needs the same hooks to run in the same order
  // on each render, loading or not.
  const area = useExposureScrollArea();
  if (isLoading) return <ProductRailSkeleton />;
  // Returns before the title is drawn, so an empty section leaves no heading and no margin behind.
  if (products.length === 0) return null;
  // The list and the frame must receive the same `area`, or the scroll events would not reach the
  // frame that surrounds the cards. Keys join id and index so that a product listed twice stays
  // unique: id 7 at positions 0 and 3 gives "7-0" and "7-3". Scroll events are throttled to about
  // one every 32 ms.
  return (
    <View style={styles.section} testID={testID}>
      <HomeSectionTitle
        title={title}
        subtitle={subtitle}
        actionLabel="Explorer"
        onAction={onExplore}
      />
      <ExposureScrollFrame area={area}>
        <FlatList
          horizontal
          onScroll={area.onScroll}
          scrollEventThrottle={32}
          data={products}
          keyExtractor={(product, index) => `${product.id}-${index}`}
          renderItem={({ item }) => (
            <ProductExposure product={item}>
              <HomeProductCard product={item} onTap={() => onOpenProduct(item)} />
            </ProductExposure>
          )}
          ItemSeparatorComponent={ItemGap}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          style={styles.list}
          initialNumToRender={3}
          windowSize={LIST_WINDOW_SIZE}
        />
      </ExposureScrollFrame>
    </View>
  );
});

/**
 * Declared at module level so that the list sees the same component type on each render; an inline
 * function would make React remount the separators. Separators stand between cards only, and the
 * row's own padding covers both ends.
 */
function ItemGap() {
  return <View style={styles.gap} />;
}

/**
 * The card does not pass its product to `onTap`; the rail binds the product when it renders the
 * item.
 */
interface HomeProductCardProps {
  product: Product;
  onTap: () => void;
}

/** A product of a rail: its picture with the price, then name, seller and rating. */
export function HomeProductCard({ product, onTap }: HomeProductCardProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // The rating is left out while there are no reviews, so a new product does not look badly rated.
  // The card's height is fixed and the picture takes what the texts leave, so a missing rating or
  // a one-line name gives a taller picture, not a shorter card.
  return (
    <Pressable
      accessibilityRole="button"
      // In a browser the name comes from what the card shows, which a label would hide.
      accessibilityLabel={isWeb ? undefined : `${product.name}, ${product.formattedPrice}`}
      onPress={onTap}
      style={({ pressed }) => [styles.card, themed.card, pressed && styles.pressed]}
      testID="home-product-card"
    >
      <View style={styles.picture}>
        <AppNetworkImage
          alt=""
          imageUrl={product.image}
          fit="cover"
          fallbackIcon="restaurant-menu"
          fallback={
            <View style={[styles.fallback, themed.fallback]}>
              <AppIcon name="restaurant-menu" size={36} color={fixedColors.white} />
            </View>
          }
        />
        <View style={styles.pricePill}>
          <Text style={styles.price}>{product.formattedPrice}</Text>
        </View>
        {product.comingSoon && (
          <View style={styles.badge}>
            <ComingSoonBadge />
          </View>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, themed.name]} numberOfLines={2}>
          {product.name}
        </Text>
        <View style={styles.sellerRow}>
          <AppIcon name="storefront" size={13} color={colors.textMuted} />
          <Text style={[styles.seller, themed.seller]} numberOfLines={1}>
            {sellerName(product)}
          </Text>
        </View>
        {product.reviewCount > 0 && (
          <RatingSummary
            averageRating={product.averageRating}
            reviewCount={product.reviewCount}
            size={12}
            compact
            singleStar
          />
        )}
      </View>
    </Pressable>
  );
}

/**
 * Two card placeholders in place of a rail while the feed loads, under the room of the rail's
 * title: the rail that replaces it is as high, so the sections below stay where they are.
 */
export function ProductRailSkeleton() {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // The two placeholders and their gap span 164 + 14 + 164 = 342, plus the padding. On a narrower
  // screen the row clips the second one, much as the real rail cuts off a card at the edge.
  return (
    <View style={styles.section} testID="home-rail-skeleton">
      <HomeSectionTitlePlaceholder />
      <View style={styles.skeletonRow}>
        <View style={[styles.skeletonCard, themed.skeleton]} />
        <View style={[styles.skeletonCard, themed.skeleton]} />
      </View>
    </View>
  );
}

/**
 * Serves both the card and the skeleton, and each component memoises its own copy by palette.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
    fallback: { backgroundColor: colors.primarySoft },
    name: { color: colors.textPrimary },
    seller: { color: colors.textMuted },
    skeleton: { backgroundColor: colors.surface },
  });

/**
 * `overflow: 'hidden'` on `card` cuts the picture to the rounded corners. `flexGrow: 0` on `list`
 * stops the scroll view from stretching past its set height.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 18 },
  list: { flexGrow: 0, height: RAIL_HEIGHT },
  row: { paddingHorizontal: spacing.xl },
  gap: { width: ITEM_GAP },
  card: {
    width: HOME_CARD_WIDTH,
    height: RAIL_HEIGHT,
    borderRadius: radii.lg,
    borderWidth: 1,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  picture: { flex: 1 },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pricePill: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    backgroundColor: fixedColors.white,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  price: { ...font(10, 800), color: BRAND_RED },
  badge: { position: 'absolute', left: spacing.sm, bottom: spacing.sm },
  texts: { paddingHorizontal: spacing.md, paddingTop: 10, paddingBottom: spacing.md, gap: 6 },
  name: { ...font(14, 800), lineHeight: 18 },
  sellerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  seller: { ...font(11, 500), flex: 1 },
  skeletonRow: {
    flexDirection: 'row',
    gap: ITEM_GAP,
    height: RAIL_HEIGHT,
    paddingHorizontal: spacing.xl,
    overflow: 'hidden',
  },
  skeletonCard: { width: HOME_CARD_WIDTH, height: RAIL_HEIGHT, borderRadius: radii.lg },
});
