/*
 * Shows the super administrator a searchable, filterable list of restaurants and runs the backend
 * changes offered on a card. The two filters travel with the load request, while the search text
 * narrows the loaded rows on the device. A card button or menu entry leads to a handler that
 * confirms where needed, marks the card busy and sends the change; most changes then reload the
 * list, whereas a commission patches its one row in place. Filters and busy identifiers live both
 * in a ref, current at once, and in state, which drives rendering, so the two must be written
 * together. Handlers check that the screen is still shown before they go on after a wait.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, statusColors, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JsonMap } from '@/models/json';
import { textOf } from '@/models/json';
import { pushAndAwait } from '@/navigation/route-results';
import { sortByPlanOrder } from '@/services/pricing-plans';
import { type RestaurantAction, restaurantAdminService } from '@/services/restaurant-admin-service';
import { AppToast } from '@/utils/app-toast';
import { formatDecimalWithFraction } from '@/utils/format';
import { failureMessage } from '@/utils/friendly-error';
import { AddFab } from '@/widgets/admin/add-fab';
import { AdminHeader } from '@/widgets/admin/admin-header';
import {
  type AnchoredMenuEntry,
  type MenuAnchor,
  useAnchoredMenu,
} from '@/widgets/common/anchored-menu';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { ChipRail } from '@/widgets/common/chip-rail';
import { FilterChip } from '@/widgets/common/filter-chip';
import { useFormDialog } from '@/widgets/common/form-dialog';
import { SearchField } from '@/widgets/common/search-field';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { AdminListPage } from './common/admin-list-page';
import { useAdminLoad } from './common/use-admin-load';
import { type CommissionChoice, CommissionDialog } from './restaurants/commission-dialog';
import { RestaurantCard } from './restaurants/restaurant-card';
import {
  type DirectoryCounts,
  commissionToSave,
  directoryCounts,
  filterRestaurants,
  isActiveOnCard,
  isBlocked,
  restaurantId,
  statusFilterLabel,
} from './restaurants/restaurant-readers';

/**
 * The values go unchanged to listRestaurants as its first argument. The first one, 'approved', is
 * also the starting value of both requestFilter and requestFilterRef, so renaming it here means
 * changing those two and createRestaurant as well.
 */
const REQUEST_FILTERS = [
  { value: 'approved', label: 'Approuvés' },
  { value: 'pending', label: 'En attente' },
  { value: 'rejected', label: 'Rejetés' },
  { value: 'all', label: 'Tous' },
] as const;

// The directory's counters, in the order they stand above the search.
const DIRECTORY_STATS: readonly {
  /**
   * Picks the figure out of what directoryCounts returns and doubles as the React key of the tile,
   * so two tiles cannot share one counter.
   */
  count: keyof DirectoryCounts;
  icon: AppIconName;
  label: string;
  color: string;
}[] = [
  { count: 'total', icon: 'storefront', label: 'Total', color: statusColors.blue },
  { count: 'active', icon: 'check-circle', label: 'Actifs', color: statusColors.green },
  { count: 'trial', icon: 'hourglass-top', label: 'Essai', color: statusColors.amber },
  { count: 'blocked', icon: 'block', label: 'Bloqués', color: statusColors.red },
];

/**
 * Passed as they stand to the anchored menu as its entries. The value 'all' has a second role: the
 * screen compares statusFilter with it to decide whether the status button is drawn highlighted.
 */
const STATUS_FILTERS = [
  { value: 'all', label: 'Tous statuts' },
  { value: 'trial', label: 'Essai' },
  { value: 'active', label: 'Actif' },
  { value: 'suspended', label: 'Suspendu' },
] as const;

/**
 * Texts spread straight into dialog.confirm. The isDestructive flag is left out because
 * runLifecycle adds it for the four steps alike.
 */
interface Confirmation {
  title: string;
  message: string;
  confirmLabel: string;
}

/**
 * What runLifecycle needs for one subscription change: the action sent to the backend, the
 * question asked first and the toast shown afterwards.
 */
interface LifecycleStep {
  action: RestaurantAction;
  confirmation: Confirmation;
  /**
   * Fixed text, shown once the send has succeeded and the reload has been waited for. Unlike the
   * toggles, it does not look at the reloaded row.
   */
  success: string;
}

