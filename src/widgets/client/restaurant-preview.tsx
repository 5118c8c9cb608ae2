import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BRAND_RED,
  catalogueColors,
  fixedColors,
  font,
  withOpacity,
  type Palette,
} from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Restaurant } from '@/models/restaurant';
import { AppIcon } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';
import { CustomButton } from '@/widgets/common/custom-button';

export interface ClientRestaurantPreviewProps {
  restaurant: Restaurant;
  /** "850 m", "2.4 km"; none when the distance is unknown. */
  distanceLabel?: string | null;
  onOpenMenu: () => void;
  onClose: () => void;
}

/** When the restaurant opens: now, its next opening, or no hours to tell. */
export function openingLine(restaurant: Restaurant): string {
  if (!restaurant.hasOpeningHours) return 'Horaires à consulter';
  return restaurant.isOpenNow ? 'Ouvert maintenant' : restaurant.nextOpeningLabel;
}

/** The card of one restaurant over the map: its picture, name, hours, distance and its menu. */
export function ClientRestaurantPreview({
  restaurant,
  distanceLabel,
  onOpenMenu,
  onClose,
}: ClientRestaurantPreviewProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const picture = restaurant.settings.coverImage || restaurant.settings.logo || '';
  const isOpen = restaurant.hasOpeningHours && restaurant.isOpenNow;

  return (
    <View style={[styles.card, themed.card]} testID="restaurant-preview">
      <View style={styles.row}>
        <View style={[styles.picture, themed.picture]}>
          {picture === '' ? (
            <AppIcon name="restaurant" size={32} color={BRAND_RED} />
          ) : (
            <AppNetworkImage alt="" imageUrl={picture} fallbackIcon="restaurant" />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={[styles.name, themed.name]} numberOfLines={2}>
            {restaurant.name}
          </Text>
          <Text
            style={[styles.detail, isOpen ? styles.open : themed.detail]}
            testID="restaurant-preview-opening"
          >
            {openingLine(restaurant)}
          </Text>
          {!!distanceLabel && (
            <Text style={[styles.detail, themed.detail]}>{`À ${distanceLabel} de vous`}</Text>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer la fiche"
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
          testID="restaurant-preview-close"
        >
          <AppIcon name="close" size={22} color={colors.textMuted} />
        </Pressable>
      </View>
      <CustomButton text="Voir le menu" icon="menu-book" onPressed={onOpenMenu} />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      boxShadow: [
        { offsetX: 0, offsetY: 4, blurRadius: 16, color: withOpacity(fixedColors.black, 0.18) },
      ],
    },
    picture: { backgroundColor: colors.primarySoft },
    name: { color: colors.textPrimary },
    detail: { color: colors.textSecondary },
  });

const styles = StyleSheet.create({
  card: { borderRadius: 22, padding: 16, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  picture: {
    width: 64,
    height: 64,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  name: { ...font(18, 800), lineHeight: 22 },
  detail: font(13, 600),
  open: { color: catalogueColors.open },
  close: { padding: 2 },
});
