/*
 * Lists partner restaurants in a virtualised list whose header holds the search field and the
 * chips. The partner holder supplies the restaurants, loading flag and error; the search text and
 * chosen chip are local, and each render derives the visible rows from both sides, so typing never
 * triggers a request. Pulling down and the retry button share one load call. A heart tap goes
 * through a sign-in check, a confirmation dialog and the favorites holder, and ends in a toast.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, companyColors, fixedColors, font, radii, spacing } from '@/config/theme';
import type { Restaurant } from '@/models/restaurant';
import type { AppNavigation } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import type { FavoritesProvider } from '@/providers/favorites-provider';
import { useHolder } from '@/providers/use-holder';
import { AppToast } from '@/utils/app-toast';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { AppIcon } from '@/widgets/common/app-icon';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { ScreenStates } from '@/widgets/common/screen-states';
import { useStillShown } from '@/widgets/common/use-still-shown';
import { UserHeader } from '@/widgets/common/user-header';
import { RestaurantCard } from '@/widgets/restaurant/restaurant-card';

import { filterPartners, PARTNER_CHIPS, type PartnerChip } from './employee-samples';

/**
 * The employee's "Restos" tab: the marketplace's restaurants, narrowed by a search and a
 * cuisine chip, each joinable as a partner. It reads nothing of the company state, so it
 * works whatever becomes of that.
 */