/**
 * The keys are the menu's own words and differ from some backend actions: 'expire' sends
 * 'expire-subscription' and 'trial' sends 'deactivate-trial'. The 30 and 7 days are wording only,
 * since the request carries just the identifier and the action; if the backend's durations change,
 * these texts must follow.
 */
const LIFECYCLE: Record<'reactivate' | 'suspend' | 'expire' | 'trial', LifecycleStep> = {
  reactivate: {
    action: 'reactivate',
    confirmation: {
      title: "Réactiver l'abonnement ?",
      message: "L'abonnement sera réactivé pour 30 jours.",
      confirmLabel: 'Réactiver',
    },
    success: 'Abonnement réactivé (30 jours)',
  },
  suspend: {
    action: 'suspend',
    confirmation: {
      title: 'Suspendre maintenant ?',
      message: 'Le restaurant sera immédiatement désactivé et invisible pour les clients.',
      confirmLabel: 'Suspendre',
    },
    success: 'Restaurant suspendu',
  },
  expire: {
    action: 'expire-subscription',
    confirmation: {
      title: "Expirer l'abonnement ?",
      message:
        "L'abonnement sera marqué expiré. Le restaurant entre en période de grâce de 7 jours.",
      confirmLabel: 'Expirer',
    },
    success: 'Abonnement expiré — restaurant en période de grâce',
  },
  trial: {
    action: 'deactivate-trial',
    confirmation: {
      title: "Désactiver l'essai ?",
      message: 'Le restaurant passera en statut suspendu et ne sera plus actif.',
      confirmLabel: 'Désactiver',
    },
    success: "Restaurant suspendu après période d'essai",
  },
};

/**
 * Ties the entries built by menuEntries to the handlers in openMenu. A value added here without a
 * handler fails to compile, but one that menuEntries never lists is not reported.
 */
type MenuValue =
  | 'open'
  | 'commission'
  | 'status'
  | 'block'
  | 'trial'
  | 'expire'
  | 'suspend'
  | 'reactivate'
  | 'delete';

/**
 * Builds the menu from the row as it stood when the menu was opened. The two toggle labels name
 * the change a tap will make, not the present state, so an active restaurant reads 'Désactiver'.
 */
function menuEntries(restaurant: JsonMap): AnchoredMenuEntry<MenuValue>[] {
  const entries: AnchoredMenuEntry<MenuValue>[] = [
    { value: 'open', label: 'Ouvrir dashboard', icon: 'dashboard' },
    { value: 'commission', label: 'Gérer la commission', icon: 'percent' },
    {
      value: 'status',
      label: isActiveOnCard(restaurant) ? 'Désactiver' : 'Activer',
      icon: 'power-settings-new',
    },
    { value: 'block', label: isBlocked(restaurant) ? 'Débloquer' : 'Bloquer', icon: 'lock' },
  ];
  // Pushed at this point so that the entry closes the first group, just above the divider that
  // 'expire' carries.
  if (restaurant.subscriptionStatus === 'trial') {
    entries.push({ value: 'trial', label: 'Désactiver essai', icon: 'hourglass-disabled' });
  }
  // These entries are offered whatever the subscription status is. The dividers belong to 'expire'
  // and 'delete' themselves, so the grouping holds with or without the trial entry.
  entries.push(
    { value: 'expire', label: 'Expirer abonnement', icon: 'event-busy', isDividedAbove: true },
    { value: 'suspend', label: 'Suspendre maintenant', icon: 'pause-circle' },
    { value: 'reactivate', label: 'Réactiver (30j)', icon: 'restart-alt' },
    {
      value: 'delete',
      label: 'Supprimer',
      icon: 'delete',
      isDividedAbove: true,
      isDestructive: true,
    },
  );
  return entries;
}

