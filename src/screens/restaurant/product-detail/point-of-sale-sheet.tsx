import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { a11yState } from '@/widgets/common/a11y-state';
import type { SheetControls } from '@/widgets/common/app-bottom-sheet';
import { AppIcon } from '@/widgets/common/app-icon';

import { pointOfSaleSubtitle, type PointOfSale } from './point-of-sale';

export interface PointOfSaleSheetProps {
  points: readonly PointOfSale[];
  /** The product id of the point of sale shown now. */
  currentProductId: string;
  isComingSoon: boolean;
  controls: SheetControls<PointOfSale>;
}

/** "Choisir le point de vente": one entry per point of sale; a tap closes with that one. */
export function PointOfSaleSheet({
  points,
  currentProductId,
  isComingSoon,
  controls,
}: PointOfSaleSheetProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.frame, { maxHeight: height * 0.7 }]} testID="point-of-sale-sheet">
      <Text style={[styles.title, themed.primary]} accessibilityRole="header">
        Choisir le point de vente
      </Text>
      <ScrollView>
        {points.map((point, index) => {
          const isCurrent = point.productId === currentProductId;
          return (
            <Pressable
              key={`${index}-${point.productId}`}
              accessibilityRole="button"
              {...a11yState({ pressed: isCurrent })}
              onPress={() => controls.close(point)}
              style={({ pressed }) => [
                styles.entry,
                isCurrent && themed.current,
                pressed && styles.pressed,
              ]}
              testID={`point-of-sale-${point.restaurantSlug}`}
            >
              <View style={styles.entryText}>
                <Text style={[styles.entryTitle, themed.primary]}>{point.restaurantName}</Text>
                <Text style={[styles.entrySubtitle, themed.secondary]}>
                  {pointOfSaleSubtitle(point, isComingSoon)}
                </Text>
              </View>
              {isCurrent && <AppIcon name="check-circle" size={22} color={BRAND_RED} />}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    primary: { color: colors.textPrimary },
    secondary: { color: colors.textSecondary },
    current: { backgroundColor: withOpacity(BRAND_RED, 0.08) },
  });

const styles = StyleSheet.create({
  frame: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  title: { ...font(18, 800), paddingHorizontal: spacing.sm, marginBottom: spacing.md },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radii.chip,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  entryText: { flex: 1, gap: 2 },
  entryTitle: font(15, 700),
  entrySubtitle: font(13),
  pressed: { opacity: 0.75 },
});
