/*
 * Shows a commercial agent's home page and leads to the form that refers a new restaurant. The
 * dashboard is loaded from the service through `useLoad`, whose error and loading flags decide
 * what `ScreenStates` is given to show. The loaded profile code becomes the referral link, and the
 * loaded stats give the number of restaurants; the chart and the payment table draw from constants
 * in this module. When the pushed form closes, the dashboard is loaded again and the parent is
 * told, provided the screen is still there.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { commercialColors as c } from '@/config/commercial-colors';
import { font, radii, spacing } from '@/config/theme';
import type { CommercialDashboard } from '@/models/commercial';
import { pushAndAwait } from '@/navigation/route-results';
import { clipboard } from '@/platform/clipboard';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { commercialService } from '@/services/commercial-service';
import { AppToast } from '@/utils/app-toast';
import { failureMessage } from '@/utils/friendly-error';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { ScreenStates } from '@/widgets/common/screen-states';
import { CenteredSpinner } from '@/widgets/common/spinner';
import { useLoad } from '@/widgets/common/use-load';
import { useStillShown } from '@/widgets/common/use-still-shown';
import { UserHeader } from '@/widgets/common/user-header';

import { ReferralLinkField, WhiteCard } from './commercial-parts';
import { referralLink } from './referral-rules';

const PROFILE_PHOTO = 'https://i.pravatar.cc/150?img=12';
/**
 * Takes the name's place while the auth holder has no user.
 */
const SAMPLE_NAME = 'Cheikh Ba';

/**
 * Paired with `CHART_VALUES` by index, so both arrays need the same length and order. The labels
 * also serve as React keys and must stay unique.
 */
const CHART_DAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'];
const CHART_VALUES = [30, 50, 40, 70, 45, 95, 60];
/**
 * Zero-based: 5 is SAT, whose value is 95. It is set by hand and doesn't follow the largest value
 * if the figures change.
 */
const HIGHLIGHTED_DAY = 5;

/** A bar's height: its share of the largest value over 110 points, never under 8. */
export function barHeight(value: number, largest: number): number {
  // With a largest value of 95, 95 gives 110 and 30 gives about 34.7; a value of 5 would give 5.8
  // and is lifted to 8 so that its bar stays visible. `largest` must be above zero: 0 / 0 is NaN,
  // which passes through both `Math.max` and `Math.min`.
  return Math.min(110, Math.max(8, (value / largest) * 110));
}

/**
 * `isDone` alone picks the pill's colours; the status text is only printed, so the two have to
 * agree in each row. The amounts are finished text, not numbers, and `id` is the row's key.
 */
const RECENT_PAYOUTS = [
  { id: '098234', status: 'Complété', amount: '3 420 FCFA', isDone: true },
  { id: '098112', status: 'En cours', amount: '1 200 FCFA', isDone: false },
  { id: '097980', status: 'Complété', amount: '2 890 FCFA', isDone: true },
];

export interface CommercialDashboardScreenProps {
  /** The referral form pushed from here has closed, whether or not it sent a referral. */
  onReferralFormClosed?: () => void;
}

