/*
 * Shows the products the user liked in a grid of two columns. The likes holder owns the list; the
 * screen loads it on mount and redraws on its changes. Unliking happens inside ProductGridCard,
 * which reports through onChanged, and that leads to a full reload rather than a local removal.
 * ScreenStates chooses between the loading, error, empty and grid views.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { font, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { BackButton } from '@/widgets/common/page-header';
import { ScreenStates } from '@/widgets/common/screen-states';
import { ProductGridCard } from '@/widgets/product-grid-card';

/** The dishes the user liked, two to a row; unliking is the card's own heart. */
export function LikedProductsScreen() {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const { likes } = useAppHolders();
  // Called for its redraws alone; the values below are read from likes itself.
  useHolder(likes);

  useEffect(() => {
    void likes.loadLikedProducts();
  }, [likes]);

  const products = likes.likedProducts;
  // Returns the promise, so a card given this as onChanged receives something it can wait for,
  // while the retry drops it with void.
  const reload = () => likes.loadLikedProducts();
  // The error is passed as null during a load, so a message from the previous attempt is not shown
  // beside the new one.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <BackButton />
        <Text style={[styles.title, themed.title]} accessibilityRole="header">
          Produits aimés
        </Text>
      </View>
      <ScreenStates
        // The error view wins over a list shown before, as does a reload's loading view.
        isLoading={likes.isLoading}
        loadingMessage="Chargement…"
        error={likes.isLoading ? null : likes.error}
        onRetry={() => void reload()}
        isEmpty={products.length === 0}
        empty={{
          icon: 'favorite-border',
          title: 'Aucun produit aimé',
          message: "Appuyez sur le ❤ sur un produit\npour l'ajouter ici.",
        }}
      >
        {() => (
          <FlatList
            data={products}
            windowSize={LIST_WINDOW_SIZE}
            keyExtractor={(product) => product.id}
            numColumns={2}
            columnWrapperStyle={styles.row}
            contentContainerStyle={styles.grid}
            renderItem={({ item }) => (
              <View style={styles.cell}>
                <ProductGridCard product={item} onChanged={reload} />
              </View>
            )}
          />
        )}
      </ScreenStates>
    </SafeAreaView>
  );
}

/**
 * Colours alone live here, so a theme change rebuilds two small styles and leaves the layout below
 * untouched.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    title: { color: colors.textPrimary },
  });

/**
 * With an odd number of products the last row holds one cell, which flex would stretch across the
 * screen; the 50% limit keeps it at card size. The ratio is width over height, so a cell 156 wide
 * is 200 high. The 12 in row separates the columns and the 12 in grid separates the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  title: { ...font(18, 700) },
  grid: { padding: spacing.lg, gap: 12 },
  row: { gap: 12 },
  cell: { flex: 1, maxWidth: '50%', aspectRatio: 0.78 },
});
