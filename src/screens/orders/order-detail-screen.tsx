import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, radii, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { OrderStatus, type Order } from '@/models/order';
import { pushAndAwait } from '@/navigation/route-results';
import { type AppLifecycle, appLifecycle } from '@/platform/app-state';
import { type FileSharing, fileSharing } from '@/platform/file-share';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { bictorysPaymentService } from '@/services/bictorys-payment-service';
import { PendingOrderPayment } from '@/services/pending-order-payment';
import { AppToast } from '@/utils/app-toast';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { AppIcon } from '@/widgets/common/app-icon';
import { PageHeader } from '@/widgets/common/page-header';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { ScreenStates } from '@/widgets/common/screen-states';
import { useSingleFlight } from '@/widgets/common/use-single-flight';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { openExternalLink } from '../cart/ordering-links';
import {
  InfoSection,
  OrderCardSection,
  ProgressSection,
  SummarySection,
  TimelineSection,
} from './order-detail/order-sections';
import {
  restaurantSupportPhone,
  restaurantSupportPhoneForTel,
  shortOrderId,
  supportWhatsAppLink,
} from './order-detail/support-contact';
import { SupportSheet } from './order-detail/support-sheet';

export const ORDER_REFRESH_MS = 15_000;

export interface OrderDetailScreenProps {
  orderId: string;
}

/** What the screen talks to besides the holders; tests give their own. */
export interface OrderDetailDependencies {
  lifecycle: AppLifecycle;
  payments: Pick<typeof bictorysPaymentService, 'getOrderPaymentStatus'>;
  loadPending: (orderId: string) => Promise<PendingOrderPayment | undefined>;
  clearPending: (orderId: string) => Promise<void>;
  openLink: (url: string) => Promise<boolean>;
  files: FileSharing;
  buildReceipt: (order: Order) => Promise<{ bytes: Uint8Array; fileName: string }>;
}

const defaultDependencies: OrderDetailDependencies = {
  lifecycle: appLifecycle,
  payments: bictorysPaymentService,
  loadPending: (orderId) => PendingOrderPayment.load(orderId),
  clearPending: (orderId) => PendingOrderPayment.clear(orderId),
  openLink: openExternalLink,
  files: fileSharing,
  // The PDF writer is large and only ever needed here: it loads at the first receipt.
  buildReceipt: async (order) =>
    (await import('@/services/admin-receipt-service')).AdminReceiptService.buildOrderReceipt(order),
};

