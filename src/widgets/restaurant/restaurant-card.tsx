import { Image } from 'expo-image';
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
import type { Restaurant } from '@/models/restaurant';
import { isWeb } from '@/platform/detection';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { getImageUrl } from '@/utils/image-utils';
import { a11yState } from '@/widgets/common/a11y-state';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';
import { RatingSummary } from '@/widgets/common/rating-summary';

import DEFAULT_LOGO from '../../../assets/icons/app_icon_dark.png';
import DEFAULT_COVER from '../../../assets/images/restaurant_default_cover.jpg';

export const DEFAULT_RESTAURANT_DESCRIPTION = 'Cuisine locale & internationale';

const SERVICE_CHIPS: readonly { icon: AppIconName; label: string }[] = [
  { icon: 'schedule', label: '20-35 min' },
  { icon: 'delivery-dining', label: 'Livraison' },
  { icon: 'storefront', label: 'Retrait' },
];

export interface RestaurantCardProps {
  restaurant: Restaurant;
  /** A tap anywhere on the card outside the heart and the order button. */
  onTap: () => void;
  /** The first line beside the logo; "Cuisine locale & internationale" when none. */
  description?: string;
  /** Replaces the heart's own join/leave action. */
  onFavoriteTap?: () => void;
  /** True: an order button in place of the arrow and the service chips. */
  showOrderButton?: boolean;
  /** The order button's action; a tap on the card when none. */
  onOrder?: () => void;
}

/**
 * A restaurant in a list: a wide cover with its name, rating, open state and a favourite heart,
 * then its logo, a description line and its city, then the service chips or an order button.
 */
