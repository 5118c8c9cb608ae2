/*
 * Shows the platform's key figures, shortcuts and recent restaurants from a single loaded object.
 * The first load, the retry buttons, "Actualiser" and pull to refresh all go through
 * loadDashboard, and one branch on loading, error and emptiness then picks the skeleton, the
 * figures or the full error panel. The KPIS and SHORTCUTS tables describe the tiles as data, which
 * the screen combines with the current figures and hands to small presentational components.
 * Moving to another tab is left to the parent through onNavigate, while the detailed statistics
 * are a pushed route.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, radii, spacing, statusColors, withOpacity } from '@/config/theme';
import { useAppColors, useIsDarkTheme } from '@/config/theme-context';
import {
  EMPTY_DASHBOARD,
  type PlatformDashboardData,
  activationRate,
  isDashboardEmpty,
} from '@/models/platform-dashboard-data';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { platformAdminService } from '@/services/platform-admin-service';
import { formatCompactFcfa, formatDayDigits } from '@/utils/format';
import { failureMessage } from '@/utils/friendly-error';
import { BODY_TEXT, useCardStyle } from '@/widgets/admin/admin-card';
import { AdminBell } from '@/widgets/admin/admin-header';
import { StatusPill } from '@/widgets/admin/status-pill';
import { phoneLabel } from '@/widgets/common/a11y-state';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { useLoad } from '@/widgets/common/use-load';

import { headerName } from './dashboard/dashboard-data';

export interface SuperAdminDashboardScreenProps {
  /** Selects a tab of the shell. */
  onNavigate: (tabIndex: number) => void;
}

/** Wider than this, the four key figures sit in one row. */
export const KPI_WIDE_FROM = 521;

/** The four key figures under the revenue. */
const KPIS: readonly {
  /**
   * Also the React key of the tile, so it must be unique within the table.
   */
  label: string;
  /**
   * A function rather than a number, so the table can be built once at module level and applied to
   * whichever data is current at each render.
   */
  value: (data: PlatformDashboardData) => number;
  /**
   * Takes the data because the "Restaurants" caption holds a count; the other captions ignore it.
   */
  caption: (data: PlatformDashboardData) => string;
  icon: AppIconName;
  color: string;
}[] = [
  {
    label: 'Demandes',
    value: (data) => data.pendingRequests,
    caption: () => 'en attente',
    icon: 'mark-email-unread',
    color: statusColors.amber,
  },
  {
    label: 'Restaurants',
    value: (data) => data.totalRestaurants,
    // The large number is the total and the caption the active part of it, for example 12 over "7
    // actifs".
    caption: (data) => `${data.activeRestaurants} actifs`,
    icon: 'storefront',
    color: statusColors.blue,
  },
  {
    label: 'Essais',
    value: (data) => data.trialRestaurants,
    caption: () => 'période test',
    icon: 'hourglass-top',
    color: statusColors.violet,
  },
  {
    label: 'Payants',
    // Not the same count as activeRestaurants: the test data has 7 active restaurants and 5 paying
    // ones.
    value: (data) => data.payingRestaurants,
    caption: () => 'abonnements',
    icon: 'workspace-premium',
    color: statusColors.green,
  },
];

/** The shortcuts under "Pilotage": a tab of the shell, or the detailed figures. */
const SHORTCUTS: readonly {
  /**
   * Serves as the React key and as the first half of the spoken name, so renaming one changes what
   * a screen reader says.
   */
  label: string;
  caption: string;
  icon: AppIconName;
  color: string;
  /**
   * A number is passed to onNavigate as it stands, so 3, 1 and 4 must follow the shell's tab
   * order; nothing here checks them, and reordering the tabs means editing this table. The literal
   * 'stats' marks the entry that opens a route instead, and comparing against it leaves a plain
   * number for the tab case.
   */
  tab: number | 'stats';
}[] = [
  {
    label: 'Restaurants',
    caption: 'Ouvrir la liste',
    icon: 'storefront',
    color: statusColors.blue,
    tab: 3,
  },
  {
    label: 'Demandes',
    caption: 'Suivre les dossiers',
    icon: 'pending-actions',
    color: statusColors.amber,
    tab: 1,
  },
  {
    label: 'Catégories',
    caption: 'Catalogue global',
    icon: 'category',
    color: statusColors.violet,
    tab: 4,
  },
  {
    label: 'Stats',
    caption: 'Voir le détail',
    icon: 'insights',
    color: statusColors.green,
    tab: 'stats',
  },
];

