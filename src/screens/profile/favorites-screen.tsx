/*
 * Lists the restaurants the user saved and lets each be opened or removed. The favorites holder
 * owns the data: the screen asks it to load on mount, redraws when it notifies, and keeps no copy
 * of its own. Each joined record is turned by toRestaurant into the fuller record that
 * RestaurantCard takes. Removal runs through confirmRemove, which asks first, then calls the
 * holder and reports the result in a toast.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, fixedColors, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JoinedRestaurant } from '@/models/joined-restaurant';
import { Restaurant } from '@/models/restaurant';
import type { AppNavigation } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { AppToast } from '@/utils/app-toast';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { AppIcon } from '@/widgets/common/app-icon';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { PageHeader } from '@/widgets/common/page-header';
import { ScreenStates } from '@/widgets/common/screen-states';
import { useStillShown } from '@/widgets/common/use-still-shown';
import { RestaurantCard } from '@/widgets/restaurant/restaurant-card';

/** The record the catalogue card needs, from what the joined list holds. */
export function toRestaurant(joined: JoinedRestaurant): Restaurant {
  // Just the id, name, slug and pictures come from the joined record. The other values are
  // constants, the same for each restaurant, so they must not be read as facts about it: a rating
  // of 0 here does not mean it was rated 0. Missing pictures become explicit nulls.
  return Restaurant.fromJson({
    _id: joined.id,
    name: joined.name,
    slug: joined.slug,
    settings: {
      logo: joined.logo ?? null,
      coverImage: joined.coverImage ?? null,
      city: '',
      address: '',
    },
    averageRating: 0,
    reviewCount: 0,
    requestStatus: 'pending',
    subscriptionPlan: 'free',
    subscriptionStatus: 'trial',
    isBlocked: false,
    isActive: true,
  });
}

/** The restaurants the user saved, each removable after a confirmation. */
export function FavoritesScreen() {
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const { favorites } = useAppHolders();
  // The return value is not used; the call is there so the screen redraws on the holder's changes,
  // as the render reads favorites directly.
  useHolder(favorites);
  const dialog = useAppDialog();
  const stillShown = useStillShown();

  // The holder is expected to stay the same object, so in practice this loads once per mount.
  useEffect(() => {
    void favorites.loadMyRestaurants();
  }, [favorites]);

  // Reached from both the card's own favorite tap and the heart laid over it, so the two cannot
  // differ in what they ask or do.
  const confirmRemove = async (restaurant: JoinedRestaurant) => {
    const isConfirmed = await dialog.confirm({
      title: 'Retirer des favoris ?',
      message: `Voulez-vous retirer ${restaurant.name} de vos restaurants favoris ?`,
      confirmLabel: 'Retirer',
      isDestructive: true,
    });
    // Covers a refusal as well as a page closed while the dialog was open; in either case nothing
    // is removed.
    if (!isConfirmed || !stillShown()) return;
    const isRemoved = await favorites.leaveRestaurant(restaurant.id);
    // Checked a second time because the page can also go away during the removal itself. The
    // removal is not undone then, only its toast is skipped.
    if (!stillShown()) return;
    // The list is not edited here: the removed card disappears when the holder's joinedRestaurants
    // no longer contains it.
    if (isRemoved) AppToast.showSuccess('Restaurant retiré des favoris');
    else AppToast.showError('Impossible de retirer ce restaurant');
  };

  // Read anew on each render, so it follows the holder without a memo to keep in step.
  const list = favorites.joinedRestaurants;
  // The error is withheld while a load runs, so a retry after a failure does not pass the old
  // message along with the loading flag. Rows are keyed by id, while the test id and the route use
  // the slug. The heart comes after the card in the tree, which draws it on top and lets it take
  // the touch in that corner.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right']}>
      <PageHeader title="Restaurants favoris" />
      <ScreenStates
        // Any load shows its loading view, a reload over a listed restaurant included.
        isLoading={favorites.isLoading}
        loadingMessage="Chargement de vos favoris..."
        error={favorites.isLoading ? null : favorites.error}
        onRetry={() => void favorites.loadMyRestaurants()}
        isEmpty={list.length === 0}
        empty={{
          icon: 'restaurant',
          title: 'Aucun restaurant favori',
          message: 'Parcourez la carte et ajoutez vos établissements préférés ici.',
        }}
      >
        {() => (
          <FlatList
            data={list}
            windowSize={LIST_WINDOW_SIZE}
            keyExtractor={(joined) => joined.id}
            contentContainerStyle={styles.list}
            renderItem={({ item: joined }) => (
              <View testID={`favorite-${joined.slug}`}>
                <RestaurantCard
                  restaurant={toRestaurant(joined)}
                  description={
                    joined.isOwner ? 'Restaurant que vous gérez' : 'Restaurant enregistré'
                  }
                  onTap={() => navigation.push('/restaurant', { slug: joined.slug })}
                  onFavoriteTap={() => void confirmRemove(joined)}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Retirer ${joined.name} des favoris`}
                  onPress={() => void confirmRemove(joined)}
                  style={[styles.heart, themed.heart]}
                >
                  <AppIcon name="favorite" size={26} color={BRAND_RED} />
                </Pressable>
              </View>
            )}
          />
        )}
      </ScreenStates>
    </SafeAreaView>
  );
}

/**
 * The shadow colour is black in each palette; the heart's background follows the card colour.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    heart: { backgroundColor: colors.card, shadowColor: fixedColors.black },
  });

/**
 * The heart is positioned against the View around each card, 52 wide with a radius of 26 to make a
 * circle. The shadow properties draw its shadow on iOS and elevation does so on Android, so a
 * change of depth needs both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: spacing.lg, gap: 18 },
  heart: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
