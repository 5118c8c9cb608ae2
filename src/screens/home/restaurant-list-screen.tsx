import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, radii, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';
import type { AppNavigation } from '@/navigation/route-params';
import { pushAndAwait } from '@/navigation/route-results';
import { isWeb } from '@/platform/detection';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { a11yState } from '@/widgets/common/a11y-state';
import { AppIcon } from '@/widgets/common/app-icon';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { useStillShown } from '@/widgets/common/use-still-shown';
import { UserHeader } from '@/widgets/common/user-header';
import { HeroCarousel, HomeHeroSkeleton } from '@/widgets/home/hero-carousel';
import { HomeCategories } from '@/widgets/home/home-categories';
import { useHomeFilterSheet } from '@/widgets/home/home-filter-sheet';
import { HomeProductRail } from '@/widgets/home/home-product-rail';
import {
  HomeRestaurantStatus,
  useRestaurantFavoriteTap,
} from '@/widgets/home/home-restaurant-section';
import { HomeSearchEntry } from '@/widgets/home/home-search-entry';
import { HomeSectionTitle } from '@/widgets/home/home-section-title';
import { usePromoPopups } from '@/widgets/home/promo-popup-queue';
import { ExposureScrollFrame, useExposureScrollArea } from '@/widgets/product-exposure';
import { RestaurantCard } from '@/widgets/restaurant/restaurant-card';

import {
  discoveryRestaurants,
  featuredProducts,
  restaurantDescription,
} from './restaurant-list/feed-selection';
/**
 * The home feed, first tab of the client's home: search, hero, categories, three product rails
 * and a few restaurants to discover, all for the selected marketplace region.
 */