export function EmployeePartnersScreen() {
  const { auth, favorites, partners } = useAppHolders();
  const navigation = useNavigation<AppNavigation>();
  const dialog = useAppDialog();
  const stillShown = useStillShown();
  const barHeight = useBottomNavBarTotalHeight();
  // These three values decide together what fills the list. Rows appear only without an error,
  // outside loading, and with at least one match; otherwise the list gets no rows and its empty
  // slot shows the state.
  const restaurants = useHolder(partners, (holder) => holder.restaurants);
  const isLoading = useHolder(partners, (holder) => holder.isLoading);
  const error = useHolder(partners, (holder) => holder.error);
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<PartnerChip>('Tous');
  // Kept apart from the holder's isLoading so that the pull spinner belongs to a pull alone. The
  // first load and a retry show the loading message without it.
  const [isRefreshing, setIsRefreshing] = useState(false);

  // Returns the promise so that a pull can wait for the end of the load, while the retry button
  // discards it.
  const loadRestaurants = () => partners.load();

  // The first load starts with the shell, before the tab is ever shown; the hearts follow
  // the joined list of a signed-in account.
  useEffect(() => partners.open(), [partners]);
  // Only a signed-in account has its joined restaurants requested; for a guest the effect does
  // nothing.
  useEffect(() => {
    if (auth.user) void favorites.loadMyRestaurants();
  }, [auth, favorites]);

  // The spinner is raised before the load and lowered once the load has resolved, so it spans the
  // whole request.
  const refresh = async () => {
    setIsRefreshing(true);
    await loadRestaurants();
    // Asked after the await, since the user may have left the screen while the load was running;
    // the local state is then left alone.
    if (stillShown()) setIsRefreshing(false);
  };

  // The restaurant route is addressed by slug, so a card whose slug is missing or empty ignores
  // the tap and no page opens without its key.
  const openRestaurant = (restaurant: Restaurant) => {
    if (restaurant.slug) navigation.push('/restaurant', { slug: restaurant.slug });
  };

  // The account is read at the moment of the tap. A guest is sent to the login page and the tap is
  // not remembered: after signing in, the heart has to be tapped again.
  const tapHeart = (restaurant: Restaurant) => {
    if (!auth.user) {
      navigation.push('/login');
      return;
    }
    void joinOrLeave(restaurant, favorites);
  };

  // Asks, acts, then reports. The order matters: no request leaves before the dialog is confirmed,
  // and no toast appears before the request has answered.
  const joinOrLeave = async (restaurant: Restaurant, holder: FavoritesProvider) => {
    // Fixed before the dialog opens, so the question, the request and the toast all describe the
    // same direction even if the joined list changes while the user decides.
    const isJoined = holder.isJoined(restaurant.id);
    // Looks the name up by id in the full list, not the filtered one, and falls back to the name
    // on the tapped card when the list has no such entry.
    const name = restaurants.find((entry) => entry.id === restaurant.id)?.name ?? restaurant.name;
    const confirmed = await dialog.show({
      title: isJoined ? 'Retirer des favoris ?' : 'Ajouter aux favoris ?',
      message: isJoined
        ? `Voulez-vous retirer ${name} de votre liste ?`
        : `Voulez-vous ajouter ${name} à votre liste de restaurants partenaire ? Cela vous permettra de commander plus facilement.`,
      actions: [
        { label: 'Annuler', value: false, kind: 'cancel', testID: 'dialog-cancel' },
        {
          label: isJoined ? 'Retirer' : 'Ajouter',
          value: true,
          kind: 'default',
          testID: 'dialog-confirm',
        },
      ],
    });
    // Only an explicit true goes on. "Annuler" yields false, and any other result, such as a
    // dialog closed without a choice, also counts as a refusal.
    if (confirmed !== true) return;
    // Either call reports success as a boolean, which lets one failure message below serve both
    // directions.
    const isDone = isJoined
      ? await holder.leaveRestaurant(restaurant.id)
      : await holder.joinRestaurant(restaurant.id);
    // By now the request has finished and its effect stands; leaving the screen only suppresses
    // the message about it.
    if (!stillShown()) return;
    // Failure is tested first because isJoined tells the state before the request, not its
    // outcome. If it was true and the call succeeded, the restaurant has just been removed.
    if (!isDone) AppToast.showError('Une erreur est survenue');
    else if (isJoined) AppToast.showSuccess('Restaurant retiré des partenaires');
    else AppToast.showSuccess('Restaurant ajouté aux favoris !');
  };

  // Derived on every render and not stored, so a new list, search text or chip can never leave
  // stale rows behind. If ten restaurants are loaded and the search matches none, the length is 0,
  // isContent is false and the empty message appears.
  const shown = filterPartners(restaurants, search, chip);
  // The cards are the list's rows; its other states take the list's empty place.
  const isContent = !error && !isLoading && shown.length > 0;

  // FlatList shows its empty component only when data has no entries, which is why an error or a
  // running load passes [] even if older restaurants are still held. The header is passed as an
  // element, not as an inline component, so the search field is not remounted on each keystroke
  // and keeps its focus. Taps on cards and chips work while the keyboard is open because handled
  // taps persist.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <FlatList
        data={isContent ? shown : []}
        windowSize={LIST_WINDOW_SIZE}
        keyExtractor={(restaurant) => restaurant.id}
        renderItem={({ item: restaurant }) => (
          <View style={styles.row}>
            <RestaurantCard
              restaurant={restaurant}
              onTap={() => openRestaurant(restaurant)}
              onFavoriteTap={() => tapHeart(restaurant)}
              showOrderButton
            />
          </View>
        )}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={
          <PageRefreshControl refreshing={isRefreshing} onRefresh={() => refresh()} />
        }
        testID="partners-scroll"
        ListHeaderComponent={
          <>
            <UserHeader title="Partenaires" showNotifications />
            <View style={styles.search}>
              <AppIcon name="search" size={22} color={companyColors.grey} />
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder="Rechercher des partenaires..."
                placeholderTextColor={companyColors.grey}
                accessibilityLabel="Rechercher des partenaires"
                style={styles.searchInput}
                returnKeyType="search"
              />
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
              {PARTNER_CHIPS.map((label) => {
                // The state holds a single label, so choosing a chip replaces the previous one,
                // and tapping the selected chip changes nothing. "Tous" is selected at the start.
                const isSelected = label === chip;
                return (
                  <Pressable
                    key={label}
                    accessibilityRole="button"
                    accessibilityState={{ selected: isSelected }}
                    aria-pressed={isSelected}
                    onPress={() => setChip(label)}
                    style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}
                  >
                    <Text style={isSelected ? styles.chipLabelSelected : styles.chipLabel}>
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <View style={styles.heading}>
              <Text style={styles.headingTitle} accessibilityRole="header">
                Offres corporate exclusives
              </Text>
              <Text style={styles.headingLine}>Disponibles avec votre badge employé</Text>
            </View>
          </>
        }
        ListHeaderComponentStyle={styles.listHeader}
        ListEmptyComponent={
          <View style={styles.block}>
            <ScreenStates
              error={error}
              failure={
                <View style={styles.failure}>
                  <Text style={styles.failureText}>{error}</Text>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => void loadRestaurants()}
                    style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
                  >
                    <Text style={styles.retryLabel}>Réessayer</Text>
                  </Pressable>
                </View>
              }
              isLoading={isLoading}
              loadingMessage="Chargement..."
              isEmpty={shown.length === 0}
              empty={
                <View style={styles.empty}>
                  <AppIcon name="restaurant" size={48} color={companyColors.greyLight} />
                  <Text style={styles.emptyText}>Aucun partenaire trouvé</Text>
                </View>
              }
            >
              {null}
            </ScreenStates>
          </View>
        }
        ListFooterComponent={<View style={{ height: barHeight + spacing.xl }} />}
      />
    </SafeAreaView>
  );
}

/**
 * A horizontal ScrollView grows by default, so the chip row sets flexGrow to 0 to keep its natural
 * height inside the header. The block for loading, failure and empty states grows into the space
 * that is left, helped by flexGrow on the list content, and its minimum height of 280 keeps the
 * message readable on a short screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  content: { flexGrow: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.xl,
    paddingHorizontal: spacing.lg,
    height: 48,
    borderRadius: radii.md,
    backgroundColor: fixedColors.white,
  },
  searchInput: { flex: 1, ...font(15), color: companyColors.slateInk, height: 48 },
  chips: { flexGrow: 0, marginTop: spacing.lg, paddingLeft: spacing.xl },
  chip: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    marginRight: spacing.sm,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: BRAND_RED, borderColor: BRAND_RED },
  chipIdle: { backgroundColor: fixedColors.white, borderColor: companyColors.line },
  chipLabel: { ...font(14, 600), color: companyColors.grey },
  chipLabelSelected: { ...font(14, 600), color: fixedColors.white },
  heading: { paddingHorizontal: spacing.xl, marginTop: spacing.xl, gap: spacing.xxs },
  headingTitle: { ...font(18, 800), color: companyColors.slateInk },
  headingLine: { ...font(13), color: companyColors.grey },
  block: { flexGrow: 1, minHeight: 280, paddingHorizontal: spacing.xl, marginTop: spacing.lg },
  listHeader: { marginBottom: spacing.lg },
  row: { paddingHorizontal: spacing.xl },
  failure: { flex: 1, justifyContent: 'center', gap: spacing.lg, paddingVertical: spacing.xxl },
  failureText: { ...font(15, 600), color: companyColors.slate, textAlign: 'center' },
  retry: {
    height: 48,
    borderRadius: radii.md,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { ...font(15, 700), color: fixedColors.white },
  pressed: { opacity: 0.8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  emptyText: { ...font(15, 600), color: companyColors.grey },
});
