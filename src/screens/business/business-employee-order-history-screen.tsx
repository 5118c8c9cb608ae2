/*
 * Lists a generated order history under a header carrying the employee's name, and opens the order
 * detail page for the tapped entry. The name is the one value taken from the route; the entries
 * come from historyEntries and do not depend on it. Cards show an entry's strings as they stand,
 * and historyOrderValues turns the amount and item count back into numbers at the moment a card is
 * opened.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BRAND_RED,
  companyColors,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
} from '@/config/theme';
import { stringOf } from '@/models/json';
import type { AppNavigation } from '@/navigation/route-params';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { UserHeader } from '@/widgets/common/user-header';

import { historyEntries, historyOrderValues, type HistoryEntry } from './business-samples';
import { LeadingBack } from './parts/leading-back';
import {
  OrderCardFrame,
  OrderRestaurantName,
  RestaurantInitialTile,
} from './parts/order-card-frame';
import { StatusPill } from './parts/status-pill';

/** An employee's fifteen sample orders; each opens the company's order detail. */
export function BusinessEmployeeOrderHistoryScreen() {
  const route = useRoute();
  const navigation = useNavigation<AppNavigation>();
  // A route opened without params has undefined here; the empty object keeps the read of name from
  // throwing. The cast checks nothing, so the value still has to pass through stringOf.
  const params = (route.params ?? {}) as Record<string, unknown>;
  const name = stringOf(params.name);
  const entries = historyEntries();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <UserHeader title={`Historique - ${name}`} showNotifications leading={<LeadingBack />} />
      <FlatList
        data={entries}
        windowSize={LIST_WINDOW_SIZE}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <HistoryCard
            entry={item}
            onOpen={() => navigation.push('/business/order-detail', historyOrderValues(item))}
          />
        )}
      />
    </SafeAreaView>
  );
}

/**
 * Leaves navigation to the screen through onOpen. The second entry, for example, reads "3500 FCFA"
 * and "12 Mars 2024 • 2 articles".
 */
function HistoryCard({ entry, onOpen }: { entry: HistoryEntry; onOpen: () => void }) {
  // Two colours suffice because historyEntries gives 'En préparation' to its first entry and
  // 'Livré' to the others; another status would turn green here.
  const color = entry.status === 'En préparation' ? companyColors.amber : companyColors.green;
  return (
    <OrderCardFrame
      reference={entry.id}
      restaurant={entry.restaurant}
      onOpen={onOpen}
      style={styles.card}
      testID="history-card"
    >
      <RestaurantInitialTile letter={entry.logo} style={styles.logo} />
      <View style={styles.body}>
        <View style={styles.row}>
          <OrderRestaurantName name={entry.restaurant} />
          <Text style={styles.amount}>{entry.amount}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.meta}>{`${entry.date} • ${entry.items}`}</Text>
          <StatusPill status={entry.status} color={color} />
        </View>
      </View>
    </OrderCardFrame>
  );
}

/**
 * The list sets no gap, so each card's marginBottom separates it from the next.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  list: { padding: spacing.xl },
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    alignItems: 'center',
    backgroundColor: fixedColors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  logo: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: withOpacity(companyColors.redTint, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minWidth: 0, gap: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  amount: { ...font(14, 800), color: BRAND_RED },
  meta: { ...font(12), color: companyColors.slate, flexShrink: 1 },
});
