/*
 * Builds a scrolling page from constants: a usage card with a drawn curve, then one card for each
 * entry of the order list. Nothing is requested, and the only state is the measured width inside
 * the curve, which needs it because its path is computed in real units. Order figures arrive as
 * ready-made strings and are printed as they are, so the usage total is a literal of its own and
 * is not summed from the orders.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, LinearGradient, Path, Stop } from 'react-native-svg';

import { BRAND_RED, companyColors, fixedColors, font, radii, spacing } from '@/config/theme';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { AppIcon } from '@/widgets/common/app-icon';
import { UserHeader } from '@/widgets/common/user-header';

import { EMPLOYEE_ORDERS, type EmployeeOrderSample } from './employee-samples';

/** The employee's "Commandes" tab: sample orders with the company's share of each. */
export function EmployeeOrdersScreen() {
  // Used for the empty view that ends the scroll content. Without that view the last order card
  // could not be scrolled clear of the bottom bar.
  const barHeight = useBottomNavBarTotalHeight();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <UserHeader title="Commandes" showNotifications />
        <View style={styles.body}>
          <View style={styles.search}>
            <AppIcon name="search" size={22} color={companyColors.grey} />
            <Text style={styles.searchText}>Rechercher restaurants ou plats</Text>
          </View>
          <View style={styles.pills}>
            <View style={[styles.pill, styles.pillSelected]}>
              <Text style={styles.pillLabelSelected}>Toutes</Text>
            </View>
            {['7 derniers jours', 'Mensuel'].map((label) => (
              <View key={label} style={[styles.pill, styles.pillIdle]}>
                <Text style={styles.pillLabel}>{label}</Text>
                <AppIcon name="keyboard-arrow-down" size={18} color={companyColors.grey} />
              </View>
            ))}
          </View>
          <View style={styles.usage}>
            <Text style={styles.usageLine}>Subvention mensuelle utilisée</Text>
            <View style={styles.usageRow}>
              <Text style={styles.usageAmount}>342 500 FCFA</Text>
              <AppIcon name="trending-up" size={26} color={fixedColors.white} />
            </View>
            <UsageCurve />
            <View style={styles.usageDates}>
              {['1 oct.', '15 oct.', "Aujourd'hui"].map((label) => (
                <Text key={label} style={styles.usageDate}>
                  {label}
                </Text>
              ))}
            </View>
          </View>
          <Text style={styles.heading} accessibilityRole="header">
            COMMANDES RÉCENTES
          </Text>
          {EMPLOYEE_ORDERS.map((order) => (
            <OrderCard key={order.dateLabel} order={order} />
          ))}
        </View>
        <View style={{ height: barHeight + spacing.xxl }} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shows one order without computing anything: total, subsidy and personal share are separate
 * strings, so whoever supplies them must keep them consistent. The badge takes its colours from
 * isDelivered but its words from status, and the two have to be changed together or a green badge
 * could carry the wrong text.
 */
function OrderCard({ order }: { order: EmployeeOrderSample }) {
  // The last row depends on items: an empty string removes the whole row, including the
  // "Recommander" label, and the card then ends with its figures. The comparison with '' yields a
  // real boolean, which matters because React Native refuses a bare string outside a Text.
  return (
    <View style={styles.card} testID="employee-order-card">
      <View style={styles.cardRow}>
        <View style={styles.tile}>
          <AppIcon name="restaurant" size={22} color={companyColors.green} />
        </View>
        <View style={styles.cardTitles}>
          <Text style={styles.cardName} numberOfLines={1}>
            {order.restaurant}
          </Text>
          <Text style={styles.cardDate}>{order.dateLabel}</Text>
        </View>
        <View style={[styles.status, order.isDelivered ? styles.statusDone : styles.statusOther]}>
          <Text style={order.isDelivered ? styles.statusDoneText : styles.statusOtherText}>
            {order.status}
          </Text>
        </View>
      </View>
      <View style={styles.figures}>
        <Text style={styles.figureTotal}>{`TOTAL ${order.total}`}</Text>
        <Text style={styles.figureSubsidy}>{`SUBVENTION ${order.subsidy}`}</Text>
        <Text style={styles.figurePersonal}>{`PERSO. ${order.personal}`}</Text>
      </View>
      {order.items !== '' && (
        <View style={styles.itemsRow}>
          <Text style={styles.items}>{order.items}</Text>
          <Text style={styles.reorder}>Recommander</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Shared by the path computation and the curve style, so the drawing and the view that holds it
 * keep the same height. Changing only one of them would clip the drawing or leave a gap.
 */
const CURVE_HEIGHT = 64;

/** The month's usage as a rising curve over a fading fill, stretched to the card's width. */
function UsageCurve() {
  // Zero means "not measured yet". The first render therefore draws the empty view alone, which
  // already has its full height from the style, so the card does not jump when the curve appears.
  const [width, setWidth] = useState(0);
  // Layout is reported after mounting and again when the size changes, for example on rotation,
  // and each new width redraws the path. The width comes from the parent and not from the drawing,
  // so this cannot feed back into itself.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const w = width;
  const h = CURVE_HEIGHT;
  // Every coordinate is a fraction of the width or height, and y grows downwards, so a smaller y
  // is a higher point. With w = 300 and h = 64 the line starts at (0, 57.6), bends through a cubic
  // segment to (225, 25.6), and ends through a quadratic one at (300, 6.4), near the top right.
  const line = `M0 ${0.9 * h} C${0.25 * w} ${0.85 * h} ${0.5 * w} ${0.3 * h} ${0.75 * w} ${0.4 * h} Q${0.9 * w} ${0.45 * h} ${w} ${0.1 * h}`;
  // Extends the same line into a closed area: down to the bottom right corner, along the bottom to
  // the left, then back to the start. For a width of 300 that adds "L300 64 L0 64 Z". Building it
  // from the line keeps the fill's upper edge exactly under the stroke.
  const fill = `${line} L${w} ${h} L0 ${h} Z`;
  // The fill is painted first so that the stroke and dots lie over it, and it finds its gradient
  // by the id "usage-fill", which must match in both places. The first and last dots repeat the
  // path's end fractions, 0.9 and 0.1 of the height, so moving an end of the line means moving its
  // dot as well.
  return (
    <View style={styles.curve} onLayout={onLayout} testID="usage-curve">
      {w > 0 && (
        <Svg width={w} height={h}>
          <LinearGradient id="usage-fill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={fixedColors.white} stopOpacity={0.4} />
            <Stop offset="1" stopColor={fixedColors.white} stopOpacity={0} />
          </LinearGradient>
          <Path d={fill} fill="url(#usage-fill)" />
          <Path
            d={line}
            stroke={fixedColors.white}
            strokeWidth={3}
            strokeLinecap="round"
            fill="none"
          />
          <Circle cx={0} cy={0.9 * h} r={4} fill={fixedColors.white} />
          <Circle cx={0.5 * w} cy={0.3 * h} r={4} fill={fixedColors.white} />
          <Circle cx={w} cy={0.1 * h} r={5} fill={fixedColors.white} />
        </Svg>
      )}
    </View>
  );
}

/**
 * Both pill variants keep the one-pixel border of the base style and change only its colour, so
 * they have equal size. In the order card, the title column may shrink (flex 1, minWidth 0), so a
 * long restaurant name is cut to one line and does not push the status badge out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  content: { flexGrow: 1 },
  body: { paddingHorizontal: spacing.xl, gap: spacing.lg },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 48,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: fixedColors.white,
  },
  searchText: { ...font(15), color: companyColors.grey },
  pills: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  pillSelected: { backgroundColor: BRAND_RED, borderColor: BRAND_RED },
  pillIdle: { backgroundColor: fixedColors.white, borderColor: companyColors.line },
  pillLabelSelected: { ...font(13, 700), color: fixedColors.white },
  pillLabel: { ...font(13, 600), color: companyColors.grey },
  usage: { backgroundColor: BRAND_RED, borderRadius: radii.card, padding: spacing.xl },
  usageLine: { ...font(13, 600), color: fixedColors.white },
  usageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xs,
    marginBottom: spacing.md,
  },
  usageAmount: { ...font(26, 800), color: fixedColors.white },
  curve: { height: CURVE_HEIGHT, width: '100%' },
  usageDates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm },
  usageDate: { ...font(11, 600), color: fixedColors.white },
  heading: { ...font(12, 800), color: companyColors.slateMuted, letterSpacing: 1, marginTop: 4 },
  card: {
    backgroundColor: fixedColors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
    borderWidth: 1,
    borderColor: companyColors.lineSoft,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radii.chip,
    backgroundColor: companyColors.greenTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitles: { flex: 1, minWidth: 0 },
  cardName: { ...font(15, 700), color: companyColors.slateInk },
  cardDate: { ...font(12), color: companyColors.grey },
  status: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, borderRadius: radii.sm },
  statusDone: { backgroundColor: companyColors.greenTint },
  statusOther: { backgroundColor: companyColors.lineSoft },
  statusDoneText: { ...font(10, 800), color: companyColors.green },
  statusOtherText: { ...font(10, 800), color: companyColors.grey },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.xs },
  figureTotal: { ...font(12, 700), color: companyColors.slateInk },
  figureSubsidy: { ...font(12, 700), color: BRAND_RED },
  figurePersonal: { ...font(12, 700), color: companyColors.grey },
  itemsRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  items: { ...font(12), color: companyColors.grey, flex: 1 },
  reorder: { ...font(13, 700), color: BRAND_RED },
});