export function RestaurantListScreen() {
  const { auth, favorites, search, promoBanners, restaurantList: feed } = useAppHolders();
  useHolder(feed);
  const bannersVersion = useHolder(promoBanners, (holder) => holder.version);
  // Followed, so that the list never stays on a filter the client has just changed.
  const openNowOnly = useHolder(search, (holder) => holder.openNowOnly);
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const bottomSpace = useBottomNavBarTotalHeight();
  const openFilterSheet = useHomeFilterSheet(search);
  const [isRefreshing, setRefreshing] = useState(false);
  const scrollArea = useExposureScrollArea();
  const stillShown = useStillShown();

  useEffect(() => {
    const close = feed.open();
    const frame = requestAnimationFrame(() => {
      if (auth.user) void favorites.loadMyRestaurants();
    });
    return () => {
      cancelAnimationFrame(frame);
      close();
    };
  }, [feed, auth, favorites]);

  usePromoPopups();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await feed.loadRestaurants();
    if (stillShown()) setRefreshing(false);
  }, [feed, stillShown]);

  const openProduct = useCallback(
    (product: Product) => navigation.push('/product', { product }),
    [navigation],
  );
  const openRestaurant = useCallback(
    async (restaurant: Restaurant) => {
      if (!restaurant.slug) return;
      await pushAndAwait('/restaurant', { slug: restaurant.slug });
      if (stillShown()) void feed.loadRestaurants();
    },
    [feed, stillShown],
  );
  const tapFavorite = useRestaurantFavoriteTap(feed.restaurants);
  // The sections are memoised: with steady handlers a notification redraws only the sections
  // whose data changed (a page of dishes, only "Envies du moment").
  const openSearch = useCallback(() => search.openSearch(), [search]);
  const categoryList = feed.categories;
  const openFilters = useCallback(
    () => void openFilterSheet(categoryList),
    [openFilterSheet, categoryList],
  );
  const exploreAll = useCallback(() => search.setTabIndex(), [search]);
  const selectCategory = useCallback((name: string) => search.selectCategory(name), [search]);
  const exploreDaily = useCallback(() => search.selectCategory('Plats du jour'), [search]);

  const carouselBanners = useMemo(
    () => promoBanners.carouselBanners,
    // The holder's getter builds a new list each time: read it again only when it notified.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [promoBanners, bannersVersion],
  );
  // The region's dishes run to thousands: chosen again only when a load brings new ones.
  const featured = useMemo(() => featuredProducts(feed.products), [feed.products]);
  const { areSectionsLoading, error, restaurants, userPosition } = feed;
  // Chosen again only when what it depends on changes, so that the list keeps its rows.
  const shown = useMemo(
    () =>
      areSectionsLoading || error !== null
        ? []
        : discoveryRestaurants(restaurants, {
            openNowOnly,
            position: userPosition,
            now: new Date(),
          }),
    [areSectionsLoading, error, restaurants, openNowOnly, userPosition],
  );

  const header = (
    <View>
      <View style={styles.header}>
        <UserHeader
          showGreeting
          showNotifications
          actions={
            isWeb
              ? [
                  <Pressable
                    key="refresh"
                    accessibilityRole="button"
                    accessibilityLabel="Actualiser"
                    {...a11yState({ busy: isRefreshing || feed.isLoading })}
                    aria-busy={isRefreshing || feed.isLoading}
                    onPress={() => void refresh()}
                    style={({ pressed }) => [
                      styles.refresh,
                      themed.refresh,
                      pressed && styles.pressed,
                    ]}
                    testID="home-refresh"
                  >
                    <AppIcon name="refresh" size={22} color={BRAND_RED} />
                  </Pressable>,
                ]
              : null
          }
        />
      </View>
      <HomeSearchEntry onOpenSearch={openSearch} onOpenFilters={openFilters} />
      {feed.areSectionsLoading ? (
        <HomeHeroSkeleton />
      ) : (
        (!!feed.dailySuggestion || carouselBanners.length > 0) && (
          <HeroCarousel
            suggestion={feed.dailySuggestion}
            banners={carouselBanners}
            onOpenProduct={openProduct}
          />
        )
      )}
      <HomeCategories
        categories={feed.categories}
        isLoading={feed.areSectionsLoading}
        onSeeAll={exploreAll}
        onSelectCategory={selectCategory}
      />
      {feed.dailyProducts.length > 0 && (
        <HomeProductRail
          title="Plats du jour"
          subtitle="Proposés pour le service en cours"
          products={feed.dailyProducts}
          isLoading={feed.areSectionsLoading}
          onExplore={exploreDaily}
          onOpenProduct={openProduct}
          testID="home-rail-daily"
        />
      )}
      <HomeProductRail
        title="Envies du moment"
        subtitle="Des produits qui donnent envie sans hésiter"
        products={featured}
        isLoading={feed.areDishesLoading}
        onExplore={exploreAll}
        onOpenProduct={openProduct}
        testID="home-rail-featured"
      />
      <HomeProductRail
        title="Petits prix"
        subtitle="Facile à tester, rapide à commander"
        products={feed.affordableProducts}
        isLoading={feed.areSectionsLoading}
        onExplore={exploreAll}
        onOpenProduct={openProduct}
        testID="home-rail-affordable"
      />
      <HomeSectionTitle
        title="Restaurants à découvrir"
        subtitle="Quelques adresses derrière vos envies"
        actionLabel="Voir tout"
        onAction={exploreAll}
      />
    </View>
  );

  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right']}>
      <ExposureScrollFrame area={scrollArea} style={styles.page}>
        <FlatList
          data={shown}
          windowSize={LIST_WINDOW_SIZE}
          onScroll={scrollArea.onScroll}
          scrollEventThrottle={32}
          keyExtractor={(restaurant) => restaurant.id}
          renderItem={({ item }) => (
            <View style={styles.card}>
              <RestaurantCard
                restaurant={item}
                onTap={() => void openRestaurant(item)}
                description={restaurantDescription(item.slug)}
                onFavoriteTap={() => void tapFavorite(item.id)}
                showOrderButton={false}
              />
            </View>
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <HomeRestaurantStatus
              isLoading={feed.areSectionsLoading}
              error={feed.error}
              onRetry={() => void feed.loadRestaurants()}
            />
          }
          ListFooterComponent={<View style={{ height: bottomSpace }} />}
          refreshControl={
            <PageRefreshControl
              refreshing={isRefreshing}
              onRefresh={() => refresh()}
              // The browser refreshes through the "Actualiser" of its header.
              hasOwnWebButton
            />
          }
          alwaysBounceVertical
          showsVerticalScrollIndicator={false}
          testID="home-feed"
        />
      </ExposureScrollFrame>
    </SafeAreaView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    refresh: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
  });

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingTop: spacing.xs, paddingBottom: spacing.sm },
  refresh: {
    width: 44,
    height: 44,
    borderRadius: radii.md - 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  card: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
});
