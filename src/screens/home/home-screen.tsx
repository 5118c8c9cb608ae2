import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaView,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { useAppColors } from '@/config/theme-context';
import type { AppNavigation } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { CartScreen } from '@/screens/cart/cart-screen';
import { RestaurantListScreen } from '@/screens/home/restaurant-list-screen';
import { ProfileScreen } from '@/screens/profile/profile-screen';
import { CustomBottomNavBar } from '@/widgets/client/custom-bottom-nav-bar';
import { AnnouncementBanner } from '@/widgets/common/announcement-banner';
import { FloatingCartButton } from '@/widgets/common/floating-cart-button';
import { KeepAliveTabs } from '@/widgets/common/keep-alive-tabs';
import { lazyPage } from '@/widgets/common/lazy-page';
import { OptionalUpdateSheet } from '@/widgets/common/optional-update-sheet';
import { useStillShown } from '@/widgets/common/use-still-shown';
import { PromoPopupOutlet } from '@/widgets/home/promo-popup-dialog';

import { OptionalUpdateOffer } from './home-screen/optional-update-offer';

// Explore and the map are large and not drawn at start: each loads as a file of its own when
// its tab is first shown.
const ExploreScreen = lazyPage(
  async () => (await import('@/screens/explore/explore-screen')).ExploreScreen,
);
const MapExplorerScreen = lazyPage(
  async () => (await import('@/screens/explore/map-explorer-screen')).MapExplorerScreen,
);

type TabKey = 'feed' | 'explore' | 'map' | 'cart' | 'profile';

interface Tab {
  key: TabKey;
  view: ReactElement;
}

/** The explore tab's index, which never moves. */
const EXPLORE_INDEX = 1;

/**
 * The client's home: the home feed, explore, the map, the cart (while someone is signed in)
 * and the profile, side by side under the client's bottom bar. Only the feed is built at start:
 * every other tab is built the first time it is shown (its first load runs then), and from then
 * on stays mounted while another is shown; only the shown one is active. Other screens switch
 * its tab through `SearchProvider`.
 */
export function HomeScreen() {
  const { auth, cart, search, appConfig, favorites, notifications } = useAppHolders();
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isLoggedIn = useHolder(auth, (holder) => holder.user !== null);
  const showProfileBadge = useHolder(
    auth,
    (holder) => holder.user?.needsProfileCompletion ?? false,
  );
  const itemCount = useHolder(cart, (holder) => holder.itemCount);
  const hasCartLines = useHolder(cart, (holder) => holder.items.length > 0);
  const subtotalLabel = useHolder(cart, (holder) => holder.formattedSubtotal);
  const targetTabIndex = useHolder(search, (holder) => holder.targetTabIndex);
  const [currentIndex, setCurrentIndex] = useState(0);
  const shownIndexRef = useRef(currentIndex);
  const stillShown = useStillShown();

  useEffect(() => {
    shownIndexRef.current = currentIndex;
  }, [currentIndex]);

  // After the first frame: the signed-in client's loads, then the optional-update offer, run
  // once and at every change of the configuration.
  useEffect(() => {
    if (auth.user) {
      void favorites.loadMyRestaurants();
      void notifications.loadNotifications();
      notifications.startAutoRefresh();
    }
    const offer = new OptionalUpdateOffer(appConfig, {
      showSheet: (update) => OptionalUpdateSheet.showIfNeeded(update),
      isMounted: stillShown,
    });
    const unsubscribe = appConfig.subscribe(() => void offer.maybeShow());
    void offer.maybeShow();
    return () => {
      unsubscribe();
    };
  }, [auth, favorites, notifications, appConfig, stillShown]);

  // A tab asked for by another screen, once the frame that saw the request is drawn.
  useEffect(() => {
    if (targetTabIndex < 0) return;
    const target = search.targetTabIndex;
    if (target >= 0 && target !== shownIndexRef.current) {
      shownIndexRef.current = target;
      setCurrentIndex(target);
    }
    search.resetTargetTab();
  }, [targetTabIndex, search]);

  const selectTab = (index: number) => {
    Keyboard.dismiss();
    search.resetTargetTab();
    shownIndexRef.current = index;
    setCurrentIndex(index);
  };

  const tabs: Tab[] = [
    { key: 'feed', view: <RestaurantListScreen /> },
    { key: 'explore', view: <ExploreScreen isActive={currentIndex === EXPLORE_INDEX} /> },
    { key: 'map', view: <MapExplorerScreen /> },
    ...(isLoggedIn ? [{ key: 'cart' as const, view: <CartScreen showBack={false} /> }] : []),
    { key: 'profile', view: <ProfileScreen /> },
  ];
  // An index left beyond the tabs (the profile's, after a sign-out) shows the home feed.
  const shownIndex = currentIndex < tabs.length ? currentIndex : 0;
  const showsFloatingCart = hasCartLines && (currentIndex === 0 || currentIndex === EXPLORE_INDEX);
  // The tabs sit below the announcement, which already takes the top inset.
  const tabInsets = useMemo(() => ({ ...insets, top: 0 }), [insets]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="home-screen">
      <SafeAreaView edges={['top']}>
        <AnnouncementBanner />
      </SafeAreaView>
      {/* The bar comes before the page in reading and Tab order, and is drawn below it. */}
      <View style={styles.barFirst}>
        <CustomBottomNavBar
          currentIndex={currentIndex}
          onTap={selectTab}
          isLoggedIn={isLoggedIn}
          variant="user"
          showProfileBadge={isLoggedIn && showProfileBadge}
          cartItemCount={itemCount}
          floating={false}
        />
        <View style={styles.stack}>
          <SafeAreaInsetsContext.Provider value={tabInsets}>
            <KeepAliveTabs tabs={tabs} activeIndex={shownIndex} testIDPrefix="home-tab-" lazy />
          </SafeAreaInsetsContext.Provider>
          {showsFloatingCart && (
            <View style={styles.floatingCart}>
              <FloatingCartButton
                itemCount={itemCount}
                subtotalLabel={subtotalLabel}
                onOpenCart={() => navigation.push('/cart')}
              />
            </View>
          )}
        </View>
      </View>
      <PromoPopupOutlet />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  barFirst: { flex: 1, flexDirection: 'column-reverse' },
  stack: { flex: 1 },
  floatingCart: { position: 'absolute', right: 20, bottom: 16 },
});
