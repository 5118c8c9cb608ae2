import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { BRAND_RED, fixedColors, radii, spacing, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Restaurant } from '@/models/restaurant';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { a11yState } from '@/widgets/common/a11y-state';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';

import DEFAULT_COVER from '../../../assets/images/restaurant_default_cover.jpg';

/** The cover's full height, and the height of the toolbar left pinned once it has collapsed. */
export const HEADER_EXPANDED_HEIGHT = 168;
export const HEADER_PINNED_HEIGHT = 70;
export const HEADER_COLLAPSE_DISTANCE = HEADER_EXPANDED_HEIGHT - HEADER_PINNED_HEIGHT;
const BAND_HEIGHT = 20;

/** The cover's address: the cover picture, else the logo, else none (the default cover). */
export function coverImageOf(restaurant: Restaurant | undefined): string {
  const { coverImage, logo } = restaurant?.settings ?? {};
  if (coverImage) return coverImage;
  if (logo) return logo;
  return '';
}

export interface RestaurantCollapsingHeaderProps {
  restaurant: Restaurant | undefined;
  /** The list's vertical offset, which folds the cover up to the pinned toolbar. */
  scrollY: Animated.Value;
  topInset: number;
  onBack: () => void;
  onShare: () => void;
  onToggleFavorite: (isJoined: boolean) => void;
}

/**
 * The cover laid over the top of the page. It slides up with the list until only the toolbar
 * height is left, where its buttons stay; its bottom band, in the page background, makes the
 * body seem to overlap the cover.
 */
export function RestaurantCollapsingHeader({
  restaurant,
  scrollY,
  topInset,
  onBack,
  onShare,
  onToggleFavorite,
}: RestaurantCollapsingHeaderProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const translateY = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, HEADER_COLLAPSE_DISTANCE],
        outputRange: [0, -HEADER_COLLAPSE_DISTANCE],
        extrapolate: 'clamp',
      }),
    [scrollY],
  );

  return (
    // The layer is as high as the cover: Android hands touches only to views inside their
    // parent's bounds.
    <View
      style={[styles.layer, { height: topInset + HEADER_EXPANDED_HEIGHT }]}
      pointerEvents="box-none"
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.cover,
          { height: topInset + HEADER_EXPANDED_HEIGHT, transform: [{ translateY }] },
        ]}
        testID="restaurant-cover"
      >
        <AppNetworkImage
          alt={restaurant?.name ?? ''}
          imageUrl={coverImageOf(restaurant)}
          fit="cover"
          fallback={<Image source={DEFAULT_COVER} contentFit="cover" style={styles.fill} />}
          fallbackIcon="storefront"
          style={styles.fill}
        />
        <LinearGradient
          colors={[
            withOpacity(fixedColors.black, 0.45),
            withOpacity(fixedColors.black, 0),
            withOpacity(fixedColors.black, 0),
            withOpacity(fixedColors.black, 0.35),
          ]}
          locations={[0, 0.35, 0.65, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.band, themed.band]} />
      </Animated.View>
      <View
        style={[styles.toolbar, { top: topInset }]}
        pointerEvents="box-none"
        testID="restaurant-toolbar"
      >
        <CircleButton icon="arrow-back" label="Retour" onPress={onBack} testID="restaurant-back" />
        <View style={styles.trailing}>
          <CircleButton icon="share" label="Partager" onPress={onShare} />
          <FavoriteButton restaurant={restaurant} onToggle={onToggleFavorite} />
        </View>
      </View>
    </View>
  );
}

function FavoriteButton({
  restaurant,
  onToggle,
}: {
  restaurant: Restaurant | undefined;
  onToggle: (isJoined: boolean) => void;
}) {
  const { favorites, auth } = useAppHolders();
  const isJoined = useHolder(favorites, (holder) =>
    restaurant ? holder.isJoined(restaurant.id) : false,
  );
  // The heart follows the sign-in too: signing out empties the favourites.
  useHolder(auth, (holder) => holder.isAuthenticated);
  return (
    <CircleButton
      icon={isJoined ? 'favorite' : 'favorite-border'}
      iconColor={BRAND_RED}
      label={isJoined ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      isSelected={isJoined}
      onPress={() => onToggle(isJoined)}
      testID="restaurant-favorite"
    />
  );
}

interface CircleButtonProps {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  iconColor?: string;
  isSelected?: boolean;
  testID?: string;
}

function CircleButton({ icon, label, onPress, iconColor, isSelected, testID }: CircleButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ pressed: isSelected })}
      onPress={onPress}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
      testID={testID}
    >
      <AppIcon name={icon} size={22} color={iconColor ?? fixedColors.secondaryLight} />
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    band: { backgroundColor: colors.background },
  });

const BUTTON_SIZE = 40;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAND_HEIGHT,
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
  },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HEADER_PINNED_HEIGHT - BAND_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  trailing: { flexDirection: 'row', gap: spacing.sm },
  circle: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(fixedColors.white, 0.92),
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 6, color: withOpacity(fixedColors.black, 0.15) },
    ],
  },
  pressed: { opacity: 0.8 },
});