/** The follow-up of one order: status, timeline, details, support and receipt. */
export function OrderDetailScreen({
  orderId,
  dependencies = defaultDependencies,
}: OrderDetailScreenProps & { dependencies?: OrderDetailDependencies }) {
  const holders = useAppHolders();
  const orders = useHolder(holders.orders);
  const navigation = useNavigation();
  const stillShown = useStillShown();
  const sheet = useAppBottomSheet();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const deps = useRef(dependencies).current;
  // The stored payment as the last reload read it: `undefined` until a reload has read it,
  // `justPaid` when that reload saw its charge succeed (the order read just before may not say
  // so yet).
  const [payment, setPayment] = useState<
    { pending: PendingOrderPayment | null; justPaid: boolean } | undefined
  >(undefined);
  const pendingPayment = payment?.pending ?? null;
  const openPaymentOnce = useSingleFlight();
  const [isDetailsOpen, setDetailsOpen] = useState(false);
  const [isPulling, setPulling] = useState(false);

  const isRefreshing = useRef(false);
  const isForeground = useRef(true);
  // A sheet of this screen lies on top: its reloads wait, as under another page.
  const isCovered = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const order: Order | null = orders.currentOrder?.id === orderId ? orders.currentOrder : null;

  const isFinal = useCallback(() => {
    const current = holders.orders.currentOrder;
    return current?.id === orderId && OrderStatus.isFinal(current.status);
  }, [holders.orders, orderId]);

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const refresh = useCallback(
    async (silent = true) => {
      if (!stillShown() || isRefreshing.current || !isForeground.current) return;
      if (!navigation.isFocused() || isCovered.current) return;
      isRefreshing.current = true;
      try {
        await holders.orders.loadOrder(orderId, silent);
        if (!stillShown()) return;
        const stored = await deps.loadPending(orderId);
        if (!stillShown()) return;
        let kept: PendingOrderPayment | null = null;
        let justPaid = false;
        const current = holders.orders.currentOrder;
        if (
          stored &&
          current?.id === orderId &&
          !current.deliveryFeePending &&
          (current.paymentMethod === 'wave' || current.paymentMethod === 'orangeMoney')
        ) {
          kept = stored;
          try {
            if ((await deps.payments.getOrderPaymentStatus(stored.chargeId)) === 'success') {
              await deps.clearPending(orderId);
              kept = null;
              justPaid = true;
            }
          } catch {
            // An unknown status keeps the offer to continue.
          }
        }
        if (!stillShown()) return;
        setPayment({ pending: kept, justPaid });
        if (isFinal()) stopTimer();
      } finally {
        isRefreshing.current = false;
      }
    },
    [deps, holders.orders, isFinal, navigation, orderId, stillShown],
  );

  const startRefresh = useCallback(() => {
    stopTimer();
    if (isFinal()) return;
    timer.current = setInterval(() => void refresh(), ORDER_REFRESH_MS);
  }, [isFinal, refresh]);

  useEffect(() => {
    const stopResume = deps.lifecycle.onResume(() => {
      isForeground.current = true;
      void refresh();
      startRefresh();
    });
    const stopBackground = deps.lifecycle.onBackground(() => {
      isForeground.current = false;
      stopTimer();
    });
    void refresh(false);
    startRefresh();
    return () => {
      stopResume();
      stopBackground();
      stopTimer();
    };
    // Once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const continuePayment = () =>
    openPaymentOnce(async () => {
      if (!pendingPayment) return;
      await pushAndAwait('/payment-pending', {
        orderId,
        chargeId: pendingPayment.chargeId,
        amountLabel: pendingPayment.amount,
        method: pendingPayment.method,
      });
      if (stillShown()) await refresh();
    });

  // A payment that never started (its start failed after the order was made, or the order's
  // answer was lost) has no stored record: the order is paid from the payment screen.
  const payOrder = (shown: Order) =>
    openPaymentOnce(async () => {
      await pushAndAwait('/payment', { order: shown });
      if (stillShown()) await refresh();
    });

  const openWhatsApp = async (shown: Order) => {
    const link = supportWhatsAppLink(shown);
    if (!link) {
      AppToast.showError('Numéro du restaurant indisponible');
      return;
    }
    if (!(await deps.openLink(link)) && stillShown()) {
      AppToast.showError('Impossible de lancer WhatsApp');
    }
  };

  const callSupport = async (shown: Order) => {
    const phone = restaurantSupportPhoneForTel(shown);
    if (!phone) {
      AppToast.showError('Numéro du restaurant indisponible');
      return;
    }
    if (!(await deps.openLink(`tel:${phone}`)) && stillShown()) {
      AppToast.showError("Impossible de lancer l'appel");
    }
  };

  const showSupportSheet = async (shown: Order) => {
    const phone = restaurantSupportPhone(shown);
    isCovered.current = true;
    try {
      const action = await sheet.show<'whatsapp' | 'call'>(
        (controls) => (
          <SupportSheet
            shortId={shortOrderId(shown.id)}
            phone={phone}
            colors={colors}
            onWhatsApp={() => controls.close('whatsapp')}
            onCall={() => controls.close('call')}
          />
        ),
        { label: 'Contacter le support' },
      );
      // The action starts once the sheet has closed.
      if (action === 'whatsapp') void openWhatsApp(shown);
      else if (action === 'call') void callSupport(shown);
    } finally {
      isCovered.current = false;
    }
  };

  const shareReceipt = async (shown: Order) => {
    try {
      const receipt = await deps.buildReceipt(shown);
      const outcome = await deps.files.sharePdf(receipt.bytes, receipt.fileName);
      if (outcome === 'unavailable') throw new Error('sharing unavailable');
    } catch {
      if (stillShown()) AppToast.showError('Impossible de générer le reçu');
    }
  };

  if (!order) {
    return (
      <ScreenStates
        error={orders.error}
        errorIcon="wifi-off"
        onRetry={() => void refresh(false)}
        isLoading
        loadingMessage="Chargement de la commande..."
        page={{ title: 'Suivi de commande' }}
      >
        {null}
      </ScreenStates>
    );
  }

  const isMobileMoneyDue =
    !OrderStatus.isFinal(order.status) &&
    !order.deliveryFeePending &&
    (order.paymentMethod === 'wave' || order.paymentMethod === 'orangeMoney');
  const canContinuePayment = isMobileMoneyDue && pendingPayment !== null;
  const canPayOrder =
    isMobileMoneyDue &&
    !order.isPaid &&
    payment !== undefined &&
    payment.pending === null &&
    !payment.justPaid;

  const pull = async () => {
    if (isRefreshing.current) return;
    setPulling(true);
    await refresh();
    if (stillShown()) setPulling(false);
  };

  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right']}>
      <PageHeader title="Suivi de commande" />
      {!!orders.error && (
        <View style={[styles.banner, themed.banner]}>
          <Text style={[styles.small, themed.textPrimary, styles.flex]}>{orders.error}</Text>
          <Pressable accessibilityRole="button" onPress={() => void refresh()}>
            <Text style={styles.bannerAction}>Réessayer</Text>
          </Pressable>
        </View>
      )}
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<PageRefreshControl refreshing={isPulling} onRefresh={() => pull()} />}
      >
        <OrderCardSection order={order} colors={colors} />
        <ProgressSection order={order} colors={colors} />
        <TimelineSection order={order} colors={colors} />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void showSupportSheet(order)}
            style={[styles.action, { borderColor: colors.border }]}
            testID="order-contact"
          >
            <AppIcon name="support-agent" size={20} color={colors.textPrimary} />
            <Text style={[styles.actionLabel, themed.textPrimary]}>Contacter</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void shareReceipt(order)}
            style={[styles.action, { borderColor: BRAND_RED }]}
            testID="order-receipt"
          >
            <AppIcon name="receipt" size={20} color={BRAND_RED} />
            <Text style={[styles.actionLabel, { color: BRAND_RED }]}>Reçu</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: isDetailsOpen }}
          onPress={() => setDetailsOpen((open) => !open)}
          style={[styles.collapsible, themed.card]}
          testID="order-details-toggle"
        >
          <View style={styles.flex}>
            <Text style={[styles.collapsibleTitle, themed.textPrimary]}>
              Détails de la commande
            </Text>
            <Text style={[styles.small, themed.textSecondary]}>Adresse, paiement et articles</Text>
          </View>
          <AppIcon
            name={isDetailsOpen ? 'expand-less' : 'expand-more'}
            size={24}
            color={colors.textMuted}
          />
        </Pressable>
        {isDetailsOpen && (
          <>
            <InfoSection
              order={order}
              colors={colors}
              continuePayment={
                canContinuePayment
                  ? () => void continuePayment()
                  : canPayOrder
                    ? () => void payOrder(order)
                    : null
              }
            />
            <SummarySection order={order} colors={colors} />
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    textPrimary: { color: colors.textPrimary },
    textSecondary: { color: colors.textSecondary },
    card: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
    banner: { backgroundColor: colors.primarySoft },
  });

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  body: { ...font(15), lineHeight: 22 },
  small: font(13),
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: 100 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    padding: spacing.md,
    borderRadius: radii.chip,
  },
  bannerAction: { ...font(14, 700), color: BRAND_RED },
  actions: { flexDirection: 'row', gap: spacing.lg },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radii.md,
  },
  actionLabel: font(15, 700),
  collapsible: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.lg,
  },
  collapsibleTitle: font(16, 700),
});
