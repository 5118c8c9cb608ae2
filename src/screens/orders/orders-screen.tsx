/*
 * Shows the client's orders as one list, those under way first and the finished ones after. On
 * mount the screen asks the orders holder to load if a user is signed in; what it draws then comes
 * from that holder's orders, error and isLoading. ScreenStates picks between the error, loading,
 * empty and list views, and orderRows turns the flat order array into heading and order rows for
 * the FlatList. Retry and pull-to-refresh both go through the same reload, and a tap on a card
 * pushes its detail page.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, fixedColors, font, radii, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { type Order, OrderStatus } from '@/models/order';
import type { AppNavigation } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { AppIcon } from '@/widgets/common/app-icon';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { BackButton } from '@/widgets/common/page-header';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { ScreenStates } from '@/widgets/common/screen-states';
import { UserHeader } from '@/widgets/common/user-header';

import { OrderCard } from './order-card';

/** The client's order list; a back arrow only when there is a page to go back to. */
export function OrdersScreen() {
  const holders = useAppHolders();
  const orders = useHolder(holders.orders);
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const bottomBar = useBottomNavBarTotalHeight();

  // Runs at mount and again if the holders object is replaced. The promise is dropped with void
  // because the outcome is read from the holder, not from the call.
  useEffect(() => {
    if (holders.auth.user) void holders.orders.loadOrders();
  }, [holders]);

  const reload = () => void holders.orders.loadOrders();
  // Resets the stack to the home route alone instead of pushing it, so going back from home does
  // not return to this page.
  const openHome = () =>
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/home' }] }));

  // Pushes by id alone; the order object is not handed to the detail page.
  const openOrder = (id: string) => navigation.push('/order-detail', { id });
  // One virtualised list: the orders under way under their heading, then the history.
  const rows = useMemo(() => orderRows(orders.orders), [orders.orders]);

  // The list is given as a function, so its elements are not built until that function is called.
  // Both refresh controls keep refreshing at false, as progress is reported through isLoading
  // instead. The bottom edge is left out of the safe area and the list pads itself by the bar
  // height plus 20, so with a bar of 60 the last card ends 80 above the bottom.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right']}>
      <UserHeader
        title="Mes commandes"
        showNotifications
        leading={navigation.canGoBack() ? <BackButton /> : undefined}
      />
      <View style={styles.flex}>
        <ScreenStates
          error={orders.error}
          onRetry={reload}
          isLoading={orders.isLoading}
          loadingMessage="Chargement de vos commandes..."
          isEmpty={orders.orders.length === 0}
          empty={
            <ScrollView
              contentContainerStyle={styles.empty}
              refreshControl={<PageRefreshControl refreshing={false} onRefresh={reload} />}
            >
              <View style={[styles.emptyCircle, { backgroundColor: colors.primarySoft }]}>
                <AppIcon name="receipt-long" size={40} color={BRAND_RED} />
              </View>
              <Text style={[styles.emptyTitle, themed.textPrimary]}>Aucune commande</Text>
              <Text style={[styles.emptyText, themed.textSecondary]}>
                {"Vos délicieuses commandes apparaîtront ici. Qu'attendez-vous pour commander ?"}
              </Text>
              <Pressable accessibilityRole="button" onPress={openHome} style={styles.emptyButton}>
                <Text style={styles.emptyButtonLabel}>Découvrir le menu</Text>
              </Pressable>
            </ScrollView>
          }
        >
          {() => (
            <FlatList
              data={rows}
              windowSize={LIST_WINDOW_SIZE}
              keyExtractor={(row) => row.key}
              contentContainerStyle={[styles.list, { paddingBottom: bottomBar + 20 }]}
              alwaysBounceVertical
              refreshControl={<PageRefreshControl refreshing={false} onRefresh={reload} />}
              renderItem={({ item: row }) =>
                row.kind === 'heading' ? (
                  <Text style={[styles.section, themed.textPrimary]} accessibilityRole="header">
                    {row.title}
                  </Text>
                ) : (
                  <OrderCard
                    order={row.order}
                    colors={colors}
                    onOpen={() => openOrder(row.order.id)}
                  />
                )
              }
            />
          )}
        </ScreenStates>
      </View>
    </SafeAreaView>
  );
}

/**
 * Kind tells the two shapes apart: renderItem tests it, and TypeScript then allows title on a
 * heading and order on the other. Keys must differ across the whole list, headings included, since
 * FlatList tracks its rows by them.
 */
type OrderRow =
  { kind: 'heading'; key: string; title: string } | { kind: 'order'; key: string; order: Order };

/**
 * The screen memoises this result on the array itself, so orders changed in place would leave the
 * old rows on display; a change has to arrive as a new array.
 */
function orderRows(orders: readonly Order[]): OrderRow[] {
  // The two filters use one test and its negation, so each order lands in exactly one group and
  // keeps its relative position from the input. There is no sorting here.
  const under = orders.filter((order) => !OrderStatus.isFinal(order.status));
  const finished = orders.filter((order) => OrderStatus.isFinal(order.status));
  // The order id doubles as the row key, so two orders with the same id would clash in the list.
  const asRows = (list: Order[]) =>
    list.map((order): OrderRow => ({ kind: 'order', key: order.id, order }));
  // A heading is added only when its group has orders. One order under way and one finished give
  // four rows: "En cours (1)", the order, "Historique", the other order. With no orders the result
  // is empty. The const assertions keep kind as the literal 'heading', which the OrderRow union
  // needs.
  return [
    ...(under.length > 0
      ? [{ kind: 'heading', key: 'heading-under', title: `En cours (${under.length})` } as const]
      : []),
    ...asRows(under),
    ...(finished.length > 0
      ? [{ kind: 'heading', key: 'heading-finished', title: 'Historique' } as const]
      : []),
    ...asRows(finished),
  ];
}

/**
 * Holds just the styles that depend on the palette; the caller memoises them on colors so they are
 * rebuilt when the theme changes and not on each render.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    textPrimary: { color: colors.textPrimary },
    textSecondary: { color: colors.textSecondary },
  });

/**
 * Built once when the module loads, so nothing here may depend on the current theme. In the empty
 * state, flexGrow stretches the content to the height of the scroll view, without which
 * justifyContent would have no spare room to centre in. The radius of 48 is half of 96, which
 * makes the icon's background a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 16, gap: spacing.md },
  section: { ...font(17, 800), marginTop: spacing.sm },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.md,
  },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: font(20, 800),
  emptyText: { ...font(15), textAlign: 'center', lineHeight: 22 },
  emptyButton: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: radii.md,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.md,
  },
  emptyButtonLabel: { ...font(16, 700), color: fixedColors.white },
});
