import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { BRAND_RED, catalogueColors, fixedColors, withOpacity, type Palette } from '@/config/theme';
import type { Restaurant } from '@/models/restaurant';
import { isNative } from '@/platform/detection';
import { AppIcon } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';

import APP_ICON_DARK from '../../../../assets/icons/app_icon_dark.png';

/** The box of a restaurant marker, centred on the restaurant's point. */
export const RESTAURANT_MARKER_SIZE = 50;
/** The box of the device marker, centred on the device point. */
export const USER_MARKER_SIZE = 44;

const SELECTED_SCALE = 1.2;
const SCALE_MS = 250;

export interface RestaurantMarkerProps {
  restaurant: Restaurant;
  isSelected: boolean;
  colors: Palette;
}

/** A restaurant on the map: its logo in a disc, or a red disc that grows once selected. */
export function RestaurantMarker({ restaurant, isSelected, colors }: RestaurantMarkerProps) {
  const [scale] = useState(() => new Animated.Value(isSelected ? SELECTED_SCALE : 1));
  useEffect(() => {
    const change = Animated.timing(scale, {
      toValue: isSelected ? SELECTED_SCALE : 1,
      duration: SCALE_MS,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver: isNative,
    });
    change.start();
    return () => change.stop();
  }, [isSelected, scale]);

  const logo = restaurant.settings.logo ?? '';
  const storefront = (
    <AppIcon name="storefront" size={20} color={isSelected ? fixedColors.white : BRAND_RED} />
  );
  return (
    <Animated.View
      style={[styles.restaurantBox, { transform: [{ scale }] }]}
      testID={isSelected ? 'restaurant-marker-selected' : 'restaurant-marker'}
    >
      <View
        style={[
          styles.disc,
          isSelected
            ? styles.selectedDisc
            : {
                backgroundColor: colors.card,
                borderColor: fixedColors.white,
                boxShadow: [
                  {
                    offsetX: 0,
                    offsetY: 4,
                    blurRadius: 8,
                    color: withOpacity(colors.textPrimary, 0.25),
                  },
                ],
              },
        ]}
      >
        <View style={styles.discClip}>
          {!isSelected && logo !== '' ? (
            <AppNetworkImage
              alt=""
              imageUrl={logo}
              fallbackIcon="storefront"
              fallback={
                <View style={[styles.centred, { backgroundColor: colors.card }]}>
                  <AppIcon name="storefront" size={20} color={BRAND_RED} />
                </View>
              }
            />
          ) : (
            storefront
          )}
        </View>
      </View>
      {isSelected && <View style={styles.selectedDot} />}
    </Animated.View>
  );
}

/** The device point: a pale red halo around a red dot. */
export function UserMarker({ colors }: { colors: Palette }) {
  return (
    <View style={styles.userHalo} testID="user-marker">
      <View style={[styles.userDot, { borderColor: colors.card }]} />
    </View>
  );
}

/** A restaurant without a logo: the application's icon on its dark ground. */
export function FallbackRestaurantAvatar() {
  return (
    <View style={styles.fallbackAvatar}>
      <Image source={APP_ICON_DARK} contentFit="contain" style={styles.fallbackIcon} />
    </View>
  );
}

const styles = StyleSheet.create({
  restaurantBox: {
    width: RESTAURANT_MARKER_SIZE,
    height: RESTAURANT_MARKER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 40, height: 40, borderRadius: 20, borderWidth: 2 },
  discClip: {
    flex: 1,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  selectedDisc: {
    backgroundColor: BRAND_RED,
    borderColor: BRAND_RED,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: withOpacity(BRAND_RED, 0.25) }],
  },
  selectedDot: {
    position: 'absolute',
    bottom: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: BRAND_RED,
  },
  userHalo: {
    width: USER_MARKER_SIZE,
    height: USER_MARKER_SIZE,
    borderRadius: USER_MARKER_SIZE / 2,
    backgroundColor: withOpacity(BRAND_RED, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  userDot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 3,
    backgroundColor: BRAND_RED,
  },
  fallbackAvatar: {
    width: 36,
    height: 36,
    borderRadius: 36 * 0.15,
    padding: 36 * 0.14,
    backgroundColor: catalogueColors.logoGround,
  },
  fallbackIcon: { flex: 1 },
});
