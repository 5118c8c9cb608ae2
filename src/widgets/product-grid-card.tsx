import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BRAND_RED,
  catalogueColors,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
  type Palette,
} from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Product } from '@/models/product';
import type { AppNavigation } from '@/navigation/route-params';
import { pushAndAwait } from '@/navigation/route-results';
import { isWeb } from '@/platform/detection';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { AppToast } from '@/utils/app-toast';
import { useAddToCart } from '@/widgets/client/use-add-to-cart';
import { a11yState } from '@/widgets/common/a11y-state';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { AppIcon } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';
import { RatingSummary } from '@/widgets/common/rating-summary';
import { useStillShown } from '@/widgets/common/use-still-shown';
import { ProductExposure } from '@/widgets/product-exposure';
import { ComingSoonBadge } from '@/widgets/restaurant/restaurant-card';

/** Width over height of a grid cell; the card fills its cell. */
export const PRODUCT_GRID_CELL_RATIO = 0.78;

export interface ProductGridCardProps {
  product: Product;
  /** The owner's reload, awaited: after a review changed on the product page, after an unlike. */
  onChanged: () => Promise<void>;
}

/** Who sells the product: its display name, else its restaurant, else "Restaurant". */
export function productSellerName(product: Product): string {
  return product.displayName || product.restaurantName || 'Restaurant';
}

type ProductBadge = { kind: 'comingSoon' } | { kind: 'pill'; label: string; color: string };

/** The one badge over the picture, first match wins; none for an ordinary product. */
export function productBadge(product: Product): ProductBadge | undefined {
  if (product.comingSoon) return { kind: 'comingSoon' };
  if (product.isDailyToday) return { kind: 'pill', label: 'Plat du jour', color: BRAND_RED };
  if (product.promotionActive) {
    return {
      kind: 'pill',
      label: `-${product.discountPercentage}%`,
      color: catalogueColors.promotion,
    };
  }
  return undefined;
}

/**
 * A product of a two-column grid: its picture with a badge, the price and a heart, then its
 * name, seller and rating with an add button. A tap opens the product page; the add button puts
 * it into the cart under the one-restaurant rule; the heart likes it, or unlikes it after
 * asking. The card reports its impression once half of it has been on screen.
 */
export function ProductGridCard({ product, onChanged }: ProductGridCardProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const navigation = useNavigation<AppNavigation>();
  const addToCart = useAddToCart();
  const stillShown = useStillShown();
  const badge = productBadge(product);

  const openProduct = async () => {
    const hasReviewChanged = await pushAndAwait('/product', { product });
    if (hasReviewChanged === true && stillShown()) await onChanged();
  };

  const runAction = () => {
    // A shared-catalogue offer needs its point of sale, which the product page settles.
    if (product.comingSoon || (product.isGroupOffer && product.agencyChosen !== true)) {
      navigation.push('/product', { product });
      return;
    }
    void addToCart(product);
  };

  return (
    <ProductExposure product={product} style={styles.fill}>
      {/* One button opens the product; the heart and the add button lie over it, beside it. */}
      <View style={[styles.card, themed.card]}>
        <Pressable
          accessibilityRole="button"
          // In a browser the name comes from what the card shows, which a label would hide.
          accessibilityLabel={isWeb ? undefined : `${product.name}, ${product.formattedPrice}`}
          onPress={() => void openProduct()}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
          testID="product-grid-card"
        >
          <View style={styles.picture}>
            <AppNetworkImage
              alt=""
              imageUrl={product.image}
              fit="cover"
              fallbackIcon="restaurant"
              fallback={<PictureFallback />}
              style={StyleSheet.absoluteFill}
            />
            {badge && (
              <View style={styles.badge}>
                {badge.kind === 'comingSoon' ? (
                  <ComingSoonBadge />
                ) : (
                  <View style={[styles.pill, { backgroundColor: badge.color }]}>
                    <Text style={styles.pillLabel}>{badge.label}</Text>
                  </View>
                )}
              </View>
            )}
            <View style={styles.pricePill}>
              <Text style={styles.price} numberOfLines={1}>
                {product.formattedPrice}
              </Text>
            </View>
          </View>
          <View style={styles.texts}>
            <Text style={[styles.name, themed.name]} numberOfLines={1} ellipsizeMode="tail">
              {product.name}
            </Text>
            <Text style={styles.seller} numberOfLines={1} ellipsizeMode="tail">
              {productSellerName(product)}
            </Text>
            <View style={styles.bottomRow}>
              <View style={[styles.ratingPill, themed.ratingPill]}>
                <RatingSummary
                  averageRating={product.averageRating}
                  reviewCount={product.reviewCount}
                  size={13}
                  compact
                  singleStar
                />
              </View>
              {/* The add button's place in the row; the button itself lies over it. */}
              <View style={styles.actionSpace} />
            </View>
          </View>
        </Pressable>
        <View style={styles.favorite}>
          <ProductFavoriteButton product={product} onChanged={onChanged} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            product.comingSoon ? `Voir ${product.name}` : `Ajouter ${product.name} au panier`
          }
          onPress={runAction}
          hitSlop={4}
          style={({ pressed }) => [styles.action, styles.actionPlace, pressed && styles.pressed]}
          testID="product-grid-card-action"
        >
          <AppIcon
            name={product.comingSoon ? 'arrow-forward' : 'add'}
            size={20}
            color={fixedColors.white}
          />
        </Pressable>
      </View>
    </ProductExposure>
  );
}

