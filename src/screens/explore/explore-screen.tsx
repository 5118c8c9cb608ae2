/*
 * Draws explore as one virtualized list. The data holder loads categories, products and
 * restaurants; the search text, chip and tab live in the component, and the filters cut the loaded
 * lists down on the phone. buildRows turns the load state and the filtered lists into typed rows,
 * which renderRow draws. The controls row is sticky and is also shifted by FloatingBar, which the
 * scroll handler feeds. A category from the search holder is adopted during render, while a search
 * request waits in an effect until the tab is shown.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_RED, font, radii, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';
import { pushAndAwait } from '@/navigation/route-results';
import { isNative, isWeb } from '@/platform/detection';
import { useAppHolders } from '@/providers/app-holders-context';
import type { ExploreProvider } from '@/providers/explore-provider';
import { useHolder } from '@/providers/use-holder';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { a11yState } from '@/widgets/common/a11y-state';
import { AppIcon } from '@/widgets/common/app-icon';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { MarketplaceRegionSelector } from '@/widgets/common/region-selector';
import { ScreenStates } from '@/widgets/common/screen-states';
import { useStillShown } from '@/widgets/common/use-still-shown';
import { ExposureScrollFrame, useExposureScrollArea } from '@/widgets/product-exposure';
import { PRODUCT_GRID_CELL_RATIO, ProductGridCard } from '@/widgets/product-grid-card';
import { RestaurantCard } from '@/widgets/restaurant/restaurant-card';

import {
  EXPLORE_CONTROLS_HEIGHT,
  ExploreControls,
  type ExploreTab,
} from './explore-screen/explore-controls';
import {
  categoryFilters,
  filterProducts,
  filterRestaurants,
  FixedChip,
} from './explore-screen/explore-filters';
import {
  Entrance,
  ExploreEmptyState,
  ShimmerRestaurantCard,
} from './explore-screen/explore-placeholders';
import { FloatingBar } from './explore-screen/floating-bar';

export interface ExploreScreenProps {
  /** True while explore is the home shell's visible tab. */
  isActive: boolean;
}

/**
 * The kind picks the branch in renderRow, so a new kind needs a case there and a push in
 * buildRows. The index counts within the items, not within the list, since the controls and a
 * notice may come before them.
 */
type Row =
  | { kind: 'controls'; key: string }
  | { kind: 'notice'; key: string; message: string }
  // What stands in place of the items: the placeholders, the failure or the empty state.
  | { kind: 'status'; key: string; isLoading: boolean; error: string | null; tab: ExploreTab }
  | { kind: 'products'; key: string; index: number; products: readonly Product[] }
  | { kind: 'restaurant'; key: string; index: number; restaurant: Restaurant };

const SCROLLED_OFFSET = 120;
const GRID_GAP = 12;
const SIDE = spacing.lg;
const SNAP_MS = 200;
const PLACEHOLDER_INDEXES = [0, 1, 2, 3];

/**
 * The home shell's explore tab: the region's restaurants and products with the categories,
 * searched and filtered on the phone. Other screens steer it through `SearchProvider`: a
 * category chosen elsewhere, a search request (which focuses the field), the open-now filter.
 */