export function RestaurantCard({
  restaurant,
  onTap,
  description,
  onFavoriteTap,
  showOrderButton = false,
  onOrder,
}: RestaurantCardProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const city = restaurant.settings.city;
  // One button opens the restaurant; the heart and the order button lie over it, beside it.
  return (
    <View style={[styles.card, themed.card]}>
      <Pressable
        accessibilityRole="button"
        // In a browser the name comes from what the card shows, which a label would hide.
        accessibilityLabel={isWeb ? undefined : restaurant.name}
        onPress={onTap}
        style={({ pressed }) => pressed && styles.pressed}
        testID="restaurant-card"
      >
        <View style={styles.cover}>
          <CoverImage restaurant={restaurant} />
          <LinearGradient
            pointerEvents="none"
            colors={[withOpacity(fixedColors.black, 0), withOpacity(fixedColors.black, 0.72)]}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={styles.shade}
          />
          <View style={styles.coverBottom}>
            <Text
              style={styles.name}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="restaurant-card-name"
            >
              {restaurant.name}
            </Text>
            <View style={[styles.ratingPill, themed.ratingPill]} testID="restaurant-card-rating">
              <RatingSummary
                averageRating={restaurant.averageRating}
                reviewCount={restaurant.reviewCount}
                size={13}
                compact
                singleStar
              />
            </View>
          </View>
          <StatusBadge restaurant={restaurant} />
        </View>
        <View style={styles.body}>
          <View style={styles.identity}>
            <View style={styles.logoBox}>
              <LogoImage logo={restaurant.settings.logo} />
            </View>
            <View style={styles.lines}>
              <Text style={[styles.description, themed.secondary]} numberOfLines={1}>
                {description ?? DEFAULT_RESTAURANT_DESCRIPTION}
              </Text>
              {city !== '' && (
                <Text
                  style={[styles.city, themed.muted]}
                  numberOfLines={1}
                  testID="restaurant-card-city"
                >
                  {city}
                </Text>
              )}
            </View>
            {!showOrderButton && (
              <View style={[styles.arrowBox, themed.arrowBox]} testID="restaurant-card-arrow">
                <AppIcon name="arrow-forward-ios" size={14} color={colors.textSecondary} />
              </View>
            )}
          </View>
          {showOrderButton ? (
            // The order button's place; the button itself lies over it.
            <View style={styles.orderSpace} />
          ) : (
            <View style={styles.chips}>
              {SERVICE_CHIPS.map((chip) => (
                <View key={chip.label} style={[styles.chip, themed.chip]}>
                  <AppIcon name={chip.icon} size={13} color={colors.textSecondary} />
                  <Text style={[styles.chipLabel, themed.secondary]}>{chip.label}</Text>
                </View>
              ))}
            </View>
          )}
        </View>
      </Pressable>
      <FavoriteHeart restaurantId={restaurant.id} onFavoriteTap={onFavoriteTap} />
      {showOrderButton && (
        <Pressable
          accessibilityRole="button"
          onPress={onOrder ?? onTap}
          style={({ pressed }) => [
            styles.orderButton,
            styles.orderPlace,
            pressed && styles.pressed,
          ]}
          testID="restaurant-card-order"
        >
          <Text style={styles.orderLabel}>Commander</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The dark "Bientôt" label of a product whose online ordering is not open yet. */
export function ComingSoonBadge() {
  return (
    <View style={styles.comingSoon} testID="coming-soon-badge">
      <Text style={styles.comingSoonLabel}>Bientôt</Text>
    </View>
  );
}

/** The cover's picture: the cover image, else the logo, else the default cover. */
export function restaurantCoverAddress(restaurant: Restaurant): string {
  const { coverImage, logo } = restaurant.settings;
  const reference = coverImage ? coverImage : (logo ?? '');
  return getImageUrl(reference);
}

function CoverImage({ restaurant }: { restaurant: Restaurant }) {
  const address = restaurantCoverAddress(restaurant);
  const defaultCover = (
    <Image
      source={DEFAULT_COVER}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      testID="restaurant-default-cover"
    />
  );
  if (address === '') return defaultCover;
  return (
    <AppNetworkImage
      alt=""
      imageUrl={address}
      fit="cover"
      fallback={defaultCover}
      fallbackIcon="storefront"
      style={StyleSheet.absoluteFill}
      testID="restaurant-cover-image"
    />
  );
}

function LogoImage({ logo }: { logo: string | undefined }) {
  const address = getImageUrl(logo ?? '');
  const defaultLogo = (
    <Image
      source={DEFAULT_LOGO}
      contentFit="contain"
      style={StyleSheet.absoluteFill}
      testID="restaurant-default-logo"
    />
  );
  if (address === '') return defaultLogo;
  return (
    <AppNetworkImage
      alt=""
      imageUrl={address}
      fit="cover"
      fallback={defaultLogo}
      fallbackIcon="storefront"
      style={StyleSheet.absoluteFill}
      testID="restaurant-logo-image"
    />
  );
}

function StatusBadge({ restaurant }: { restaurant: Restaurant }) {
  if (!restaurant.hasOpeningHours) return null;
  const isOpen = restaurant.isOpenNow;
  return (
    <View
      style={[
        styles.status,
        { backgroundColor: isOpen ? catalogueColors.open : catalogueColors.closed },
      ]}
      testID="restaurant-status"
    >
      <View style={styles.statusDot} />
      <Text style={styles.statusLabel}>{isOpen ? 'Ouvert' : 'Fermé'}</Text>
    </View>
  );
}

interface FavoriteHeartProps {
  restaurantId: string;
  onFavoriteTap: (() => void) | undefined;
}

function FavoriteHeart({ restaurantId, onFavoriteTap }: FavoriteHeartProps) {
  const { favorites } = useAppHolders();
  const colors = useAppColors();
  const isJoined = useHolder(favorites, (holder) => holder.isJoined(restaurantId));

  const toggle = () => {
    if (onFavoriteTap) {
      onFavoriteTap();
      return;
    }
    // The heart follows the holder once it has reloaded its list; no message of its own.
    void (isJoined
      ? favorites.leaveRestaurant(restaurantId)
      : favorites.joinRestaurant(restaurantId));
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isJoined ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      {...a11yState({ pressed: isJoined })}
      onPress={toggle}
      hitSlop={6}
      style={[styles.heart, { backgroundColor: colors.surface }]}
      testID="restaurant-card-heart"
    >
      <AppIcon
        name={isJoined ? 'favorite' : 'favorite-border'}
        size={18}
        color={isJoined ? BRAND_RED : colors.textSecondary}
      />
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
    ratingPill: { backgroundColor: colors.card },
    secondary: { color: colors.textSecondary },
    muted: { color: colors.textMuted },
    arrowBox: { backgroundColor: colors.background },
    chip: { backgroundColor: colors.background },
  });

const styles = StyleSheet.create({
  card: {
    borderRadius: radii.card,
    borderWidth: 1,
    overflow: 'hidden',
    boxShadow: [
      { offsetX: 0, offsetY: 8, blurRadius: 20, color: withOpacity(fixedColors.black, 0.06) },
    ],
  },
  pressed: { opacity: 0.92 },
  cover: {
    aspectRatio: 2,
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
    overflow: 'hidden',
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  coverBottom: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.md,
    bottom: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  name: {
    ...font(20, 900),
    flex: 1,
    color: fixedColors.white,
    textShadowColor: withOpacity(fixedColors.black, 0.55),
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  ratingPill: {
    maxWidth: 118,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  status: {
    position: 'absolute',
    top: spacing.md,
    left: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  statusDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: fixedColors.white },
  statusLabel: { ...font(10, 800), color: fixedColors.white },
  heart: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 14, gap: spacing.md },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  logoBox: {
    width: 44,
    height: 44,
    borderRadius: radii.chip,
    overflow: 'hidden',
    backgroundColor: catalogueColors.logoGround,
  },
  lines: { flex: 1, gap: 2 },
  description: font(13, 600),
  city: font(11),
  arrowBox: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderSpace: { height: 48 },
  // The body's inset, under the card's border.
  orderPlace: { position: 'absolute', left: 14, right: 14, bottom: 14 },
  orderButton: {
    height: 48,
    borderRadius: radii.md,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderLabel: { ...font(15, 700), color: fixedColors.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipLabel: font(11, 600),
  comingSoon: {
    alignSelf: 'flex-start',
    backgroundColor: catalogueColors.comingSoon,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  comingSoonLabel: { ...font(11, 700), color: fixedColors.white },
});
