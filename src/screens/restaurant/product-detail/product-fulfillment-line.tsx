import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, withOpacity, type ComponentTheme } from '@/config/theme';
import { useAppTheme } from '@/config/theme-context';
import type { Product } from '@/models/product';
import { a11yState } from '@/widgets/common/a11y-state';
import { AppIcon } from '@/widgets/common/app-icon';

export interface ProductFulfillmentLineProps {
  /** The current point of sale. */
  label: string;
  /** How many points of sale offer the dish. */
  agencyCount: number;
  /** Starts the change of point of sale; none hides "Changer". */
  onChange?: (() => void) | null;
  /** A change is being resolved. */
  isBusy: boolean;
}

/** The name under which a group offer's current point of sale is shown. */
export function fulfillmentLabel(product: Product): string {
  return product.agencyLabel ?? product.restaurantName ?? 'Point de vente';
}

/** Where a group offer is bought from, in how many places it exists, and "Changer". */
export function ProductFulfillmentLine({
  label,
  agencyCount,
  onChange,
  isBusy,
}: ProductFulfillmentLineProps) {
  const theme = useAppTheme();
  const themed = useMemo(() => makeStyles(theme), [theme]);
  const { fontScale } = useWindowDimensions();
  // Large text would squeeze the lines beside the icon and the button: they stack instead.
  const isStacked = 14 * fontScale > 20;

  const lines = (
    <View style={isStacked ? styles.stackedLines : styles.lines}>
      {agencyCount >= 2 && (
        <Text style={[styles.countLine, themed.primaryText, isStacked && styles.countGap]}>
          {`Présent dans ${agencyCount} points de vente`}
        </Text>
      )}
      <Text style={[styles.sourceLine, themed.secondaryText]}>
        {isBusy ? 'Chargement du point de vente…' : `Depuis ${label}`}
      </Text>
    </View>
  );
  const changeButton = !!onChange && (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ disabled: isBusy })}
      disabled={isBusy}
      onPress={onChange}
      style={({ pressed }) => [styles.changeButton, pressed && styles.pressed]}
      testID="fulfillment-change"
    >
      <Text style={[styles.changeLabel, isBusy ? themed.disabledText : styles.changeEnabled]}>
        Changer
      </Text>
    </Pressable>
  );

  return (
    <View style={[styles.box, themed.box]} testID="product-fulfillment-line">
      {isStacked ? (
        <>
          {lines}
          {!!changeButton && <View style={styles.stackedButton}>{changeButton}</View>}
        </>
      ) : (
        <View style={styles.row}>
          <AppIcon name="storefront" size={20} color={theme.colors.textSecondary} />
          {lines}
          {changeButton}
        </View>
      )}
    </View>
  );
}

const makeStyles = (theme: ComponentTheme) =>
  StyleSheet.create({
    box: { backgroundColor: theme.colors.surface, borderColor: theme.divider },
    primaryText: { color: theme.colors.textPrimary },
    secondaryText: { color: theme.colors.textSecondary },
    disabledText: { color: withOpacity(theme.colors.textPrimary, 0.38) },
  });

const styles = StyleSheet.create({
  box: {
    borderRadius: radii.chip,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lines: { flex: 1 },
  stackedLines: {},
  countLine: font(13, 700),
  countGap: { marginBottom: spacing.xs },
  sourceLine: font(13),
  changeButton: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  stackedButton: { alignItems: 'flex-end' },
  changeLabel: font(14, 600),
  changeEnabled: { color: BRAND_RED },
  pressed: { opacity: 0.7 },
});