function PictureFallback() {
  return (
    <LinearGradient
      colors={catalogueColors.pictureFallback}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[StyleSheet.absoluteFill, styles.centred]}
      testID="product-picture-fallback"
    >
      <AppIcon name="restaurant" size={34} color={withOpacity(fixedColors.white, 0.7)} />
    </LinearGradient>
  );
}

interface ProductFavoriteButtonProps {
  product: Product;
  onChanged: () => Promise<void>;
}

/** The heart over the picture; a visitor is sent to sign in. */
function ProductFavoriteButton({ product, onChanged }: ProductFavoriteButtonProps) {
  const { likes, auth } = useAppHolders();
  const colors = useAppColors();
  const navigation = useNavigation<AppNavigation>();
  const dialog = useAppDialog();
  const stillShown = useStillShown();
  const isLiked = useHolder(likes, (holder) => holder.isLiked(product.id));
  const isSignedIn = useHolder(auth, (holder) => holder.user !== null);

  const toggle = async () => {
    if (!isSignedIn) {
      navigation.push('/login');
      return;
    }
    if (isLiked) {
      const agreed = await dialog.confirm({
        title: 'Retirer des favoris ?',
        message: `Voulez-vous retirer ${product.name} de vos produits aimés ?`,
        cancelLabel: 'Annuler',
        confirmLabel: 'Retirer',
        isDestructive: true,
      });
      if (!agreed) return;
    }
    const nowLiked = await likes.toggleLike(product.id);
    if (stillShown()) {
      if (nowLiked) AppToast.showSuccess('Produit ajouté aux favoris');
      else AppToast.showInfo('Produit retiré des favoris');
    }
    // The liked-products screen drops the card.
    if (!nowLiked) await onChanged();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isLiked ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      {...a11yState({ pressed: isLiked })}
      onPress={() => void toggle()}
      hitSlop={4}
      style={styles.heart}
      testID="product-grid-card-heart"
    >
      <AppIcon
        name={isLiked ? 'favorite' : 'favorite-border'}
        size={19}
        color={isLiked ? BRAND_RED : colors.textMuted}
      />
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
    name: { color: colors.textPrimary },
    ratingPill: { backgroundColor: colors.background },
  });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, borderRadius: radii.lg, borderWidth: 1, overflow: 'hidden' },
  main: { flex: 1 },
  pressed: { opacity: 0.9 },
  picture: { flex: 4 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: spacing.sm, left: spacing.sm },
  pill: { borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: 3 },
  pillLabel: { ...font(11, 700), color: fixedColors.white },
  favorite: { position: 'absolute', top: spacing.sm, right: spacing.sm },
  heart: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pricePill: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    maxWidth: '80%',
    backgroundColor: fixedColors.white,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  price: { ...font(12, 800), color: BRAND_RED },
  texts: {
    flex: 3,
    paddingHorizontal: 10,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
  },
  name: font(14, 700),
  seller: { ...font(12, 600), color: BRAND_RED, marginTop: 2 },
  bottomRow: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.xs,
  },
  ratingPill: {
    flexShrink: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  action: {
    width: 34,
    height: 34,
    borderRadius: 12,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionSpace: { width: 34, height: 34, marginBottom: 6 },
  // Where the row above leaves the button's place: the texts' side and bottom insets, and the
  // button's own bottom margin.
  actionPlace: { position: 'absolute', right: 10, bottom: spacing.sm + 6 },
});