export function ExploreScreen({ isActive }: ExploreScreenProps) {
  const { search, explore: data } = useAppHolders();
  // Called for its subscription alone: the component reads data directly and redraws when the
  // holder tells its listeners.
  useHolder(data);
  const providerCategory = useHolder(search, (holder) => holder.selectedCategory);
  const openNowOnly = useHolder(search, (holder) => holder.openNowOnly);
  const searchRequestCount = useHolder(search, (holder) => holder.searchRequestCount);
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const bottomSpace = useBottomNavBarTotalHeight() + 20;
  const scrollArea = useExposureScrollArea();

  const [tab, setTab] = useState<ExploreTab>('products');
  const [query, setQuery] = useState('');
  const [selectedCategory, setSelectedCategory] = useState<string>(FixedChip.all);
  // The last holder category already adopted. Comparing with it, rather than with the selected
  // chip, lets a locally tapped chip stay until the holder's value really changes.
  const [takenCategory, setTakenCategory] = useState<string | undefined>(undefined);
  const [isScrolled, setScrolled] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);

  const listRef = useRef<FlatList<Row>>(null);
  const searchInputRef = useRef<TextInput>(null);
  // The request count last acted upon. It starts at 0, so a count already above 0 at mount is
  // still answered.
  const handledSearchRequest = useRef(0);
  const stillShown = useStillShown();
  const isActiveRef = useRef(isActive);
  // A state initializer keeps one instance for the component's life, so the bar's height includes
  // the top inset of the first render.
  const [bar] = useState(() => new FloatingBar(EXPLORE_CONTROLS_HEIGHT + insets.top));
  const [barShift] = useState(() => new Animated.Value(0));

  useEffect(() => data.open(), [data]);

  useEffect(() => {
    // The frame callback below runs later than the render that scheduled it and would see an old
    // isActive; the ref gives it the current one.
    isActiveRef.current = isActive;
  }, [isActive]);

  // A category chosen on another screen: its chip, on the products tab.
  if (providerCategory !== takenCategory) {
    // Setting state during render makes React draw again at once, before the old chip reaches the
    // screen. Recording the category is what ends the loop: on the next pass both values are
    // equal. A holder category that goes back to undefined selects FixedChip.all.
    setTakenCategory(providerCategory);
    setSelectedCategory(providerCategory ?? FixedChip.all);
    if (tab !== 'products') setTab('products');
  }

  // A search request, once explore is the tab shown: back to the top, then the field.
  useEffect(() => {
    // A request made while explore is hidden is not marked as handled, so the effect finds it
    // again when isActive turns true. Several requests give one focus: with a count of 3 and 0
    // handled, the field is focused once and 3 is stored.
    if (!isActive || searchRequestCount <= handledSearchRequest.current) return;
    handledSearchRequest.current = searchRequestCount;
    requestAnimationFrame(() => {
      // A frame has passed, in which the screen may have been removed or hidden; focusing then
      // would act on a page the user has left.
      if (!stillShown() || !isActiveRef.current) return;
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
      searchInputRef.current?.focus();
    });
  }, [isActive, searchRequestCount, stillShown]);

  const changeTab = (next: ExploreTab) => {
    if (next === tab) return;
    setTab(next);
    // Returning to products takes the holder's category, not the chip last tapped there: with
    // "Fast-food" in the holder and "Populaires" tapped, the way back selects "Fast-food".
    setSelectedCategory(
      next === 'products' ? (search.selectedCategory ?? FixedChip.all) : FixedChip.all,
    );
  };

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await data.loadData();
    if (stillShown()) setRefreshing(false);
  }, [data, stillShown]);

  const openRestaurant = useCallback(
    async (restaurant: Restaurant) => {
      if (!restaurant.slug) return;
      await pushAndAwait('/restaurant', { slug: restaurant.slug });
      // The wait ends when the restaurant page is left; its answer is ignored and the lists are
      // loaded again, provided explore is still there.
      if (stillShown()) await data.loadData();
    },
    [data, stillShown],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    scrollArea.onScroll();
    const scrolled = offset > SCROLLED_OFFSET;
    // Scroll events can come about every 16 ms; setting state just when the limit is crossed
    // avoids a redraw for each one. An offset of 120 is not yet scrolled, 121 is.
    if (scrolled !== isScrolled) setScrolled(scrolled);
    // A true answer snaps the bar back into view, animated to 0. Otherwise the shift follows the
    // bar directly, so 30 hidden gives -30. When nothing is hidden and the offset is past the
    // header, neither branch runs and a snap in progress can finish.
    if (bar.scrolled(offset, headerHeight)) {
      Animated.timing(barShift, {
        toValue: 0,
        duration: SNAP_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: isNative,
      }).start();
    } else if (bar.hidden > 0 || offset <= headerHeight) {
      barShift.stopAnimation();
      barShift.setValue(-bar.hidden);
    }
  };

  // Each list is replaced, never changed, by a load: these run again only when a list, the
  // search or a filter does, not at every scroll or bar move.
  const { categories, products, restaurants } = data;
  // The chips come from the full lists, not the filtered ones, so typing a search does not make
  // chips disappear.
  const filters = useMemo(() => categoryFilters(categories, products), [categories, products]);
  // Both lists are filtered whichever tab is open, and each filter is given the other list too:
  // whether a product passes the open-now filter depends on its restaurant.
  const shown = useMemo(() => {
    const filter = { query, openNowOnly, selectedCategory };
    return {
      products: filterProducts(products, restaurants, filter),
      restaurants: filterRestaurants(restaurants, products, filter),
    };
  }, [products, restaurants, query, openNowOnly, selectedCategory]);
  const rows = buildRows({ data, tab, ...shown });
  // Two cells, two side margins and the gap fill the page: were SIDE 16, a width of 390 would give
  // (390 - 32 - 12) / 2 = 173. Before the first layout pageWidth is 0 and the sum negative, hence
  // the floor at 0.
  const cellWidth = Math.max(0, (pageWidth - 2 * SIDE - GRID_GAP) / 2);

  // The measured height, top inset included, is what onScroll hands to the bar and compares the
  // offset with.
  const header = (
    <View
      style={[styles.header, { paddingTop: insets.top + spacing.lg }]}
      onLayout={(event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height)}
    >
      <View style={[styles.tile, themed.tile]}>
        <AppIcon name="explore" size={24} color={colors.accent} />
      </View>
      <View style={styles.titles}>
        <Text style={[styles.title, themed.title]} accessibilityRole="header">
          Explorer
        </Text>
        <Text style={[styles.subtitle, themed.subtitle]} numberOfLines={1}>
          Restaurants et produits autour de vous
        </Text>
      </View>
      <MarketplaceRegionSelector radius={16} insets={{ horizontal: 12, vertical: 10 }} />
      {isWeb && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Actualiser"
          {...a11yState({ busy: data.isLoading })}
          onPress={() => void refresh()}
          style={({ pressed }) => [styles.refresh, themed.refresh, pressed && styles.pressed]}
          testID="explore-refresh"
        >
          <AppIcon name="refresh" size={22} color={BRAND_RED} />
        </Pressable>
      )}
    </View>
  );

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'controls':
        // The list pins this row, and the inner translation slides the controls within it. The
        // inset is given once scrolled; before that the header above already pads for it.
        return (
          <Animated.View style={{ transform: [{ translateY: barShift }] }}>
            <ExploreControls
              tab={tab}
              onTabChanged={changeTab}
              query={query}
              onQueryChanged={setQuery}
              searchInputRef={searchInputRef}
              filters={filters}
              selectedCategory={selectedCategory}
              onCategoryChosen={setSelectedCategory}
              topInset={isScrolled ? insets.top : 0}
            />
          </Animated.View>
        );
      case 'notice':
        return (
          <View style={styles.notice} testID="explore-partial-error">
            <Text style={[styles.noticeText, themed.subtitle]}>{item.message}</Text>
            <Pressable accessibilityRole="button" onPress={() => void data.loadData()} hitSlop={6}>
              <Text style={styles.retry}>Réessayer</Text>
            </Pressable>
          </View>
        );
      case 'status':
        // Here isEmpty is fixed and the child is null because this row exists just when there are
        // no items to draw; isLoading and error, set by buildRows, tell the other two states from
        // the empty one.
        return (
          <View style={item.error !== null && styles.failed}>
            <ScreenStates
              error={item.error}
              onRetry={() => void data.loadData()}
              isLoading={item.isLoading}
              loading={PLACEHOLDER_INDEXES.map((index) => (
                <View key={index} style={[styles.side, index === 0 && styles.first]}>
                  <ShimmerRestaurantCard />
                </View>
              ))}
              isEmpty
              empty={
                item.tab === 'products' ? (
                  <ExploreEmptyState
                    emoji="🍜"
                    title="Aucun plat trouvé"
                    subtitle="Essayez un autre mot-clé"
                  />
                ) : (
                  <ExploreEmptyState
                    emoji="🏪"
                    title="Aucun restaurant trouvé"
                    subtitle="Essayez un autre mot-clé"
                  />
                )
              }
            >
              {null}
            </ScreenStates>
          </View>
        );
      case 'products':
        // The entrance index runs across the grid: row 1, column 0 gives 2. Cells have a computed
        // width rather than flex, so a lone product in the last row keeps the size of the others.
        // The column in the key keeps two equal ids in a pair apart.
        return (
          <View style={styles.gridRow}>
            {item.products.map((product, column) => (
              <Entrance
                key={`${product.id}-${column}`}
                kind="scale"
                index={item.index * 2 + column}
                style={{ width: cellWidth, height: cellWidth / PRODUCT_GRID_CELL_RATIO }}
              >
                <ProductGridCard product={product} onChanged={data.loadData} />
              </Entrance>
            ))}
          </View>
        );
      case 'restaurant':
        return (
          <Entrance
            kind="slide"
            index={item.index}
            style={[styles.restaurantRow, item.index === 0 && styles.first]}
          >
            <RestaurantCard
              restaurant={item.restaurant}
              onTap={() => void openRestaurant(item.restaurant)}
            />
          </Entrance>
        );
    }
  };

  return (
    <View
      style={[styles.page, themed.page]}
      onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
      testID="explore-screen"
    >
      <ExposureScrollFrame area={scrollArea} style={styles.page}>
        <FlatList
          ref={listRef}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          ListHeaderComponent={header}
          // The controls are the first row (the header is child 0): they float over the page.
          stickyHeaderIndices={[1]}
          ListFooterComponent={<View style={{ height: bottomSpace }} />}
          contentContainerStyle={styles.content}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          alwaysBounceVertical
          showsVerticalScrollIndicator={false}
          refreshControl={
            <PageRefreshControl
              refreshing={isRefreshing}
              onRefresh={() => refresh()}
              // The browser refreshes through the "Actualiser" of its header.
              hasOwnWebButton
            />
          }
          initialNumToRender={6}
          windowSize={LIST_WINDOW_SIZE}
          testID="explore-list"
        />
      </ExposureScrollFrame>
    </View>
  );
}