/** The super administrator's directory of restaurants: the "Restaurants" tab. */
export function SuperAdminRestaurantsScreen() {
  const colors = useAppColors();
  const stillShown = useStillShown();
  const dialog = useAppDialog();
  const anchoredMenu = useAnchoredMenu();
  const formDialog = useFormDialog();
  // Gives openStatusMenu the view to which its menu is anchored.
  const statusButton = useRef<View>(null);
  const [requestFilter, setRequestFilter] = useState('approved');
  const [statusFilter, setStatusFilter] = useState('all');
  const [search, setSearch] = useState('');
  // Rendered copy of busyRef: the cards read this one, while the guard in withBusyCard reads the
  // ref.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  // Held in a ref because nothing on this screen draws the plans; they are only handed to the
  // creation page, so storing them causes no render.
  const plansRef = useRef<JsonMap[]>([]);

  // The load function reads these two refs when it runs. State would not do: after a tap on
  // 'pending', requestFilter is still 'approved' inside the handler that starts the load, while
  // the ref already says 'pending'. Their starting values must equal those of the matching states.
  const requestFilterRef = useRef('approved');
  const statusFilterRef = useRef('all');

  // Overlapping loads: only the answer of the newest one (the filters shown) is applied.
  const {
    value: restaurants,
    setValue: setRestaurants,
    isLoading,
    error,
    load,
  } = useAdminLoad(
    () => restaurantAdminService.listRestaurants(requestFilterRef.current, statusFilterRef.current),
    [],
  );

  // Reads the plans, sorts them and keeps them for the creation page. The result is undefined when
  // the read fails, so a caller needs its own fallback. If the screen has gone meanwhile, the
  // answer is returned unsorted and the ref is left alone.
  const loadPlans = useCallback(async () => {
    try {
      const read = await restaurantAdminService.listPlans();
      if (read === undefined || !stillShown()) return read;
      const sorted = sortByPlanOrder(read);
      plansRef.current = sorted;
      return sorted;
    } catch {
      // A failure shows no toast, as the directory works without plans. createRestaurant tries
      // again when it finds the ref still empty.
      return undefined;
    }
  }, [stillShown]);

  // Reads the plans ahead of need, so that the creation page can usually open without waiting for
  // them.
  useEffect(() => {
    void loadPlans();
  }, [loadPlans]);

  // Takes both filters at once, so a caller that changes one has to pass the current value of the
  // other. It reloads even when neither value differs, which means that tapping the selected chip
  // refreshes the list.
  const chooseFilters = (request: string, status: string) => {
    // The refs must be set before load is called, because the request takes its filters from them
    // and not from the state set below.
    requestFilterRef.current = request;
    statusFilterRef.current = status;
    setRequestFilter(request);
    setStatusFilter(status);
    void load();
  };

  // The cards whose change is under way; read at once, so a second tap before the next
  // render is turned away too.
  const busyRef = useRef(new Set<string>());

  /** Runs one backend change for a card; its buttons stay disabled until the reload is in. */
  const withBusyCard = async (id: string, work: () => Promise<void>) => {
    // A second change on the same card is dropped without a message, not queued. Other cards go on
    // working, since the guard is kept per identifier.
    if (busyRef.current.has(id)) return;
    busyRef.current.add(id);
    // A fresh Set is needed because React compares state by reference: handing over the ref's own
    // Set after changing it would leave the buttons as they were.
    setBusyIds(new Set(busyRef.current));
    try {
      await work();
    } finally {
      // Sits in finally so that a change that throws cannot leave the card locked. The ref is
      // released in any case; just the state update depends on the screen still being shown.
      busyRef.current.delete(id);
      if (stillShown()) setBusyIds(new Set(busyRef.current));
    }
  };

  // Shared path of the toggles, the lifecycle steps and the deletion: send, reload, then report.
  // When the send fails, its message is shown and no reload takes place. successText receives the
  // restaurant's row from the reloaded list, or undefined when the row is no longer there or the
  // reload gave no list.
  const runChange = async (
    restaurant: JsonMap,
    send: (id: string) => Promise<void>,
    successText: (reloaded: JsonMap | undefined) => string,
  ) => {
    const id = restaurantId(restaurant);
    await withBusyCard(id, async () => {
      try {
        await send(id);
      } catch (failure) {
        if (stillShown()) AppToast.showError(failureMessage(failure));
        // Leaves only the inner work; withBusyCard still runs its finally and frees the card.
        return;
      }
      if (!stillShown()) return;
      // Awaited inside the busy section, so the card stays disabled until the reload is over and
      // cannot be toggled from an outdated state.
      const reloaded = await load();
      if (!stillShown()) return;
      // Reached even when the reload gave no list: the change itself went through, so success is
      // still the right report.
      AppToast.showSuccess(successText(reloaded?.find((r) => restaurantId(r) === id)));
    });
  };

  // Asks first and marks the card busy only afterwards, through runChange, so an open or declined
  // dialog locks nothing.
  const runLifecycle = async (restaurant: JsonMap, step: LifecycleStep) => {
    const isConfirmed = await dialog.confirm({ ...step.confirmation, isDestructive: true });
    if (!isConfirmed || !stillShown()) return;
    await runChange(
      restaurant,
      (id) => restaurantAdminService.runAction(id, step.action),
      () => step.success,
    );
  };

  // The toggles are worded from the state read back after the change, so two quick taps never
  // report the opposite of what the backend holds.
  const toggleBlock = (restaurant: JsonMap) =>
    runChange(
      restaurant,
      (id) => restaurantAdminService.runAction(id, 'toggle-block'),
      (after) =>
        `Restaurant ${(after ? isBlocked(after) : !isBlocked(restaurant)) ? 'bloqué' : 'débloqué'}`,
    );
  // The request names no target state, so the wording needs the row read back. If the row is
  // missing from the reloaded list, the opposite of the earlier state is assumed: a card that was
  // active and drops out under the 'active' filter gives after = undefined, then !true = false,
  // hence 'désactivé'. toggleBlock falls back in the same way.
  const toggleStatus = (restaurant: JsonMap) =>
    runChange(
      restaurant,
      (id) => restaurantAdminService.runAction(id, 'toggle-status'),
      (after) =>
        `Restaurant ${(after ? isActiveOnCard(after) : !isActiveOnCard(restaurant)) ? 'activé' : 'désactivé'}`,
    );

  const deleteRestaurant = async (restaurant: JsonMap) => {
    // The fallback is worded to fit the question, which then reads 'Supprimer ce restaurant ?'.
    const name = textOf(restaurant.name, 'ce restaurant');
    const isConfirmed = await dialog.confirm({
      title: `Supprimer ${name} ?`,
      message: 'Cette action supprime le restaurant et ses données liées. Elle est irréversible.',
      confirmLabel: 'Supprimer',
      isDestructive: true,
    });
    if (!isConfirmed || !stillShown()) return;
    // The success text ignores its argument, because a deleted restaurant is expected to be absent
    // from the reloaded list.
    await runChange(
      restaurant,
      (id) => restaurantAdminService.deleteRestaurant(id),
      () => 'Restaurant supprimé',
    );
  };

  // Opens the commission dialog, lets commissionToSave turn the choice into an identifier and a
  // rate or into a problem text, saves it and updates the one row without a reload.
  const showCommission = async (restaurant: JsonMap) => {
    const name = textOf(restaurant.name, 'Restaurant');
    const current = restaurant.commissionRate;
    // A type test and not a truth test, because 0 is a real rate. A rate of 12 opens the dialog
    // with '12', 0 opens it with '0', and null opens it with a blank field and the global choice
    // set.
    const hasRate = typeof current === 'number';
    const choice = await formDialog.show<CommissionChoice>(
      (controls) => (
        <CommissionDialog
          name={name}
          initialText={hasRate ? String(current) : ''}
          isInitiallyGlobal={current === null || current === undefined}
          controls={controls}
        />
      ),
      { label: `Commission — ${name}` },
    );
    if (!choice || !stillShown()) return;
    const saved = commissionToSave(restaurant, choice);
    // A refused choice ends here with its message, before the card is marked busy or anything is
    // sent.
    if ('problem' in saved) {
      AppToast.showError(saved.problem);
      return;
    }
    const { id, rate } = saved;
    // Calls withBusyCard directly, since runChange would reload the whole list after saving.
    await withBusyCard(id, async () => {
      try {
        await restaurantAdminService.setCommission(id, rate);
      } catch (failure) {
        if (stillShown()) AppToast.showError(failureMessage(failure));
        return;
      }
      if (!stillShown()) return;
      // The updater works on the list held at that moment, not on the one from when the dialog
      // opened, so rows loaded in between are kept.
      setRestaurants((list) => {
        const index = list.findIndex((r) => restaurantId(r) === id);
        // The row may have left the list while the rate was being saved, for instance after a
        // filter change. Returning the same list then changes nothing.
        if (index < 0) return list;
        // Both the array and the row are copied, so the objects already rendered are not altered
        // and React sees a new reference.
        const next = [...list];
        next[index] = { ...list[index], commissionRate: rate };
        return next;
      });
      // null and 0 mean different things: null applies the global rate, 0 switches the commission
      // off. A plain falsy test would merge the two messages.
      if (rate === null) AppToast.showSuccess(`Taux global appliqué pour ${name}`);
      else if (rate === 0) AppToast.showSuccess(`Commission désactivée pour ${name}`);
      else AppToast.showSuccess(`Commission de ${formatDecimalWithFraction(rate)}% pour ${name}`);
    });
  };

  const openDashboard = async (restaurant: JsonMap) => {
    const slug = textOf(restaurant.slug);
    // The preview and the route both need the slug, so without one the tap does nothing and shows
    // no message.
    if (slug === '') return;
    const name = textOf(restaurant.name, 'Restaurant');
    // The push is awaited inside the callback, which therefore stays pending until the preview
    // page hands back its result.
    await restaurantAdminService.whilePreviewing(slug, async () => {
      await pushAndAwait('/super-admin/restaurant-preview', { slug, name });
    });
  };

  const createRestaurant = async () => {
    let known = plansRef.current;
    // Covers a first read that failed or has not finished yet. If this one gives nothing either,
    // the page still opens, with an empty list of plans.
    if (known.length === 0) known = (await loadPlans()) ?? [];
    if (!stillShown()) return;
    const isCreated = await pushAndAwait('/super-admin/restaurant-create', { plans: known });
    // Only a strict true counts as a creation; any other result leaves the filters and the list as
    // they were.
    if (isCreated !== true || !stillShown()) return;
    void loadPlans();
    // Goes back to the opening filters and reloads through the same call. The search text is not
    // cleared and can still hide rows.
    chooseFilters('approved', 'all');
  };

  const openMenu = async (restaurant: JsonMap, anchor: MenuAnchor | null) => {
    const value = await anchoredMenu.show(anchor, menuEntries(restaurant), { label: 'Actions' });
    if (!value || !stillShown()) return;
    // The Record type demands a handler for each menu value. They are wrapped in functions so that
    // building the table starts nothing and just the picked one runs.
    const handlers: Record<MenuValue, () => Promise<void>> = {
      open: () => openDashboard(restaurant),
      commission: () => showCommission(restaurant),
      status: () => toggleStatus(restaurant),
      block: () => toggleBlock(restaurant),
      trial: () => runLifecycle(restaurant, LIFECYCLE.trial),
      expire: () => runLifecycle(restaurant, LIFECYCLE.expire),
      suspend: () => runLifecycle(restaurant, LIFECYCLE.suspend),
      reactivate: () => runLifecycle(restaurant, LIFECYCLE.reactivate),
      delete: () => deleteRestaurant(restaurant),
    };
    await handlers[value]();
  };

  const openStatusMenu = async () => {
    const value = await anchoredMenu.show(statusButton.current, STATUS_FILTERS, {
      label: 'Filtrer par statut',
      selected: statusFilter,
    });
    // undefined means that nothing was picked. The current request filter is passed along so that
    // choosing a status does not reset it.
    if (value !== undefined && stillShown()) chooseFilters(requestFilter, value);
  };

  // Counted from the loaded rows before the search is applied: typing leaves the figures alone,
  // but a filter changes them, because the load then returns other rows.
  const counts = directoryCounts(restaurants);
  const shown = filterRestaurants(restaurants, search);
  const isStatusFiltered = statusFilter !== 'all';

  // The menu and the form dialog are elements returned by their hooks and must stay in this tree
  // for show() to have something to display. List keys join the identifier and the index, so rows
  // with the same identifier still get distinct keys.
  return (
    <AdminListPage
      onRefresh={() => void load()}
      contentStyle={styles.content}
      itemGap={spacing.md}
      floating={<AddFab onPress={() => void createRestaurant()} testID="add-restaurant" />}
      top={
        <View style={styles.top}>
          <AdminHeader title="Restaurants" subtitle="Partenaires, demandes et accès" />
          {anchoredMenu.menu}
          {formDialog.dialog}
          <View style={styles.stats} testID="directory-stats">
            {DIRECTORY_STATS.map((stat) => (
              <MiniStat
                key={stat.count}
                icon={stat.icon}
                label={stat.label}
                count={counts[stat.count]}
                color={stat.color}
              />
            ))}
          </View>
          <SearchField
            value={search}
            onChangeText={setSearch}
            placeholder="Rechercher un restaurant, slug, email..."
          />
          <ChipRail>
            {REQUEST_FILTERS.map((filter) => (
              <FilterChip
                key={filter.value}
                label={filter.label}
                isSelected={requestFilter === filter.value}
                onPress={() => chooseFilters(filter.value, statusFilter)}
              />
            ))}
            <Pressable
              ref={statusButton}
              accessibilityRole="button"
              accessibilityLabel={`Filtrer par statut : ${statusFilterLabel(statusFilter)}`}
              aria-haspopup="menu"
              onPress={() => void openStatusMenu()}
              style={[
                styles.statusButton,
                isStatusFiltered
                  ? { backgroundColor: colors.primarySoft, borderColor: BRAND_RED }
                  : { backgroundColor: colors.card, borderColor: colors.border },
              ]}
            >
              <AppIcon
                name="tune"
                size={18}
                color={isStatusFiltered ? BRAND_RED : colors.textSecondary}
              />
              <Text
                style={[
                  styles.statusText,
                  { color: isStatusFiltered ? BRAND_RED : colors.textSecondary },
                ]}
              >
                {statusFilterLabel(statusFilter)}
              </Text>
            </Pressable>
          </ChipRail>
        </View>
      }
      states={{
        isLoading,
        error,
        errorIconColor: BRAND_RED,
        // Repeats the request with the filters now in the refs, so a retry asks for what the chips
        // show.
        onRetry: () => void load(),
        empty: {
          icon: 'storefront',
          title: 'Aucun restaurant',
          message: 'Ajuste les filtres ou la recherche.',
        },
      }}
      items={shown}
      keyOf={(restaurant, index) => `${restaurantId(restaurant)}-${index}`}
      renderItem={(restaurant) => (
        <RestaurantCard
          restaurant={restaurant}
          isBusy={busyIds.has(restaurantId(restaurant))}
          onOpenMenu={(anchor) => void openMenu(restaurant, anchor)}
          onOpenDashboard={() => void openDashboard(restaurant)}
          onToggleBlock={() => void toggleBlock(restaurant)}
          onToggleStatus={() => void toggleStatus(restaurant)}
        />
      )}
    />
  );
}

