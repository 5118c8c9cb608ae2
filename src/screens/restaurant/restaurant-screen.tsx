import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Product } from '@/models/product';
import type { AppNavigation } from '@/navigation/route-params';
import { isNative } from '@/platform/detection';
import { useAppHolders } from '@/providers/app-holders-context';
import type { RestaurantProvider } from '@/providers/restaurant-provider';
import { useHolder } from '@/providers/use-holder';
import { AppShareService } from '@/services/app-share-service';
import { AppToast } from '@/utils/app-toast';
import { useAddToCart } from '@/widgets/client/use-add-to-cart';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { ScreenStates } from '@/widgets/common/screen-states';
import { usePageTitle } from '@/widgets/common/use-page-title';
import { BottomMessageBar, useBottomMessage } from '@/widgets/restaurant/bottom-message-bar';
import {
  categoryBarHeight,
  ClientPinnedHeader,
  RestaurantCategoryBar,
} from '@/widgets/restaurant/client-pinned-header';
import { ClientRestaurantCartShortcut } from '@/widgets/restaurant/client-restaurant-cart-shortcut';
import {
  HEADER_COLLAPSE_DISTANCE,
  HEADER_PINNED_HEIGHT,
  RestaurantCollapsingHeader,
} from '@/widgets/restaurant/restaurant-collapsing-header';
import { RestaurantMenuRow } from '@/widgets/restaurant/restaurant-menu-row';
import { RestaurantReviewsSection } from '@/widgets/restaurant/restaurant-reviews-section';

import { MenuStatus } from './restaurant-screen/menu-states';
import {
  PAGE_ITEMS,
  restaurantPageItems,
  type PageItem,
} from './restaurant-screen/restaurant-page-items';
import { RestaurantTitleBlock } from './restaurant-screen/restaurant-title-block';
import { useRestaurantPageLoading } from './restaurant-screen/use-restaurant-page-loading';

export interface RestaurantScreenProps {
  slug: string;
}

/** The client's page of one restaurant. */
export function RestaurantScreen({ slug }: RestaurantScreenProps) {
  const holders = useAppHolders();
  const { restaurant: restaurantHolder, auth, likes, favorites } = holders;
  const holder = useHolder(restaurantHolder);
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const { reload, stillShown } = useRestaurantPageLoading(slug, holders);

  // The same way out whether the page loaded or not: a failed load is never a dead end.
  const goBack = () => {
    holder.clearRestaurant();
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/home');
  };

  return (
    <ScreenStates
      error={holder.error}
      onRetry={reload}
      isLoading={holder.isLoading}
      loadingMessage="Chargement du menu..."
      page={{ back: goBack }}
    >
      {() => (
        <RestaurantContent
          holder={holder}
          navigation={navigation}
          stillShown={stillShown}
          onBack={goBack}
          colors={colors}
          themed={themed}
          auth={auth}
          likes={likes}
          favorites={favorites}
        />
      )}
    </ScreenStates>
  );
}

type Holders = ReturnType<typeof useAppHolders>;
type Themed = ReturnType<typeof makeStyles>;

interface RestaurantContentProps {
  holder: RestaurantProvider;
  navigation: AppNavigation;
  stillShown: () => boolean;
  onBack: () => void;
  colors: Palette;
  themed: Themed;
  auth: Holders['auth'];
  likes: Holders['likes'];
  favorites: Holders['favorites'];
}