/** The platform's figures: the shell's first tab. */
export function SuperAdminDashboardScreen({ onNavigate }: SuperAdminDashboardScreenProps) {
  const colors = useAppColors();
  const isDark = useIsDarkTheme();
  const card = useCardStyle();
  const navigation = useNavigation();
  const { auth } = useAppHolders();
  // May be null, as when nobody is signed in, which is why the header reads the names with `?.`.
  const user = useHolder(auth, (holder) => holder.user);
  // Follows rotation and window resizing, so the number of columns is worked out again when the
  // width changes.
  const { width } = useWindowDimensions();
  // Only the newest load's answer is applied: an older one arriving last never puts stale
  // figures back, and a sound answer after a failed or malformed one always shows.
  const {
    value: data,
    isLoading,
    error,
    load: loadDashboard,
  } = useLoad(() => platformAdminService.loadDashboard(), EMPTY_DASHBOARD, {
    describeFailure: failureMessage,
  });

  // Tells "nothing to show" apart from "figures in hand". It decides whether a load or an error
  // may take over the page or must leave the existing figures visible.
  const isEmpty = isDashboardEmpty(data);
  // A fraction, turned into a whole percentage for display: 0.583 shows as 58%. The ring around it
  // is not a gauge: its whole border turns red for any rate above 0, even one that rounds to 0%.
  const rate = activationRate(data);
  // Exactly one of three bodies is chosen. Loading with nothing to show gives the skeleton; no
  // error, or an error with figures in hand, gives the figures; an error with nothing to show
  // gives the error panel. An answer that reads as all zeros has no error, so it lands in the
  // second case and shows "0 FCFA".
  let body;
  // Both conditions are needed: with isLoading alone, every refresh would replace the figures with
  // grey blocks and take the "Actualiser" button away while the load runs.
  if (isLoading && isEmpty) {
    body = (
      <View style={styles.skeleton} testID="dashboard-skeleton" accessibilityLabel="Chargement">
        <View style={[styles.skeletonHero, { backgroundColor: colors.borderSubtle }]} />
        <View style={styles.grid}>
          {[0, 1, 2, 3].map((n) => (
            <View key={n} style={[styles.skeletonTile, { backgroundColor: colors.borderSubtle }]} />
          ))}
        </View>
      </View>
    );
  } else if (error === null || !isEmpty) {
    // Used for the banner's icon, message and link alike: plain amber on the dark theme, a much
    // darker shade on the light one, where amber text over a pale amber tint would be hard to
    // read.
    const warning = isDark ? statusColors.amber : '#92400E';
    // Measures the room inside the page's side padding, not the whole window. The comparison is
    // strict: 520 of inner width still gives two columns, and 521 gives four.
    const kpiColumns = width - 2 * spacing.lg > 520 ? 4 : 2;
    // An error here means a reload failed while earlier figures are still held, so it appears as a
    // banner above them with its own retry. The "Stats" shortcut passes the figures on screen
    // along as a route parameter; the copy is shallow, so its recentRestaurants is still the same
    // array as the one held here.
    body = (
      <>
        {error !== null && (
          <View
            style={[
              styles.warning,
              {
                backgroundColor: withOpacity(statusColors.amber, 0.1),
                borderColor: withOpacity(statusColors.amber, 0.22),
              },
            ]}
          >
            <AppIcon name="warning" size={20} color={warning} />
            <Text style={[styles.grow, { color: warning }]} numberOfLines={2}>
              {error}
            </Text>
            <Pressable accessibilityRole="button" onPress={() => void loadDashboard()}>
              <Text style={[styles.link, { color: warning }]}>Réessayer</Text>
            </Pressable>
          </View>
        )}
        <View style={[card.card, styles.hero]}>
          <View style={styles.row}>
            <View style={[styles.tile, { backgroundColor: colors.primarySoft }]}>
              <AppIcon name="shield" size={22} color={BRAND_RED} />
            </View>
            <Text style={[styles.heroTitle, styles.grow, { color: colors.textPrimary }]}>
              Supervision Tavellino
            </Text>
            <StatusPill label={`${data.activeRestaurants} actifs`} color={statusColors.green} />
          </View>
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={[styles.revenue, { color: colors.textPrimary }]}>
                {formatCompactFcfa(data.totalRevenue)}
              </Text>
              <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>Revenus enregistrés</Text>
            </View>
            <View style={styles.meter}>
              <View
                style={[styles.ring, { borderColor: rate > 0 ? BRAND_RED : colors.primarySoft }]}
              >
                <Text
                  style={[styles.percent, { color: colors.textPrimary }]}
                >{`${Math.round(rate * 100)}%`}</Text>
              </View>
              <Text style={[styles.small, { color: colors.textSecondary }]}>activation</Text>
            </View>
          </View>
        </View>
        <View style={styles.grid} testID="dashboard-kpis">
          {KPIS.map(({ value, caption, ...kpi }) => (
            <Kpi
              key={kpi.label}
              columns={kpiColumns}
              {...kpi}
              value={value(data)}
              caption={caption(data)}
            />
          ))}
        </View>
        <View style={styles.row}>
          <Text style={[styles.section, styles.grow, { color: colors.textPrimary }]}>Pilotage</Text>
          <Pressable accessibilityRole="button" onPress={() => void loadDashboard()}>
            <Text style={[styles.link, { color: BRAND_RED }]}>Actualiser</Text>
          </Pressable>
        </View>
        <View style={styles.grid}>
          {SHORTCUTS.map(({ tab, ...shortcut }) => (
            <Shortcut
              key={shortcut.label}
              {...shortcut}
              onPress={() =>
                tab === 'stats'
                  ? navigation.navigate('/super-admin/platform-stats', { data: { ...data } })
                  : onNavigate(tab)
              }
            />
          ))}
        </View>
        <Text style={[styles.section, { color: colors.textPrimary }]}>Activité récente</Text>
        <View style={card.card}>
          {data.recentRestaurants.length === 0 ? (
            <Text style={[styles.center, { color: colors.textSecondary }]}>
              Aucune activité récente
            </Text>
          ) : (
            data.recentRestaurants.map((restaurant, index) => {
              // Anything other than "approved" or "rejected", including a missing or unknown
              // status, falls through to "En attente".
              const status =
                restaurant.requestStatus === 'approved'
                  ? { label: 'Approuvé', color: statusColors.green }
                  : restaurant.requestStatus === 'rejected'
                    ? { label: 'Rejeté', color: statusColors.red }
                    : { label: 'En attente', color: statusColors.amber };
              // The key adds the position because two restaurants may share a name. The divider is
              // drawn above every row but the first, so none trails after the last. A restaurant
              // without a usable date has an empty createdAt and shows "Date inconnue" instead of
              // being formatted.
              return (
                <View key={`${restaurant.name}-${index}`}>
                  {index > 0 && (
                    <View style={[styles.divider, { backgroundColor: colors.border }]} />
                  )}
                  <View style={[styles.row, styles.activity]}>
                    <View
                      style={[styles.tile, { backgroundColor: withOpacity(status.color, 0.1) }]}
                    >
                      <AppIcon name="store" size={20} color={status.color} />
                    </View>
                    <View style={styles.grow}>
                      <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
                        {restaurant.name}
                      </Text>
                      <Text style={[styles.small, { color: colors.textMuted }]}>
                        {restaurant.createdAt
                          ? formatDayDigits(restaurant.createdAt)
                          : 'Date inconnue'}
                      </Text>
                    </View>
                    <StatusPill label={status.label} color={status.color} />
                  </View>
                </View>
              );
            })
          )}
        </View>
      </>
    );
  } else {
    // Reached only with an error, no figures and no load running, so `error` is text here. When a
    // retry sets isLoading, the first branch applies again and the skeleton takes the panel's
    // place.
    body = (
      <View style={styles.errorPanel}>
        <View style={[styles.errorIcon, { backgroundColor: withOpacity(BRAND_RED, 0.1) }]}>
          <AppIcon name="cloud-off" size={32} color={BRAND_RED} />
        </View>
        <Text style={[styles.heroTitle, { color: colors.textPrimary }]}>
          Impossible de charger le dashboard
        </Text>
        <Text style={[styles.center, { color: colors.textSecondary }]}>{error}</Text>
        <CustomButton
          shouldGrow
          text="Réessayer"
          icon="refresh"
          onPressed={() => void loadDashboard()}
        />
      </View>
    );
  }

  // The title, user name and bell sit outside `body`, so they stay put while it switches between
  // its three forms. `refreshing` is fixed at false, so the pull indicator is not tied to
  // isLoading; progress shows through the skeleton when there are no figures yet.
  // alwaysBounceVertical keeps the pull gesture available on iOS even when the content is shorter
  // than the screen.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} edges={['top']}>
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <PageRefreshControl
            refreshing={false}
            onRefresh={() => loadDashboard()}
            // The browser refreshes through its own "Actualiser" beside "Pilotage".
            hasOwnWebButton
          />
        }
      >
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
              Vue plateforme
            </Text>
            <Text style={[BODY_TEXT, { color: colors.textSecondary }]} numberOfLines={1}>
              {headerName(user?.firstName, user?.lastName)}
            </Text>
          </View>
          <AdminBell size={52} iconSize={25} />
        </View>
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * What remains of a KPIS entry once its functions have been applied to the data: plain values, so
 * the tile knows nothing of the dashboard object.
 */