/** The agent's home: profile card, figures, referral link, weekly chart, recent payments. */
export function CommercialDashboardScreen({
  onReferralFormClosed,
}: CommercialDashboardScreenProps) {
  const { auth } = useAppHolders();
  // Read from the shared auth holder rather than from the dashboard, so the name on the card
  // doesn't depend on the loaded profile.
  const user = useHolder(auth, (holder) => holder.user);
  const stillShown = useStillShown();
  // Goes into the column's bottom padding with 24 points more, so that the last rows can be
  // scrolled clear of the navigation bar.
  const bottomRoom = useBottomNavBarTotalHeight();
  // The value starts as null, meaning no dashboard yet. The render tests for it, so the column
  // under the user header appears only once there is one. The same `load` serves the retry button,
  // pulling to refresh and the return from the form.
  const {
    value: dashboard,
    isLoading,
    error,
    load: loadDashboard,
  } = useLoad<CommercialDashboard | null>(() => commercialService.getDashboard(), null, {
    describeFailure: failureMessage,
  });

  // Worked out on every render, even before the dashboard is there; the code is then '' and the
  // link is not fit to share.
  const link = referralLink(dashboard?.profile.code ?? '');
  const copyReferralLink = async () => {
    // Keeps the link built from an empty code off the clipboard.
    if (!dashboard) return;
    // Success is announced only when the clipboard answers true; a false answer shows nothing.
    if (await clipboard.copyText(link)) AppToast.showSuccess('Lien copié !');
  };
  const addRestaurant = async () => {
    // Waits here for as long as the form is open, which can be long enough for this screen to be
    // gone afterwards.
    await pushAndAwait('/commercial/new-restaurant');
    // Past this point both the reload and the parent's callback are skipped if the screen has
    // gone.
    if (!stillShown()) return;
    // Reloads whether or not a referral was sent, so the restaurant count can catch up. The load
    // isn't awaited: the parent hears of the closed form at once, not after the network.
    void loadDashboard();
    onReferralFormClosed?.();
  };

  // Pulling to refresh hands the load's result back to the control, while the retry button drops
  // it. Among the three metric cards only the restaurant count reads the loaded dashboard; the
  // other values and all three trend texts are written in place. `dashboard` needs its own test
  // inside `ScreenStates` because the children are built as elements before that component decides
  // what to show.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenStates
        error={error}
        failure={<ErrorView message={error ?? ''} onRetry={() => void loadDashboard()} />}
        isLoading={isLoading}
        loading={<CenteredSpinner />}
      >
        <ScrollView
          alwaysBounceVertical
          refreshControl={
            <PageRefreshControl
              refreshing={false}
              onRefresh={() => loadDashboard()}
              colors={[c.red]}
              tintColor={c.red}
            />
          }
        >
          <UserHeader showGreeting showNotifications />
          {dashboard && (
            <View style={[styles.column, { paddingBottom: bottomRoom + 24 }]}>
              <WhiteCard>
                <View style={styles.profileRow}>
                  <Image source={{ uri: PROFILE_PHOTO }} style={styles.photo} aria-hidden />
                  <View style={styles.flex}>
                    <Text style={styles.name}>{user ? user.fullName : SAMPLE_NAME}</Text>
                    <View style={styles.verified}>
                      <AppIcon name="verified" size={14} color={c.up} />
                      <Text style={styles.role}>Agent Commercial Senior</Text>
                    </View>
                  </View>
                </View>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void addRestaurant()}
                  style={styles.addButton}
                >
                  <AppIcon name="add" size={20} color={c.white} />
                  <Text style={styles.addLabel}>Ajouter un Nouveau Restaurant</Text>
                </Pressable>
              </WhiteCard>

              <View style={styles.metrics}>
                <MetricCard
                  title="Commission Mensuelle"
                  value="12 450 FCFA"
                  trend="+12.5% vs mois dernier"
                  isUp
                  icon="payments"
                />
                <MetricCard
                  title="Nouveaux Restaurants"
                  value={String(dashboard.stats.totalReferrals)}
                  trend="+8 cette semaine"
                  isUp
                  icon="storefront"
                />
                <MetricCard
                  title="Taux de Conversion"
                  value="64.2%"
                  trend="-1.2% depuis le pic"
                  isUp={false}
                  icon="bar-chart"
                />
              </View>

              <View style={styles.linkCard}>
                <Text style={styles.cardTitle}>Votre Lien de Parrainage</Text>
                <Text style={styles.linkHelp}>
                  Partagez ce lien avec les restaurateurs pour suivre vos commissions
                  automatiquement.
                </Text>
                <ReferralLinkField link={link} onCopy={() => void copyReferralLink()} />
              </View>

              <AcquisitionChart />
              <RecentPayouts />
              <View style={styles.endGap} />
            </View>
          )}
        </ScrollView>
      </ScreenStates>
    </SafeAreaView>
  );
}

