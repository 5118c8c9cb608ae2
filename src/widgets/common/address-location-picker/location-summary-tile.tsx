import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';

import { AppIcon } from '../app-icon';

export interface LocationSummaryTileProps {
  address: string;
}

/** The address that confirming would give. */
export function LocationSummaryTile({ address }: LocationSummaryTileProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const shown = address.trim();
  return (
    <View style={[styles.tile, themed.tile]}>
      <AppIcon name="place" size={22} color={BRAND_RED} />
      <View style={styles.texts}>
        <Text style={[styles.caption, themed.caption]}>Adresse sélectionnée</Text>
        <Text
          style={[styles.address, themed.address]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="selected-address"
        >
          {shown === '' ? 'Non renseigné' : shown}
        </Text>
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    tile: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
    caption: { color: colors.textSecondary },
    address: { color: colors.textPrimary },
  });

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + spacing.xxs,
  },
  texts: { flex: 1, gap: spacing.xxs },
  caption: { ...font(12, 500) },
  address: { ...font(15, 800) },
});