interface KpiProps {
  /**
   * Only 4 selects the narrow tiles; any other number is laid out as two per row.
   */
  columns: number;
  label: string;
  value: number;
  caption: string;
  icon: AppIconName;
  color: string;
}

/**
 * The base widths leave room for the gaps, and flexGrow shares out what is left. Four tiles at 22%
 * take 88% of the row and a fifth would need 110%; two at 46% take 92% and a third would need
 * 138%. So the wrap falls where intended without measuring anything. The value is printed in full,
 * without the compact form used for the revenue.
 */
function Kpi({ columns, label, value, caption, icon, color }: KpiProps) {
  const colors = useAppColors();
  const card = useCardStyle();
  return (
    <View style={[card.card, styles.kpi, { flexBasis: columns === 4 ? '22%' : '46%' }]}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.11) }]}>
          <AppIcon name={icon} size={20} color={color} />
        </View>
        <View style={styles.grow} />
        <AppIcon name="trending-up" size={18} color={color} />
      </View>
      <Text style={[styles.kpiValue, { color: colors.textPrimary }]} numberOfLines={1}>
        {String(value)}
      </Text>
      <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.small, { color: colors.textMuted }]} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * The spoken name joins both texts, as in "Stats : Voir le détail", so a screen reader announces
 * one button rather than two separate texts. The tests find the shortcuts by that name, so its
 * separator matters to them too.
 */