/**
 * Full-page failure with a retry button. It holds no state of its own: the caller passes the
 * message and decides what a retry does.
 */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The caller turns a missing error into '', and `||` replaces that with "Erreur"; `??` would let
  // the empty text through. The alert role lets screen readers announce the failure.
  return (
    <View style={styles.error} accessibilityRole="alert">
      <AppIcon name="error-outline" size={64} color={c.red} />
      <Text style={styles.errorText}>{message || 'Erreur'}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryLabel}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

/**
 * One figure with its trend line. The sign in `trend` is never parsed: `isUp` alone picks the
 * arrow and the colours, so callers keep the two in step, as "-1.2% depuis le pic" goes with
 * false.
 */
function MetricCard(props: {
  title: string;
  value: string;
  trend: string;
  isUp: boolean;
  icon: AppIconName;
}) {
  // Text and arrow take separate colours from the palette, so changing the look of a direction
  // means changing both pairs.
  const trendColor = props.isUp ? c.up : c.down;
  const arrowColor = props.isUp ? c.trendUp : c.trendDown;
  // The value is held to one line, so a long amount is cut off instead of making its card taller.
  return (
    <WhiteCard>
      <View style={styles.metricTop}>
        <Text style={styles.metricTitle}>{props.title}</Text>
        <View style={styles.metricBadge}>
          <AppIcon name={props.icon} size={14} color={c.white} />
        </View>
      </View>
      <Text style={styles.metricValue} numberOfLines={1}>
        {props.value}
      </Text>
      <View style={styles.trend}>
        <AppIcon name={props.isUp ? 'trending-up' : 'trending-down'} size={16} color={arrowColor} />
        <Text style={[styles.trendText, { color: trendColor }]}>{props.trend}</Text>
      </View>
    </WhiteCard>
  );
}

/**
 * Draws the week as plain views, without a chart library. Each column is a bar with its day
 * beneath, and the row aligns columns at the bottom so that the bars share a base line.
 */
function AcquisitionChart() {
  // 95 for the present figures, so SAT reaches the full 110 points and the other bars scale
  // against it. The array must not be empty, as `Math.max()` without arguments is -Infinity.
  const largest = Math.max(...CHART_VALUES);
  return (
    <WhiteCard>
      <View style={styles.chartHead}>
        <View>
          <Text style={styles.metricTitle}>Performance</Text>
          <Text style={styles.cardTitle}>Acquisition</Text>
        </View>
        <View style={styles.periods}>
          <Text style={[styles.period, styles.periodOn]}>Semaine</Text>
          <Text style={styles.period}>Mois</Text>
        </View>
      </View>
      <View style={styles.bars}>
        {CHART_VALUES.map((value, index) => (
          <View key={CHART_DAYS[index]} style={styles.barColumn}>
            <View
              testID={`chart-bar-${index}`}
              style={[
                styles.bar,
                {
                  height: barHeight(value, largest),
                  backgroundColor: index === HIGHLIGHTED_DAY ? c.barStrong : c.barPale,
                },
              ]}
            />
            <Text style={styles.day}>{CHART_DAYS[index]}</Text>
          </View>
        ))}
      </View>
    </WhiteCard>
  );
}

/**
 * A table made of flex rows. The title row and the data rows share `payoutRow` and give each cell
 * `flex: 1`, which is what keeps the three columns in line; a change of padding or width in one
 * kind of row has to be made in the other.
 */
