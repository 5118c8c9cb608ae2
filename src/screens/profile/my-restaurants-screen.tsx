/*
 * Lists the restaurants the user joined as compact rows that open the restaurant's page. One body
 * is chosen per render, in this order: sign-in prompt, loading view, empty state, list. The auth
 * holder decides the first and the favorites holder the others, with a local isRefreshing flag
 * that tells a pull-to-refresh from other loads. RestaurantRow draws a single entry and leaves
 * navigation to the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, fixedColors, font, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JoinedRestaurant } from '@/models/joined-restaurant';
import type { AppNavigation } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { AppIcon } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';
import { EmptyStateWidget } from '@/widgets/common/empty-state-widget';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { PageHeader } from '@/widgets/common/page-header';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';

/** The restaurants the user joined, as compact rows; no removal here. */
export function MyRestaurantsScreen() {
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const { auth, favorites } = useAppHolders();
  // Reduced to a boolean, since the page depends on whether there is a user and not on the user's
  // details.
  const isSignedIn = useHolder(auth, (holder) => holder.user !== null);
  useHolder(favorites);
  // Local to the screen because the holder's isLoading is the same for a first load and a pull.
  const [isRefreshing, setIsRefreshing] = useState(false);

  // Does nothing without a user, in line with the sign-in prompt shown in that case.
  useEffect(() => {
    if (auth.user) void favorites.loadMyRestaurants();
  }, [auth, favorites]);

  // The flag has to be raised before the load starts. Otherwise isLoading would be true while
  // isRefreshing is still false, and the list under the user's finger would give way to the full
  // loading view.
  const refresh = async () => {
    setIsRefreshing(true);
    await favorites.loadMyRestaurants();
    // Lowered after the load has settled, which ends the spinner of the refresh control.
    setIsRefreshing(false);
  };

  // The order of the branches matters: each one relies on those before it having been ruled out.
  let body;
  // Tested first because nothing is loaded for a signed-out user, and an empty list would
  // otherwise read as having no favourites.
  if (!isSignedIn) {
    body = (
      <View style={styles.signedOut}>
        <AppIcon name="restaurant" size={72} color={BRAND_RED} />
        <Text style={[styles.signedOutText, themed.title]}>
          Connectez-vous pour voir vos restaurants favoris
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.push('/login')}
          style={styles.signIn}
        >
          <Text style={styles.signInText}>Se connecter</Text>
        </Pressable>
      </View>
    );
  } else if (favorites.isLoading && !isRefreshing) {
    // Skipped during a pull, where the list stays visible under its own spinner.
    body = <LoadingWidget message="Chargement..." />;
  } else if (favorites.joinedRestaurants.length === 0) {
    // Reached once loading is over, so the message does not flash up before the first answer.
    body = (
      <EmptyStateWidget
        icon="restaurant"
        title="Aucun restaurant favori"
        message="Ajoutez des restaurants depuis la liste pour les retrouver ici."
      />
    );
  } else {
    // Bouncing is forced on so that a list too short to scroll can still be pulled down to refresh
    // on iOS. The row receives a ready-made callback with the slug bound in.
    body = (
      <FlatList
        data={favorites.joinedRestaurants}
        windowSize={LIST_WINDOW_SIZE}
        keyExtractor={(item) => item.id}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={
          <PageRefreshControl refreshing={isRefreshing} onRefresh={() => refresh()} />
        }
        renderItem={({ item }) => (
          <RestaurantRow
            restaurant={item}
            onPress={() => navigation.push('/restaurant', { slug: item.slug })}
          />
        )}
      />
    );
  }

  // The header sits outside the branches, so the title and its bar stay in place while the body
  // changes.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right']}>
      <PageHeader title="Mes restaurants" />
      {body}
    </SafeAreaView>
  );
}

/**
 * Takes its colours from the theme itself rather than from the screen, so it can be rendered with
 * a restaurant and a callback alone.
 */
function RestaurantRow({
  restaurant,
  onPress,
}: {
  restaurant: JoinedRestaurant;
  onPress: () => void;
}) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // An empty logo text is still the logo: the cover stands in only when there is none.
  const picture = restaurant.logo ?? restaurant.coverImage ?? '';
  // Used in two places: when there is no picture to request, and as the fallback of the network
  // image. A logo of '' leads here even if a cover exists, since ?? passes over null and undefined
  // but not over empty text.
  const placeholder = (
    <View style={[styles.picture, themed.placeholder]}>
      <AppIcon name="restaurant" size={32} color={BRAND_RED} />
    </View>
  );
  // The picture's alt is empty because the name is written beside it. The badge appears only for a
  // restaurant the user owns, and the text column takes the width left between picture and
  // chevron.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, themed.row]}>
      <View style={styles.picture}>
        {picture === '' ? (
          placeholder
        ) : (
          <AppNetworkImage
            imageUrl={picture}
            alt=""
            style={styles.picture}
            fallback={placeholder}
          />
        )}
      </View>
      <View style={styles.rowText}>
        {restaurant.isOwner && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Gérant</Text>
          </View>
        )}
        <Text style={[styles.name, themed.title]}>{restaurant.name}</Text>
        <Text style={[styles.slug, themed.muted]}>{restaurant.slug}</Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Shared by the screen and its rows; each memoises its own copy on colors.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    title: { color: colors.textPrimary },
    muted: { color: colors.textMuted },
    row: { backgroundColor: colors.card, borderColor: colors.border },
    placeholder: {
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });

/**
 * The picture style is applied to the frame, the image and the placeholder alike, so all three
 * measure 80 by 80 and a row keeps its height whichever is shown. Hidden overflow is what cuts the
 * image to the rounded corners. In the badge, alignSelf keeps the background as wide as its text
 * instead of filling the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  signedOut: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
  },
  signedOutText: { ...font(17, 700), textAlign: 'center' },
  signIn: {
    backgroundColor: BRAND_RED,
    borderRadius: 14,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
  },
  signInText: { ...font(15, 700), color: fixedColors.white },
  list: { padding: spacing.lg, gap: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: 18,
    borderWidth: 1,
  },
  picture: { width: 80, height: 80, borderRadius: 14, overflow: 'hidden' },
  rowText: { flex: 1, gap: 2 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: BRAND_RED,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { ...font(11, 700), color: fixedColors.white },
  name: { ...font(16, 700) },
  slug: { ...font(12) },
});