function Shortcut(props: {
  label: string;
  caption: string;
  icon: AppIconName;
  color: string;
  /**
   * Already bound to its destination by the screen; the tile does not know whether it leads to a
   * tab or a route.
   */
  onPress: () => void;
}) {
  const colors = useAppColors();
  const card = useCardStyle();
  return (
    <Pressable
      accessibilityRole="button"
      {...phoneLabel(`${props.label} : ${props.caption}`)}
      onPress={props.onPress}
      style={[card.card, styles.shortcut]}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(props.color, 0.1) }]}>
        <AppIcon name={props.icon} size={20} color={props.color} />
      </View>
      <Text style={[styles.name, { color: colors.textPrimary }]}>{props.label}</Text>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{props.caption}</Text>
    </Pressable>
  );
}

/**
 * Some values depend on each other. The ring and the error icon are circles only while
 * borderRadius is half the side, 27 of 54 and 32 of 64. The skeleton tiles use the same 46% basis
 * as the two-column figures, so they stay two per row even on a wide window. flexGrow on the
 * content lets it fill the screen when the body is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: 48, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  title: { ...font(26, 800) },
  skeleton: { gap: spacing.md },
  skeletonHero: { height: 160, borderRadius: 22 },
  skeletonTile: { flexBasis: '46%', flexGrow: 1, aspectRatio: 1.16, borderRadius: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  link: { ...font(14, 700) },
  hero: { gap: spacing.lg },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radii.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroTitle: { ...font(17, 700) },
  revenue: { ...font(28, 800) },
  meter: { alignItems: 'center', gap: spacing.xxs },
  ring: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { ...font(12, 700) },
  small: { ...font(12, 400) },
  kpi: { flexGrow: 1, gap: spacing.xxs, padding: spacing.md },
  kpiValue: { ...font(26, 800) },
  name: { ...font(15, 700) },
  section: { ...font(18, 800) },
  shortcut: { flexBasis: '46%', flexGrow: 1, gap: spacing.xs, padding: spacing.md },
  center: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 62 },
  activity: { paddingVertical: spacing.sm },
  errorPanel: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.xxl },
  errorIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
