/*
 * Draws the row of category tiles under a section title and reports taps to its parent, holding no
 * state of its own. The parent passes the categories and the loading flag, which together decide
 * whether the section appears at all. Each tile looks up its icon from the category and takes its
 * colours from the current palette.
 */
import { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Category } from '@/models/category';
import { AppIcon } from '@/widgets/common/app-icon';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';

import { categoryIcon } from './home-filter-sheet';
import { HomeSectionTitle } from './home-section-title';

export interface HomeCategoriesProps {
  categories: readonly Category[];
  /** While a load runs the section shows, with an empty row until the categories arrive. */
  isLoading: boolean;
  /**
   * The component is memoised on its props, so a callback made anew at each parent render makes it
   * draw again.
   */
  onSeeAll: () => void;
  /**
   * Receives the category's name, not its id or slug.
   */
  onSelectCategory: (name: string) => void;
}

/** The feed's categories: a title with "Voir tout" and a row of tiles, each opening explore. */
export const HomeCategories = memo(function HomeCategories({
  categories,
  isLoading,
  onSeeAll,
  onSelectCategory,
}: HomeCategoriesProps) {
  // Only an empty list with no load running hides the section. Categories already present stay in
  // view during a reload.
  if (categories.length === 0 && !isLoading) return null;
  return (
    <View style={styles.section} testID="home-categories">
      <HomeSectionTitle title="Catégories" actionLabel="Voir tout" onAction={onSeeAll} />
      <FlatList
        horizontal
        data={categories}
        windowSize={LIST_WINDOW_SIZE}
        keyExtractor={(category) => category.id}
        renderItem={({ item }) => (
          <CategoryTile category={item} onTap={() => onSelectCategory(item.name)} />
        )}
        ItemSeparatorComponent={TileGap}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        style={styles.list}
      />
    </View>
  );
});

/**
 * The list puts this between tiles only. The space at both ends comes from the row's own padding.
 */
function TileGap() {
  return <View style={styles.gap} />;
}

interface CategoryTileProps {
  category: Category;
  onTap: () => void;
}

function CategoryTile({ category, onTap }: CategoryTileProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // `||` passes over an empty slug as well as a missing one, so the test id then falls back to the
  // category's id.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={onTap}
      style={({ pressed }) => [styles.tileColumn, pressed && styles.pressed]}
      testID={`home-category-${category.slug || category.id}`}
    >
      <View style={[styles.tile, themed.tile]}>
        <AppIcon name={categoryIcon(category)} size={28} color={BRAND_RED} />
      </View>
      <Text style={[styles.name, themed.name]} numberOfLines={1}>
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * Holds just the palette's colours. The icon keeps the brand red in both themes.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    tile: { backgroundColor: colors.surface, borderColor: colors.border },
    name: { color: colors.textSecondary },
  });

/**
 * The list's minimum height adds the 62 of a tile, the gap above the name and 16 for the name
 * itself, so the empty row holds its place and the page below does not jump when tiles arrive. A
 * change to the tile's size must be made there too. Names may be 76 wide, 14 more than the tile,
 * and are then cut to one line.
 */
const styles = StyleSheet.create({
  section: { marginBottom: spacing.xxl },
  list: { flexGrow: 0, minHeight: 62 + spacing.sm + 16 },
  row: { paddingHorizontal: spacing.xl },
  gap: { width: spacing.md },
  tileColumn: { alignItems: 'center' },
  tile: {
    width: 62,
    height: 62,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...font(12, 700), textAlign: 'center', maxWidth: 76, marginTop: spacing.sm },
  pressed: { opacity: 0.8 },
});
