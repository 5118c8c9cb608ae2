/*
 * Provides what the home feed needs around its restaurant cards: a status block to show when there
 * are none, and the handler behind a card's heart. The handler runs in a fixed order of sign-in
 * check, lookup, confirmation, change and toast, and any step before the change can end it with
 * nothing altered. It reads the restaurants through a ref, so it survives feed updates without
 * being rebuilt.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/config/theme';
import type { Restaurant } from '@/models/restaurant';
import type { AppNavigation } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import { AppToast } from '@/utils/app-toast';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { ScreenStates } from '@/widgets/common/screen-states';
import { useStillShown } from '@/widgets/common/use-still-shown';

export interface HomeRestaurantStatusProps {
  isLoading: boolean;
  error: string | null;
  onRetry: () => void;
}

/**
 * What stands in place of the restaurant cards: the spinner while the feed loads, the failure
 * with its retry, else the empty state.
 */
export function HomeRestaurantStatus({ isLoading, error, onRetry }: HomeRestaurantStatusProps) {
  // `isEmpty` is fixed to true and the child is null, because this block is meant for the moments
  // when there are no cards to draw.
  return (
    <View style={styles.status}>
      <ScreenStates
        error={error}
        onRetry={onRetry}
        isLoading={isLoading}
        loadingMessage="Chargement..."
        isEmpty
        empty={{ icon: 'restaurant', title: 'Aucun restaurant trouvé', message: '' }}
      >
        {null}
      </ScreenStates>
    </View>
  );
}

/**
 * The heart of a feed card: a visitor is sent to sign-in; a client confirms, then follows or
 * stops following the restaurant, and hears how it went.
 */
export function useRestaurantFavoriteTap(restaurants: readonly Restaurant[]) {
  const { auth, favorites } = useAppHolders();
  const navigation = useNavigation<AppNavigation>();
  const dialog = useAppDialog();
  // Lets the callback see the current list without depending on it. With `restaurants` as a
  // dependency, each new list would give the cards a new handler.
  const latest = useRef(restaurants);
  // Has no dependency list on purpose of use: it runs after each committed render, keeping the ref
  // in step with the list on screen.
  useEffect(() => {
    latest.current = restaurants;
  });
  const stillShown = useStillShown();

  return useCallback(
    async (restaurantId: string) => {
      if (!auth.user) {
        navigation.push('/login');
        return;
      }
      // Read once, before the dialog opens. The wording, the call and the toast all follow this
      // value, so the user gets the action they confirmed.
      const joined = favorites.isJoined(restaurantId);
      const restaurant = latest.current.find((entry) => entry.id === restaurantId);
      // The dialog needs the restaurant's name, so an id that has left the list ends the tap
      // silently.
      if (!restaurant) return;
      const confirmed = await dialog.confirm(
        joined
          ? {
              title: 'Retirer des favoris ?',
              message: `Voulez-vous retirer ${restaurant.name} de votre liste ?`,
              cancelLabel: 'Annuler',
              confirmLabel: 'Retirer',
              isDestructive: true,
            }
          : {
              title: 'Ajouter aux favoris ?',
              message: `Voulez-vous ajouter ${restaurant.name} à votre liste de restaurants ? Cela vous permettra de commander plus facilement.`,
              cancelLabel: 'Annuler',
              confirmLabel: 'Ajouter',
            },
      );
      if (!confirmed) return;
      const done = joined
        ? await favorites.leaveRestaurant(restaurantId)
        : await favorites.joinRestaurant(restaurantId);
      // The change has already been requested and answered here; leaving the view skips the toast
      // and undoes nothing.
      if (!stillShown()) return;
      if (!done) AppToast.showError('Une erreur est survenue');
      else if (joined) AppToast.showSuccess('Restaurant retiré des favoris');
      else AppToast.showSuccess('Restaurant ajouté à vos favoris !');
    },
    [auth, favorites, navigation, dialog, stillShown],
  );
}

/**
 * The minimum height keeps the block from collapsing when it holds little.
 */
const styles = StyleSheet.create({
  status: { minHeight: 280, paddingHorizontal: spacing.xl },
});
