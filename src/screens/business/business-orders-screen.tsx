/*
 * Shows the sample company orders in two tabs with a text search, and opens the detail page for
 * the tapped card. The tab and the search text are the screen's only own state; the visible orders
 * are derived from both on each render by filterBusinessOrders. When that leaves nothing, a
 * message replaces the list. Opening an order copies its values into the route params, so the
 * detail page does not look the order up again.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AppColors,
  BRAND_RED,
  companyColors,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
} from '@/config/theme';
import type { AppNavigation } from '@/navigation/route-params';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { AppIcon } from '@/widgets/common/app-icon';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { SearchField } from '@/widgets/common/search-field';
import { UserHeader } from '@/widgets/common/user-header';

import {
  BUSINESS_ORDERS,
  filterBusinessOrders,
  groupedAmount,
  type BusinessOrder,
} from './business-samples';
import {
  OrderCardFrame,
  OrderRestaurantName,
  RestaurantInitialTile,
} from './parts/order-card-frame';
import { StatusPill } from './parts/status-pill';

/**
 * The position of a label is the tab value passed to filterBusinessOrders: 0 keeps active orders
 * and 1 the rest. Swapping the labels would put each above the wrong orders. They also serve as
 * React keys, so they must differ.
 */
const SEGMENTS = ['En cours', 'Historique'] as const;

/** The company's "Commandes" tab: sample group orders in progress and past, with a search. */
export function BusinessOrdersScreen() {
  const navigation = useNavigation<AppNavigation>();
  // The list scrolls behind the bottom bar, and the safe area leaves out the bottom edge; this
  // height is added to the list's bottom padding so that the last card can be scrolled clear of
  // the bar.
  const barHeight = useBottomNavBarTotalHeight();
  const [tab, setTab] = useState<0 | 1>(0);
  // Kept apart from the tab, so a typed search stays in force when the user switches tabs.
  const [search, setSearch] = useState('');
  // Calculated, not stored, so it cannot fall out of step with the tab or the search. Typing
  // "ord-98" leaves ORD-9844 in the first tab and ORD-9801 in the second, because case is ignored
  // and part of a reference is enough. A trailing blank counts as part of the search, so "ORD-9921
  // " finds nothing.
  const orders = filterBusinessOrders(BUSINESS_ORDERS, tab, search);

  // Passes the seven values the detail page reads, under the same names, and leaves out kind and
  // isActive, which it does not use. The amount goes over as a plain number, because the detail
  // page subtracts the service fee from it before formatting.
  const openOrder = (order: BusinessOrder) =>
    navigation.push('/business/order-detail', {
      reference: order.reference,
      restaurant: order.restaurant,
      letter: order.letter,
      dateLabel: order.dateLabel,
      status: order.status,
      amount: order.amount,
      articleCount: order.articleCount,
    });

  // The order reference is the list key, so two orders sharing one would clash. The wording of the
  // empty view depends on the tab alone, whether the tab has no orders or the search matched none.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <UserHeader title="Commandes" showNotifications />
      <View style={styles.controls}>
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Rechercher une commande..."
          accessibilityLabel="Rechercher une commande"
          palette={AppColors.light}
          iconColor={BRAND_RED}
        />
        <View style={styles.segments} accessibilityRole="tablist">
          {SEGMENTS.map((label, index) => {
            // One flag drives the look and both accessibility properties, so what is announced as
            // selected cannot differ from what is highlighted.
            const isSelected = index === tab;
            // The cast to 0 | 1 is true only while SEGMENTS has exactly two labels; a third would
            // need a wider state type and a further case in filterBusinessOrders.
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityState={{ selected: isSelected }}
                aria-selected={isSelected}
                onPress={() => setTab(index as 0 | 1)}
                style={[styles.segment, isSelected && styles.segmentSelected]}
              >
                <Text style={isSelected ? styles.segmentLabelSelected : styles.segmentLabel}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {orders.length > 0 ? (
        <FlatList
          data={orders}
          windowSize={LIST_WINDOW_SIZE}
          keyExtractor={(order) => order.reference}
          renderItem={({ item }) => <OrderCard order={item} onOpen={() => openOrder(item)} />}
          contentContainerStyle={[styles.list, { paddingBottom: barHeight + spacing.xxl }]}
        />
      ) : (
        <View style={styles.empty}>
          <View style={styles.emptyCircle}>
            <AppIcon name="receipt-long" size={40} color={companyColors.greyLight} />
          </View>
          <Text style={styles.emptyTitle}>
            {tab === 0 ? 'Aucune commande active' : "Pas d'historique"}
          </Text>
          <Text style={styles.emptyMessage}>
            {tab === 0
              ? "Vos commandes apparaîtront ici dès qu'elles seront passées."
              : 'Vos commandes passées seront listées ici.'}
          </Text>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The first sample order reads "12 articles • Repas équipe" and "124 500 FCFA". Unlike the
 * employee history card, it passes StatusPill no colour, just the status.
 */
function OrderCard({ order, onOpen }: { order: BusinessOrder; onOpen: () => void }) {
  return (
    <OrderCardFrame
      reference={order.reference}
      restaurant={order.restaurant}
      onOpen={onOpen}
      style={styles.card}
      testID="business-order-card"
    >
      <View style={styles.cardTop}>
        <RestaurantInitialTile letter={order.letter} style={styles.letterTile} />
        <View style={styles.cardTitles}>
          <View style={styles.cardTitleRow}>
            <OrderRestaurantName name={order.restaurant} />
            <Text style={styles.reference}>{order.reference}</Text>
          </View>
          <Text style={styles.date}>{order.dateLabel}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.cardBottom}>
        <View>
          <Text style={styles.meta}>{`${order.articleCount} articles • ${order.kind}`}</Text>
          <Text style={styles.amount}>{groupedAmount(order.amount)}</Text>
        </View>
        <StatusPill status={order.status} />
      </View>
    </OrderCardFrame>
  );
}

/**
 * The list's gap spaces the cards, so they carry no outer margin. The empty view's flex of 1 takes
 * the height left under the search and tabs and centres the message in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  controls: { paddingHorizontal: spacing.xl, gap: spacing.lg, paddingBottom: spacing.lg },
  segments: {
    flexDirection: 'row',
    padding: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: companyColors.line,
  },
  segment: {
    flex: 1,
    height: 40,
    borderRadius: radii.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentSelected: {
    backgroundColor: fixedColors.white,
    boxShadow: [
      { offsetX: 0, offsetY: 1, blurRadius: 4, color: withOpacity(fixedColors.black, 0.08) },
    ],
  },
  segmentLabel: { ...font(14, 600), color: companyColors.slate },
  segmentLabelSelected: { ...font(14, 700), color: BRAND_RED },
  list: { paddingHorizontal: spacing.xl, gap: spacing.md },
  card: {
    backgroundColor: fixedColors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: companyColors.lineSoft,
  },
  cardTop: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  letterTile: {
    width: 44,
    height: 44,
    borderRadius: radii.chip,
    backgroundColor: companyColors.redTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitles: { flex: 1, minWidth: 0 },
  cardTitleRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  reference: { ...font(12, 600), color: companyColors.slateMuted },
  date: { ...font(12), color: companyColors.grey },
  divider: { height: 1, backgroundColor: companyColors.lineSoft, marginVertical: spacing.md },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  meta: { ...font(12), color: companyColors.grey },
  amount: { ...font(16, 800), color: companyColors.slateInk },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  emptyCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  emptyTitle: { ...font(17, 800), color: companyColors.slateInk, textAlign: 'center' },
  emptyMessage: {
    ...font(14),
    color: companyColors.grey,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
});