function RestaurantContent({
  holder,
  navigation,
  stillShown,
  onBack,
  colors,
  themed,
  auth,
  likes,
  favorites,
}: RestaurantContentProps) {
  const { cart } = useAppHolders();
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const barHeight = categoryBarHeight(fontScale);
  const [scrollY] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList<PageItem>>(null);
  const bottomMessage = useBottomMessage();
  const addToCart = useAddToCart();
  const lineCount = useHolder(cart, (c) => c.items.length);
  const itemCount = useHolder(cart, (c) => c.itemCount);
  const subtotalLabel = useHolder(cart, (c) => c.formattedSubtotal);

  const restaurant = holder.restaurant;
  usePageTitle(restaurant?.name);
  const { filteredProducts, categories, selectedCategoryId, productsError } = holder;
  const items = useMemo(
    () => restaurantPageItems(holder),
    // The list changes only with what it is built from, not at every notification.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [holder, restaurant, filteredProducts, categories, selectedCategoryId, productsError],
  );
  const stickyIndex = items.indexOf(PAGE_ITEMS.categories);
  const reviewsIndex = items.indexOf(PAGE_ITEMS.reviews);

  const shareRestaurant = async () => {
    const loaded = holder.restaurant;
    if (!loaded) return;
    try {
      const outcome = await AppShareService.shareRestaurant(loaded);
      if (outcome === 'unavailable') throw new Error('share unavailable');
      if (outcome === 'copied' && stillShown()) AppToast.showInfo('Lien du restaurant copié');
    } catch {
      if (stillShown()) AppToast.showError('Impossible de partager ce restaurant');
    }
  };

  const toggleFavorite = async (wasJoined: boolean) => {
    const loaded = holder.restaurant;
    if (!loaded) return;
    if (!auth.isAuthenticated) {
      navigation.push('/login');
      return;
    }
    const isDone = wasJoined
      ? await favorites.leaveRestaurant(loaded.id)
      : await favorites.joinRestaurant(loaded.id);
    if (isDone && stillShown()) {
      AppToast.showSuccess(wasJoined ? 'Retiré des favoris' : 'Ajouté aux favoris !');
    }
  };

  const scrollToReviews = () => {
    if (reviewsIndex < 0) return;
    listRef.current?.scrollToIndex({
      index: reviewsIndex,
      viewPosition: 0,
      viewOffset: stickyIndex >= 0 ? barHeight : 0,
      animated: true,
    });
  };

  // Rows far below the window have no measured place yet: jump near it, then aim again.
  const scrollCloserToIndex = (info: { index: number; averageItemLength: number }) => {
    listRef.current?.scrollToOffset({
      offset: info.averageItemLength * info.index,
      animated: false,
    });
    requestAnimationFrame(() => {
      if (stillShown()) scrollToReviews();
    });
  };

  // Stable callbacks keep the memoised rows from drawing again at every notification.
  const latest = useRef({ addToCart, auth, likes, navigation, stillShown });
  useLayoutEffect(() => {
    latest.current = { addToCart, auth, likes, navigation, stillShown };
  });
  const openProduct = useCallback(
    (product: Product) => latest.current.navigation.push('/product', { product }),
    [],
  );
  const addProduct = useCallback((product: Product) => {
    void latest.current.addToCart(product);
  }, []);
  const toggleLike = useCallback(async (product: Product) => {
    const current = latest.current;
    if (!current.auth.isAuthenticated) {
      current.navigation.push('/login');
      return false;
    }
    const wasLiked = current.likes.isLiked(product.id);
    const isLiked = await current.likes.toggleLike(product.id);
    if (!current.stillShown()) return isLiked;
    if (isLiked === wasLiked) {
      // The holder has put the heart back: the change did not go through.
      AppToast.showError('Une erreur est survenue');
    } else if (isLiked) {
      AppToast.showSuccess('Produit ajouté aux favoris');
    } else {
      AppToast.showInfo('Produit retiré des favoris');
    }
    return isLiked;
  }, []);

  const titleBlock = (
    <RestaurantTitleBlock
      restaurant={restaurant}
      settings={holder.settings}
      onRatingTap={scrollToReviews}
      onBottomMessage={bottomMessage.show}
    />
  );

  const categoryBar = (
    <RestaurantCategoryBar
      categories={categories}
      selectedCategoryId={selectedCategoryId}
      onSelect={(id) => holder.selectCategory(id)}
    />
  );

  const renderItem = ({ item }: { item: PageItem }) => {
    switch (item.kind) {
      case 'spacer':
        return <View style={styles.spacer} />;
      case 'title':
        return titleBlock;
      case 'categories':
        return (
          <View style={themed.page}>
            <ClientPinnedHeader height={barHeight} child={categoryBar} />
          </View>
        );
      case 'menuHeading':
        return (
          <Text style={[styles.menuHeading, themed.primaryText]} accessibilityRole="header">
            Le menu
          </Text>
        );
      case 'menuError':
      case 'menuEmpty':
      case 'menuEmptyFiltered':
        return (
          <MenuStatus
            error={holder.productsError}
            isRefreshing={holder.isProductsLoading}
            onRetry={() => void holder.refreshProducts()}
            isFiltered={item.kind === 'menuEmptyFiltered'}
            onShowWholeMenu={() => {
              holder.selectCategory(undefined);
              holder.setSearchQuery();
            }}
          />
        );
      case 'product':
        return (
          <RestaurantMenuRow
            product={item.product}
            heading={item.heading}
            likes={likes}
            onOpen={openProduct}
            onAdd={addProduct}
            onToggleLike={toggleLike}
          />
        );
      case 'reviews':
        return <RestaurantReviewsSection restaurantId={restaurant?.id} />;
    }
  };

  return (
    <View style={[styles.page, themed.page]}>
      <Animated.FlatList
        ref={listRef}
        style={[styles.list, { marginTop: insets.top + HEADER_PINNED_HEIGHT }]}
        contentContainerStyle={{ paddingBottom: insets.bottom + 100 }}
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        stickyHeaderIndices={stickyIndex >= 0 ? [stickyIndex] : undefined}
        bounces
        alwaysBounceVertical
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: isNative,
        })}
        scrollEventThrottle={16}
        onScrollToIndexFailed={scrollCloserToIndex}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={LIST_WINDOW_SIZE}
        testID="restaurant-page-list"
      />
      <RestaurantCollapsingHeader
        restaurant={restaurant}
        scrollY={scrollY}
        topInset={insets.top}
        onBack={onBack}
        onShare={() => void shareRestaurant()}
        onToggleFavorite={(wasJoined) => void toggleFavorite(wasJoined)}
      />
      {lineCount > 0 && (
        <View style={[styles.shortcut, { bottom: insets.bottom + 24 }]}>
          <ClientRestaurantCartShortcut
            itemCount={itemCount}
            subtotalLabel={subtotalLabel}
            onTap={() => navigation.push('/cart')}
          />
        </View>
      )}
      <BottomMessageBar message={bottomMessage.message} bottomInset={insets.bottom} />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    primaryText: { color: colors.textPrimary },
  });

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  // The part of the expanded cover that lies over the list, scrolled away as the cover folds.
  spacer: { height: HEADER_COLLAPSE_DISTANCE },
  menuHeading: {
    ...font(20, 800),
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
  },
  shortcut: { position: 'absolute', right: 20 },
});
