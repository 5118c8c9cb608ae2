/*
 * Draws the platform's request, restaurant and subscription figures as rings, bars, legends and
 * tiles. The figures arrive in the route parameters and are laid over a default set, so the page
 * renders without a load of its own. From that one merged object the screen derives ratios and
 * coloured segments, the chart geometry module turns those into arcs, fractions and percent texts,
 * and small render helpers inside the component place them in panels. `Arcs` draws the curves, and
 * `Centred` gives them a fixed square with room for an icon or a number on top.
 */
import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { font, spacing, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { EMPTY_DASHBOARD, type PlatformDashboardData } from '@/models/platform-dashboard-data';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { PageHeader } from '@/widgets/common/page-header';

import {
  type Arc,
  type ChartSegment,
  DONUT_STROKE,
  arcPath,
  barFraction,
  donutArcs,
  maxInt,
  percent,
  ratio,
  ringArcs,
  ringRadius,
  stackedLegend,
  stackedPieces,
} from './stats/chart-geometry';

/**
 * These colours do not follow the theme, so a status keeps its colour from one chart to the next:
 * paying restaurants are red in the donut, the bars and the tile, and trials are violet in the
 * donut and the bars.
 */
const GREEN = '#047857';
const AMBER = '#F59E0B';
const RED = '#DC2626';
const BLUE = '#3B82F6';
const VIOLET = '#8B5CF6';

/**
 * Draws arcs as unfilled strokes around the centre of a square. Arcs with no sweep are dropped
 * first, because a zero-length path with round caps can still paint a dot, which would show a
 * colour for a value of 0. The order of `arcs` is the paint order, so a background track has to
 * come before the arc that lies on it. The index is enough as a key since the paths hold no state.
 */
function Arcs({ size, stroke, arcs }: { size: number; stroke: number; arcs: readonly Arc[] }) {
  // The radius depends on the stroke width because a stroke spreads to both sides of its path: a
  // stroke of 18 reaches 9 beyond the radius and must still fit in the square.
  const r = ringRadius(size, size, stroke);
  return (
    <Svg width={size} height={size}>
      {arcs
        .filter((arc) => arc.sweep > 0)
        .map((arc, index) => (
          <Path
            key={index}
            d={arcPath(size / 2, size / 2, r, arc.start, arc.sweep)}
            stroke={arc.color}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
          />
        ))}
    </Svg>
  );
}

/**
 * Holds a square of fixed size in the layout while its children are laid over one another. The
 * inner view fills the square absolutely, so the children cannot stretch it. An overlay using
 * `styles.centre` must come after the `Arcs` to be drawn on top of them.
 */
function Centred({ size, children }: { size: number; children: ReactNode }) {
  return (
    <View style={{ width: size, height: size }}>
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </View>
  );
}

/** The platform's figures as charts, from the dashboard's figures handed over. */
export function SuperAdminPlatformStatsScreen() {
  const colors = useAppColors();
  const params = useRoute().params as { data?: Partial<PlatformDashboardData> } | undefined;
  // Defaults first, handed figures second: a partial object keeps the default for each key it
  // lacks, and with no parameters `params?.data` is undefined, which spreads as nothing. A key
  // that is present with the value undefined would still replace its default.
  const d: PlatformDashboardData = { ...EMPTY_DASHBOARD, ...params?.data };
  // One ratio feeds the overview's text and ring as well as the activation panel, so they cannot
  // disagree: 7 active of 10 reads 70% in each. A total of 0 comes out as 0%.
  const activation = ratio(d.activeRestaurants, d.totalRestaurants);
  const paying = ratio(d.payingRestaurants, d.totalRestaurants);
  // Restaurants neither on trial nor paying: with 10 in total, 4 on trial and 3 paying, 3 remain.
  // Should the two groups exceed the total, say 6 and 5 of 10, the clamp turns -1 into 0, so this
  // segment is never negative. The number in the donut's centre is the sum of the segments, which
  // is then 11 and not 10.
  const others = Math.max(0, d.totalRestaurants - d.trialRestaurants - d.payingRestaurants);
  const subtle = colors.borderSubtle;
  const muted = colors.textMuted;

  // The order matters: the legend follows it, and the percent texts in `legend` are matched to
  // these entries by index. The labels double as React keys, so they must differ from each other.
  const requestSegments: ChartSegment[] = [
    { label: 'En attente', value: d.pendingRequests, color: AMBER },
    { label: 'Approuvees', value: d.approvedRequests, color: GREEN },
    { label: 'Rejetees', value: d.rejectedRequests, color: RED },
  ];
  // Built on each render because the last colour comes from the theme. The donut and the legend
  // beside it both read this list, so their colours and numbers match.
  const subscriptions: ChartSegment[] = [
    { label: 'Payants', value: d.payingRestaurants, color: RED },
    { label: 'Essai', value: d.trialRestaurants, color: VIOLET },
    { label: 'Autres', value: others, color: muted },
  ];
  const metrics: { label: string; value: number; color: string; icon: AppIconName }[] = [
    { label: 'Demandes', value: d.totalRequests, color: AMBER, icon: 'mark-email-unread' },
    { label: 'En attente', value: d.pendingRequests, color: AMBER, icon: 'pending-actions' },
    { label: 'Restaurants', value: d.totalRestaurants, color: BLUE, icon: 'storefront' },
    { label: 'Payants', value: d.payingRestaurants, color: RED, icon: 'workspace-premium' },
  ];

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on every render, and React would remount its whole content each time.
  const panel = (title: string, subtitle: string, body: ReactNode) => (
    <View
      style={[styles.panel, { backgroundColor: colors.card, borderColor: colors.borderSubtle }]}
    >
      <Text style={[styles.panelTitle, { color: colors.textPrimary }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.body, { color: colors.textSecondary }]}>{subtitle}</Text>
      <View style={styles.panelBody}>{body}</View>
    </View>
  );

  // The key matters when the donut's legend maps this over `subscriptions`; the index and array
  // that `map` passes along are ignored. The label grows to fill the row, which pushes the value
  // to the far end.
  const legendValue = (s: ChartSegment) => (
    <View key={s.label} style={styles.legendRow}>
      <View style={[styles.dot, { backgroundColor: s.color }]} />
      <Text style={[styles.body, styles.grow, { color: colors.textSecondary }]}>{s.label}</Text>
      <Text style={[styles.strong, { color: colors.textPrimary }]}>{s.value}</Text>
    </View>
  );

  // Each segment gets its label, its value and a track whose filled part is a percent width: a
  // fraction of 0.5 becomes 50%. Both callers compute `maximum` over the same figures they draw,
  // so the bars of one chart share a scale set by the largest value. That holds even when a part
  // exceeds its total, for example 9 pending of 8 requests. Labels are the keys and must be unique
  // within a call.
  const horizontalBars = (maximum: number, segments: ChartSegment[]) => (
    <View style={styles.bars}>
      {segments.map((s) => (
        <View key={s.label}>
          <View style={styles.legendRow}>
            <Text
              style={[styles.body, styles.grow, { color: colors.textSecondary }]}
              numberOfLines={1}
            >
              {s.label}
            </Text>
            <Text style={[styles.strong, { color: colors.textPrimary }]}>{s.value}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: subtle }]}>
            <View
              style={[
                styles.fill,
                { backgroundColor: s.color, width: `${barFraction(s.value, maximum) * 100}%` },
              ]}
            />
          </View>
        </View>
      ))}
    </View>
  );

  // Each piece's value is used as its flex weight, so the strip is divided in proportion and needs
  // no widths: weights of 2, 5 and 1 take 2/8, 5/8 and 1/8 of it.
  const pieces = stackedPieces(requestSegments);
  // Read as `legend[i]` while the markup maps `requestSegments` again. Filtering or sorting only
  // one of the two would put a percentage beside the wrong label.
  const legend = stackedLegend(d.totalRequests, requestSegments);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} edges={['top']}>
      <PageHeader title="Stats plateforme" />
      {/* Nothing on this page takes focus: the list itself does, so it scrolls from the keyboard. */}
      <ScrollView contentContainerStyle={styles.content} focusable aria-label="Stats plateforme">
        <View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>Vue analytique</Text>
          <Text style={[styles.body, styles.gap8, { color: colors.textSecondary }]}>
            Une lecture plus visuelle des demandes, restaurants et abonnements.
          </Text>
        </View>
        <View style={[styles.overview, { backgroundColor: colors.textPrimary }]}>
          <View style={styles.grow}>
            <Text style={[styles.body, styles.white70]}>Sante plateforme</Text>
            <Text style={styles.hero}>{percent(activation)}</Text>
            <Text style={[styles.body, styles.white70]}>
              {`${d.activeRestaurants} restaurants actifs sur ${d.totalRestaurants}`}
            </Text>
          </View>
          <Centred size={88}>
            <Arcs
              size={88}
              stroke={12}
              arcs={ringArcs(activation, GREEN, withOpacity('#FFFFFF', 0.12))}
            />
            <View style={styles.centre}>
              <AppIcon name="insights" size={28} color={withOpacity('#FFFFFF', 0.92)} />
            </View>
          </Centred>
        </View>
        {panel(
          'Activation restaurants',
          `${percent(activation)} actifs sur ${d.totalRestaurants}`,
          <View style={styles.chartRow}>
            <Centred size={132}>
              <Arcs size={132} stroke={18} arcs={ringArcs(activation, GREEN, subtle)} />
              <View style={styles.centre}>
                <Text style={[styles.centreText, { color: colors.textPrimary }]}>
                  {percent(activation)}
                </Text>
              </View>
            </Centred>
            <View style={[styles.grow, styles.legendColumn]}>
              {legendValue({ label: 'Actifs', value: d.activeRestaurants, color: GREEN })}
              {legendValue({ label: 'Inactifs', value: d.inactiveRestaurants, color: muted })}
            </View>
          </View>,
        )}
        {panel(
          'Demandes restaurants',
          `${d.pendingRequests} en attente sur ${d.totalRequests} demandes`,
          <View>
            <View style={[styles.stacked, { backgroundColor: subtle }]}>
              {pieces.map(({ label, value, color }) => (
                // Destructured: the animation compiler rewrites inline styles that read `.value`.
                <View key={label} style={{ flex: value, backgroundColor: color }} />
              ))}
            </View>
            <View style={styles.legendWrap}>
              {requestSegments.map((s, i) => (
                <View key={s.label} style={styles.legendRow}>
                  <View style={[styles.dot, { backgroundColor: s.color }]} />
                  <Text style={[styles.body, { color: colors.textSecondary }]}>
                    {`${s.label} ${legend[i]}`}
                  </Text>
                </View>
              ))}
            </View>
            <View style={styles.gap18}>
              {horizontalBars(
                maxInt([
                  d.totalRequests,
                  d.pendingRequests,
                  d.approvedRequests,
                  d.rejectedRequests,
                ]),
                [{ label: 'Total', value: d.totalRequests, color: BLUE }, ...requestSegments],
              )}
            </View>
          </View>,
        )}
        {panel(
          'Abonnements',
          `${percent(paying)} en abonnement payant`,
          <View style={styles.chartRow}>
            <Centred size={132}>
              <Arcs size={132} stroke={DONUT_STROKE} arcs={donutArcs(subscriptions, subtle)} />
              <View style={styles.centre}>
                <Text style={[styles.centreText, { color: colors.textPrimary }]}>
                  {subscriptions.reduce((sum, s) => sum + s.value, 0)}
                </Text>
              </View>
            </Centred>
            <View style={[styles.grow, styles.legendColumn]}>{subscriptions.map(legendValue)}</View>
          </View>,
        )}
        {panel(
          'Comparatif plateforme',
          'Volume par statut utile au pilotage',
          horizontalBars(
            maxInt([
              d.totalRestaurants,
              d.activeRestaurants,
              d.inactiveRestaurants,
              d.trialRestaurants,
              d.payingRestaurants,
            ]),
            [
              { label: 'Restaurants', value: d.totalRestaurants, color: BLUE },
              { label: 'Actifs', value: d.activeRestaurants, color: GREEN },
              { label: 'Inactifs', value: d.inactiveRestaurants, color: muted },
              { label: 'En essai', value: d.trialRestaurants, color: VIOLET },
              { label: 'Payants', value: d.payingRestaurants, color: RED },
            ],
          ),
        )}
        <View style={styles.grid}>
          {metrics.map((m) => (
            <View
              key={m.label}
              style={[
                styles.tile,
                { backgroundColor: colors.card, borderColor: colors.borderSubtle },
              ]}
            >
              <View style={[styles.tileIcon, { backgroundColor: withOpacity(m.color, 0.12) }]}>
                <AppIcon name={m.icon} size={20} color={m.color} />
              </View>
              <Text style={[styles.tileValue, { color: colors.textPrimary }]}>{m.value}</Text>
              <Text style={[styles.body, { color: colors.textSecondary }]} numberOfLines={1}>
                {m.label}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Holds what does not depend on the theme; colours from `useAppColors` are added inline, since
 * this object is built once when the module loads. `stacked` clips its children, which gives the
 * strip of square pieces its rounded ends. A `tile` starts at 46% of the width and grows: two fit
 * in a row with the gap between them, a third does not, so the four metrics form two rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: 14, paddingBottom: 48 },
  title: { ...font(26, 800) },
  body: { ...font(14, 400) },
  strong: { ...font(14, 700) },
  gap8: { marginTop: 8 },
  gap18: { marginTop: 18 },
  grow: { flex: 1 },
  white70: { color: 'rgba(255,255,255,0.7)' },
  hero: { color: '#FFFFFF', ...font(40, 800) },
  overview: {
    borderRadius: 26,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreText: { ...font(22, 800) },
  panel: {
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 18,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  panelTitle: { ...font(17, 800), marginBottom: 4 },
  panelBody: { marginTop: 18 },
  chartRow: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  legendColumn: { gap: 12 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendWrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8, marginTop: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  stacked: { height: 18, borderRadius: 9, overflow: 'hidden', flexDirection: 'row' },
  bars: { gap: 14 },
  track: { height: 10, borderRadius: 5, marginTop: 7, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    flexBasis: '46%',
    flexGrow: 1,
    aspectRatio: 1.45,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.md,
    justifyContent: 'space-between',
  },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileValue: { ...font(22, 800) },
});