function RecentPayouts() {
  // The line break after "PAY-" puts the number on its own line, so the reference fits its narrow
  // column beside the icon.
  return (
    <View style={styles.payouts}>
      <View style={styles.payoutsHead}>
        <Text style={styles.cardTitle}>Paiements Récents</Text>
        <Text style={styles.seeAll}>Voir Tout</Text>
      </View>
      <View style={[styles.payoutRow, styles.payoutTitles]}>
        <Text style={[styles.colTitle, styles.col]}>RÉFÉRENCE</Text>
        <Text style={[styles.colTitle, styles.col, styles.centreText]}>STATUT</Text>
        <Text style={[styles.colTitle, styles.col, styles.rightText]}>MONTANT</Text>
      </View>
      {RECENT_PAYOUTS.map((payout) => (
        <View key={payout.id} style={styles.payoutRow}>
          <View style={[styles.col, styles.refCell]}>
            <AppIcon name="receipt" size={18} color={c.grey} />
            <Text style={styles.refText}>{`PAY-\n${payout.id}`}</Text>
          </View>
          <View style={[styles.col, styles.centreCell]}>
            <Text style={[styles.pill, payout.isDone ? styles.pillDone : styles.pillRunning]}>
              {payout.status}
            </Text>
          </View>
          <Text style={[styles.col, styles.rightText, styles.amount]}>{payout.amount}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Colours come from the fixed commercial palette, so one sheet built at load time is enough. Some
 * sizes depend on each other: the photo's radius is half its side, which makes it a circle, and
 * the 140-point `bars` row leaves 30 points for the day label and its margin above the tallest
 * bar's 110. `overflow: 'hidden'` on `payouts` clips the tinted title row to the rounded corners,
 * and on `pill` it does the same for the text's background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  flex: { flex: 1 },
  column: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.lg },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  photo: { width: 56, height: 56, borderRadius: 28 },
  name: { ...font(18, 700), color: c.dark },
  verified: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 2 },
  role: { ...font(13, 500), color: c.grey },
  addButton: {
    marginTop: spacing.lg,
    height: 48,
    borderRadius: radii.md,
    backgroundColor: c.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  addLabel: { ...font(15, 700), color: c.white },
  metrics: { gap: spacing.md },
  metricTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  metricTitle: { ...font(13, 500), color: c.grey },
  metricBadge: {
    width: 24,
    height: 24,
    borderRadius: 6,
    backgroundColor: c.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  metricValue: { ...font(26, 800), color: c.dark, marginTop: spacing.sm },
  trend: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  trendText: { ...font(12, 600) },
  linkCard: {
    backgroundColor: c.tintRed,
    borderColor: c.paleRed,
    borderWidth: 1,
    borderRadius: radii.card,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  cardTitle: { ...font(17, 700), color: c.dark },
  linkHelp: { ...font(13), color: c.slate },
  chartHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  periods: {
    flexDirection: 'row',
    backgroundColor: c.headerRow,
    borderRadius: radii.pill,
    padding: 3,
  },
  period: {
    ...font(12, 600),
    color: c.grey,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
  },
  periodOn: {
    backgroundColor: c.white,
    color: c.dark,
    shadowColor: c.dark,
    shadowOpacity: 0.08,
    shadowRadius: 4,
  },
  bars: {
    marginTop: spacing.xxxl,
    height: 140,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
  },
  barColumn: { alignItems: 'center' },
  bar: { width: 28, borderRadius: 2 },
  day: { ...font(9, 700), color: c.muted, marginTop: spacing.md },
  payouts: { backgroundColor: c.white, borderRadius: radii.card, overflow: 'hidden' },
  payoutsHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: spacing.lg,
  },
  seeAll: { ...font(13, 700), color: c.accent },
  payoutTitles: { backgroundColor: c.headerRow },
  payoutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  col: { flex: 1 },
  colTitle: { ...font(11, 700), color: c.grey },
  centreText: { textAlign: 'center' },
  rightText: { textAlign: 'right' },
  refCell: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  refText: { ...font(12, 600), color: c.dark },
  centreCell: { alignItems: 'center' },
  pill: {
    ...font(11, 700),
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  pillDone: { color: c.badges.paid.text, backgroundColor: c.badges.paid.background },
  pillRunning: { color: c.badges.pending.text, backgroundColor: c.badges.pending.background },
  amount: { ...font(13, 700), color: c.dark },
  endGap: { height: spacing.lg },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  errorText: { ...font(15), color: c.slate, textAlign: 'center', marginVertical: spacing.lg },
  retry: {
    backgroundColor: c.red,
    borderRadius: radii.chip,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
  },
  retryLabel: { ...font(15, 700), color: c.white },
});