interface RowSource {
  data: ExploreProvider;
  tab: ExploreTab;
  products: readonly Product[];
  restaurants: readonly Restaurant[];
}

/** The page's rows: the controls, the notice, then placeholders, a state or the items. */
function buildRows({ data, tab, products, restaurants }: RowSource): Row[] {
  // The controls must stay the first row, because the sticky index 1 points at it. They are pushed
  // before any state is looked at, so the tabs and the field stay in the list during a load or a
  // failure.
  const rows: Row[] = [{ kind: 'controls', key: 'controls' }];
  // A load replaces the items with placeholders even when older ones exist, and takes the error
  // off the page. A failure fills the page when nothing was loaded; otherwise it becomes the
  // notice above the items.
  if (data.isLoading || (data.error !== null && data.hasNothing)) {
    const error = data.isLoading ? null : data.error;
    rows.push({ kind: 'status', key: 'status', isLoading: data.isLoading, error, tab });
    return rows;
  }
  if (data.error !== null) rows.push({ kind: 'notice', key: 'notice', message: data.error });
  if (tab === 'products') {
    if (products.length === 0) {
      rows.push({ kind: 'status', key: 'empty-products', isLoading: false, error: null, tab });
    }
    // Pairs make the two columns: five products give starts 0, 2 and 4, with indexes 0, 1 and 2,
    // and the last slice holds one product. An empty list adds no row here, which leaves the empty
    // state alone.
    for (let start = 0; start < products.length; start += 2) {
      const pair = products.slice(start, start + 2);
      rows.push({
        kind: 'products',
        key: `products-${pair.map((product) => product.id).join('-')}-${start}`,
        index: start / 2,
        products: pair,
      });
    }
    return rows;
  }
  if (restaurants.length === 0) {
    rows.push({ kind: 'status', key: 'empty-restaurants', isLoading: false, error: null, tab });
  }
  // The position in the key keeps two rows apart should the same id come twice.
  restaurants.forEach((restaurant, index) =>
    rows.push({
      kind: 'restaurant',
      key: `restaurant-${restaurant.id}-${index}`,
      index,
      restaurant,
    }),
  );
  return rows;
}

/**
 * Just the colours depend on the palette; sizes and layout stay in the static sheet below, so a
 * theme change rebuilds little.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    tile: { backgroundColor: colors.primarySoft },
    title: { color: colors.textPrimary },
    subtitle: { color: colors.textSecondary },
    refresh: { backgroundColor: colors.surface, borderColor: colors.border },
  });

/**
 * The padding and gap of gridRow must stay those used for cellWidth, or two cells would no longer
 * fill the page exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { minHeight: 360 },
  content: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: SIDE,
    paddingBottom: spacing.xs,
  },
  tile: {
    width: 46,
    height: 46,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: font(28, 900),
  subtitle: font(13, 600),
  refresh: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: SIDE,
    paddingTop: spacing.md,
  },
  noticeText: { ...font(13, 600), flex: 1 },
  retry: { ...font(14, 700), color: BRAND_RED },
  side: { paddingHorizontal: SIDE },
  first: { marginTop: spacing.md },
  gridRow: {
    flexDirection: 'row',
    gap: GRID_GAP,
    paddingHorizontal: SIDE,
    marginTop: GRID_GAP,
  },
  restaurantRow: { paddingHorizontal: SIDE, marginTop: spacing.lg },
});
