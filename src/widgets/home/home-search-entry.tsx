/*
 * Draws the feed's search bar as two separate buttons in one box and passes each press to its
 * owner. It holds no text or filter state: what looks like an input is a label on a button. Being
 * memoised, it skips renders when the owner passes the same two callbacks, so those should be
 * stable for this to help.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, fixedColors, font, spacing, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { AppIcon } from '@/widgets/common/app-icon';

export interface HomeSearchEntryProps {
  onOpenSearch: () => void;
  onOpenFilters: () => void;
}

/** The feed's search box, which opens explore's search, and its filter button. */
export const HomeSearchEntry = memo(function HomeSearchEntry({
  onOpenSearch,
  onOpenFilters,
}: HomeSearchEntryProps) {
  const colors = useAppColors();
  // Built again when the palette changes, not on each render.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // The two pressables are siblings, not nested, so a press on the filter button does not also
  // open the search. The box around them takes no press itself.
  return (
    <View style={[styles.box, themed.box]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Rechercher un produit ou restaurant"
        onPress={onOpenSearch}
        style={styles.search}
        testID="home-search-entry"
      >
        <AppIcon name="search" size={22} color={BRAND_RED} />
        <Text style={[styles.placeholder, themed.placeholder]} numberOfLines={1}>
          Rechercher un produit ou restaurant
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filtrer la recherche"
        onPress={onOpenFilters}
        style={({ pressed }) => [styles.filter, themed.filter, pressed && styles.pressed]}
        testID="home-filter-button"
      >
        <AppIcon name="tune" size={20} color={colors.accent} />
      </Pressable>
    </View>
  );
});

/**
 * Carries the palette's colours alone; the layout below is the same in each theme.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    box: { backgroundColor: colors.surface, borderColor: colors.borderSubtle },
    placeholder: { color: colors.textMuted },
    filter: { backgroundColor: colors.primarySoft },
  });

/**
 * The box is 58 high with a 1 border, which leaves 56 inside: the 42 filter button sits centred
 * with 7 above and below. `search` fills the rest of the width and the full inner height, so a
 * press beside the text still counts.
 */
const styles = StyleSheet.create({
  box: {
    height: 58,
    borderRadius: 22,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    marginHorizontal: spacing.xl,
    marginBottom: spacing.xl,
    boxShadow: [
      { offsetX: 0, offsetY: 6, blurRadius: 18, color: withOpacity(fixedColors.black, 0.06) },
    ],
  },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, height: '100%' },
  placeholder: { ...font(14, 500), flex: 1 },
  filter: {
    width: 42,
    height: 42,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