/**
 * One counter tile. The given colour tints the icon fully and its background at 10 percent, while
 * the texts keep the theme's colours.
 */
function MiniStat({
  icon,
  label,
  count,
  color,
}: {
  icon: AppIconName;
  label: string;
  count: number;
  color: string;
}) {
  const colors = useAppColors();
  return (
    <View style={[styles.stat, { backgroundColor: colors.card, borderColor: colors.borderSubtle }]}>
      <View style={[styles.statIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
        <AppIcon name={icon} size={18} color={color} />
      </View>
      <View style={styles.statFigures}>
        <Text style={[styles.statCount, { color: colors.textPrimary }]}>{count}</Text>
        <Text style={[styles.statLabel, { color: colors.textSecondary }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * The 47% basis puts the counters two to a row: 2 × 47 = 94 leaves 6 percent for the gap, a third
 * would not fit, and flexGrow stretches the pair over the rest. The bottom padding of 120 lets the
 * last card scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: 120 },
  top: { gap: spacing.md, marginBottom: spacing.md },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  stat: {
    flexBasis: '47%',
    flexGrow: 1,
    borderRadius: radii.lg,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    // The icon beside the figures keeps the four counters low, so the first card's quick
    // buttons stand above the "Ajouter" button on a phone.
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  statFigures: { flex: 1 },
  statIcon: {
    width: 34,
    height: 34,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statCount: { ...font(22, 800) },
  statLabel: { ...font(13, 500) },
  statusButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  statusText: { ...font(13, 600) },
});
