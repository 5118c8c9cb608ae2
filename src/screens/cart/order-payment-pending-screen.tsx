/*
 * Asks the payment service for the state of one charge until it is settled, and shows the waiting,
 * confirmed or failed view accordingly. Poll ticks, the return to the foreground, a payment return
 * link and the manual button all go through `checkNow`, which lets one request run at a time. Refs
 * hold what the timers and listeners must read at the moment they fire, while state holds what is
 * drawn. The payment is saved before the first request and cleared only after a success. From the
 * result, the person goes on to the order detail or back to the payment page.
 */
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BRAND_RED,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
  type Palette,
} from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { BictorysPaymentMethod } from '@/models/bictorys-payment-method';
import type { BictorysPaymentStatus } from '@/models/bictorys-payment-status';
import type {
  AppNavigation,
  PaymentPendingPageParams,
  PushedPageParams,
} from '@/navigation/route-params';
import { type AppLifecycle, appLifecycle } from '@/platform/app-state';
import { isNative } from '@/platform/detection';
import { bictorysPaymentService } from '@/services/bictorys-payment-service';
import { orderService } from '@/services/order-service';
import { PendingOrderPayment } from '@/services/pending-order-payment';
import { AppIcon } from '@/widgets/common/app-icon';
import { modalCover } from '@/widgets/common/modal-cover';
import { PageHeader } from '@/widgets/common/page-header';
import { Spinner } from '@/widgets/common/spinner';
import { useSingleFlight } from '@/widgets/common/use-single-flight';
import { useStillShown } from '@/widgets/common/use-still-shown';

import {
  type IncomingLinks,
  incomingLinks,
  isPaymentReturnLink,
  openExternalLink,
} from './ordering-links';

export const PAYMENT_POLL_MS = 4000;
/**
 * Equal to 75 poll periods (300 000 / 4 000). Reaching it ends the automatic polling, not the wait
 * itself.
 */
export const PAYMENT_TIME_LIMIT_MS = 300_000;
const WAVE_GREEN = '#1DC071';
const SUCCESS_GREEN = '#16A34A';
const SUCCESS_SOFT = '#DCFCE7';

/**
 * Anything other than 'wave' is named Orange Money, so a new method would need its own case here.
 */
export const methodName = (method: BictorysPaymentMethod) =>
  method === 'wave' ? 'Wave' : 'Orange Money';

/** What the screen talks to; tests give their own. */
export interface PaymentPendingDependencies {
  payments: Pick<typeof bictorysPaymentService, 'getOrderPaymentStatus'>;
  orders: Pick<typeof orderService, 'getOrder'>;
  lifecycle: AppLifecycle;
  links: IncomingLinks;
  openLink: (url: string) => Promise<boolean>;
  savePending: (payment: PendingOrderPayment) => Promise<void>;
  clearPending: (orderId: string) => Promise<void>;
}

/**
 * The arrows turn `save`, a method of the payment, and `clear`, a static one, into the plain
 * functions that the interface asks for.
 */
const defaultDependencies: PaymentPendingDependencies = {
  payments: bictorysPaymentService,
  orders: orderService,
  lifecycle: appLifecycle,
  links: incomingLinks,
  openLink: openExternalLink,
  savePending: (payment) => payment.save(),
  clearPending: (orderId) => PendingOrderPayment.clear(orderId),
};

/** The pushed page: reads its arguments from its route. */
export function OrderPaymentPendingScreen() {
  const route = useRoute<RouteProp<PushedPageParams, '/payment-pending'>>();
  return <PaymentPendingView {...route.params} />;
}

/**
 * The route supplies only the page's params, so the real page falls back to the default
 * dependencies.
 */
export interface PaymentPendingViewProps extends PaymentPendingPageParams {
  dependencies?: PaymentPendingDependencies;
}

/** Waits for a Wave or Orange Money payment to settle at the provider. */
export function PaymentPendingView({
  orderId,
  chargeId,
  amountLabel,
  method,
  paymentLink,
  dependencies = defaultDependencies,
}: PaymentPendingViewProps) {
  const navigation = useNavigation<AppNavigation>();
  const stillShown = useStillShown();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const { height } = useWindowDimensions();
  const name = methodName(method);

  const [status, setStatus] = useState<BictorysPaymentStatus>('pending');
  const [isTimedOut, setTimedOut] = useState(false);
  const [isRetrying, setRetrying] = useState(false);
  const [checkError, setCheckError] = useState<string | null>(null);

  // Mirrors `status` for callbacks created once at mount, whose closures would otherwise see
  // 'pending' for ever. `checkNow` is the one place that writes either, and it writes both.
  const statusRef = useRef<BictorysPaymentStatus>('pending');
  // A ref rather than state, so a second caller sees it at once, without waiting for a render.
  const isChecking = useRef(false);
  const retryOnce = useSingleFlight();
  const isForeground = useRef(true);
  // Read by the resume listener, which must not restart polling after the time limit; the
  // `isTimedOut` state beside it only changes what is drawn.
  const isTimedOutRef = useRef(false);
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const timeoutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the save started at mount. Checks wait for it, so a quick success can't clear the
  // payment before it has been stored.
  const savedPayment = useRef<Promise<void> | null>(null);
  // Fixed at the first render: a later `dependencies` prop is ignored, which matches the effect
  // that subscribes only once.
  const deps = useRef(dependencies).current;

  const stopPolling = useCallback(() => {
    if (pollTimer.current) clearInterval(pollTimer.current);
    pollTimer.current = null;
  }, []);

  // Makes one status request and applies its answer. A call made while another runs, after the
  // payment is settled, or while the page is covered is dropped rather than queued, so a later
  // tick, resume, link or tap has to ask again. A request that fails leaves the status at
  // 'pending' and only shows a message, so waiting goes on.
  const checkNow = useCallback(async () => {
    if (isChecking.current || statusRef.current !== 'pending') return;
    // A page, a dialog or a sheet on top: the person is elsewhere, the check waits.
    if (!navigation.isFocused() || modalCover.isCovered()) return;
    isChecking.current = true;
    try {
      await savedPayment.current;
      // The page may have gone during any await, so this is asked again after each one before
      // going on or touching state.
      if (!stillShown()) return;
      let answer: BictorysPaymentStatus;
      try {
        answer = await deps.payments.getOrderPaymentStatus(chargeId);
      } catch {
        if (stillShown())
          setCheckError('Vérification indisponible. Votre paiement peut encore être en cours.');
        return;
      }
      if (!stillShown()) return;
      // The ref goes first so that a caller arriving before the next render already sees the
      // settled payment.
      statusRef.current = answer;
      setStatus(answer);
      // Any answer, 'pending' included, removes the message of an earlier failed check.
      setCheckError(null);
      // Settled either way, so the interval and the time limit have nothing left to do. After a
      // failure the saved payment is kept. A clearing that fails is ignored, since the
      // confirmation is already on screen.
      if (answer !== 'pending') {
        stopPolling();
        if (timeoutTimer.current) clearTimeout(timeoutTimer.current);
        if (answer === 'success') await deps.clearPending(orderId).catch(() => undefined);
      }
    } finally {
      // Reached on the early returns as well; otherwise one failed request would block every later
      // check.
      isChecking.current = false;
    }
  }, [chargeId, deps, navigation, orderId, stillShown, stopPolling]);

  // Clears the previous interval first, so a second start can't leave two running. The first tick
  // comes only after 4 s, which is why mount and resume ask for a check separately.
  const startPolling = useCallback(() => {
    stopPolling();
    pollTimer.current = setInterval(() => {
      if (isForeground.current && statusRef.current === 'pending') void checkNow();
    }, PAYMENT_POLL_MS);
  }, [checkNow, stopPolling]);

  useEffect(() => {
    // Coming back checks at once instead of waiting up to 4 s for a tick. After the time limit it
    // still makes that one check but doesn't restart the interval.
    const stopResume = deps.lifecycle.onResume(() => {
      isForeground.current = true;
      if (statusRef.current !== 'pending') return;
      void checkNow();
      if (!isTimedOutRef.current) startPolling();
    });
    const stopBackground = deps.lifecycle.onBackground(() => {
      isForeground.current = false;
      stopPolling();
    });
    // Started before any check can run, so `savedPayment` is already set when `checkNow` awaits
    // it.
    savedPayment.current = deps.savePending(
      new PendingOrderPayment(orderId, chargeId, amountLabel, method),
    );
    // Going to the background stops the interval but not this timer, so the limit counts from the
    // opening of the page. The status stays 'pending' on purpose: the manual button, a resume or a
    // return link can still settle the payment.
    timeoutTimer.current = setTimeout(() => {
      stopPolling();
      if (stillShown() && statusRef.current === 'pending') {
        isTimedOutRef.current = true;
        setTimedOut(true);
      }
    }, PAYMENT_TIME_LIMIT_MS);
    startPolling();
    // A zero timeout puts the first check after this effect has finished, and the cleanup cancels
    // it if the page goes first.
    const firstCheck = setTimeout(() => {
      if (stillShown()) void checkNow();
    }, 0);
    // The link is only a signal to ask: nothing in it sets the status, which still comes from the
    // payment service.
    const stopLinks = deps.links.subscribe((url) => {
      if (isPaymentReturnLink(url)) void checkNow();
    });
    // A request already sent isn't cancelled; the `stillShown` tests in `checkNow` make its late
    // answer harmless to a closed page.
    return () => {
      stopResume();
      stopBackground();
      stopLinks();
      stopPolling();
      clearTimeout(firstCheck);
      if (timeoutTimer.current) clearTimeout(timeoutTimer.current);
    };
    // Started once for the life of the screen, with the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openOrder = () => {
    // The order detail sits directly on the navigator's first page.
    const state = navigation.getState();
    const first = state?.routes[0];
    // From pages A, B and this one, the stack becomes A and the order detail, with index 1 on the
    // latter. Back therefore leads to A and not to a finished payment. With no first page, the
    // order detail stands alone at index 0.
    navigation.dispatch(
      CommonActions.reset({
        index: first ? 1 : 0,
        routes: [
          ...(first ? [{ name: first.name, params: first.params }] : []),
          { name: '/order-detail', params: { id: orderId } },
        ],
      }),
    );
  };

  // A second tap is ignored while the first is running; `isRetrying` disables the button only from
  // the next render.
  const retryPayment = () => retryOnce(reopenPayment);

  const reopenPayment = async () => {
    setRetrying(true);
    try {
      // Read again because the order may have moved on while the payment was pending. A cancelled
      // or delivered order has nothing left to pay and opens its detail; any other goes to the
      // payment page with this fresh copy.
      const order = await deps.orders.getOrder(orderId);
      if (!stillShown()) return;
      if (order.status === 'annulees' || order.status === 'livrees') openOrder();
      else navigation.replace('/payment', { order });
    } catch {
      // Shares `checkError` with the status checks; the failed view shows it above the retry
      // button.
      if (stillShown())
        setCheckError(
          'Impossible de retrouver la commande. Réessayez avec une connexion disponible.',
        );
    } finally {
      // After a successful read the page has usually been replaced, so the flag is reset only if
      // it is still there.
      if (stillShown()) setRetrying(false);
    }
  };

  let content;
  if (status === 'success') {
    content = (
      <View style={styles.centred}>
        <View style={[styles.circle, { backgroundColor: SUCCESS_SOFT }]}>
          <AppIcon name="check-circle" size={48} color={SUCCESS_GREEN} />
        </View>
        <Text style={[styles.title, themed.textPrimary]} accessibilityRole="header">
          Paiement confirmé !
        </Text>
        <Text style={[styles.text, themed.textSecondary]}>
          {`Votre paiement de ${amountLabel} a été confirmé.\nConsultez le suivi pour voir la réponse du restaurant.`}
        </Text>
        <FilledButton label="Suivre ma commande" color={SUCCESS_GREEN} onPress={openOrder} />
      </View>
    );
  } else if (status === 'failed') {
    content = (
      <View style={styles.centred}>
        <View style={[styles.circle, { backgroundColor: withOpacity(BRAND_RED, 0.1) }]}>
          <AppIcon name="cancel" size={48} color={BRAND_RED} />
        </View>
        <Text style={[styles.title, themed.textPrimary]} accessibilityRole="header">
          Paiement échoué
        </Text>
        <Text style={[styles.text, themed.textSecondary]}>
          Le service de paiement indique un échec ou une annulation. Votre commande existe toujours
          ; vous pouvez reprendre son paiement.
        </Text>
        {!!checkError && <Text style={[styles.text, themed.textSecondary]}>{checkError}</Text>}
        <FilledButton
          label={isRetrying ? 'Chargement…' : 'Reprendre le paiement'}
          color={BRAND_RED}
          isDisabled={isRetrying}
          onPress={() => void retryPayment()}
        />
        <LinkButton label="Voir ma commande" onPress={openOrder} />
      </View>
    );
  } else {
    // Covers the time limit too, which is a variant of 'pending' and not a status of its own. It
    // changes the wording and removes the button that opens the provider, which is also absent
    // without a link. The check button stays in both cases.
    content = (
      <View style={styles.centred}>
        <PulsingPhone />
        <Text style={[styles.title, themed.textPrimary]} accessibilityRole="header">
          {isTimedOut ? 'Confirmation toujours en attente' : `Confirmez sur ${name}`}
        </Text>
        <Text style={[styles.text, themed.textSecondary]}>
          {isTimedOut
            ? 'Le délai de vérification est dépassé. Cela ne signifie pas que le paiement a échoué. Vérifiez avant de payer à nouveau.'
            : `Ouvrez ${name} et confirmez le paiement de ${amountLabel} avec votre code PIN.`}
        </Text>
        {!isTimedOut && !!paymentLink && (
          <FilledButton
            label={`Ouvrir ${name}`}
            icon="open-in-new"
            color={WAVE_GREEN}
            // Opened straight from the tap: a browser lets only such a tap open a new tab.
            onPress={() => void deps.openLink(paymentLink)}
          />
        )}
        <Pressable
          accessibilityRole="button"
          onPress={() => void checkNow()}
          style={[styles.outlined, themed.outlined]}
          testID="payment-check"
        >
          <AppIcon name="refresh" size={20} color={colors.textPrimary} />
          <Text style={[styles.outlinedLabel, themed.textPrimary]}>{"J'ai payé — Vérifier"}</Text>
        </Pressable>
        {!!checkError && <Text style={[styles.text, themed.textSecondary]}>{checkError}</Text>}
        <LinkButton label="Voir ma commande" onPress={openOrder} />
        <View style={[styles.card, themed.card]}>
          <InfoRow label="Montant" value={amountLabel} colors={colors} />
          <InfoRow label="Via" value={name} colors={colors} />
        </View>
        <View style={styles.waiting}>
          <Spinner size="small" color={BRAND_RED} accessibilityLabel="En attente de confirmation" />
          <Text style={[styles.small, themed.textSecondary]}>En attente de confirmation...</Text>
        </View>
      </View>
    );
  }

  // The minimum height lets short content sit in the middle while longer content scrolls: a window
  // 800 high gives 660, and one under 140 gives 0 rather than a negative height.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right', 'bottom']}>
      {status === 'pending' && <PageHeader title="Paiement en cours" />}
      <ScrollView contentContainerStyle={[styles.body, { minHeight: Math.max(0, height - 140) }]}>
        {content}
      </ScrollView>
    </SafeAreaView>
  );
}

function PulsingPhone() {
  // The initialiser function creates the value once, so re-renders don't restart the pulse.
  const [scale] = useState(() => new Animated.Value(0.9));
  useEffect(() => {
    // Each round grows to 1.1 and shrinks to 0.9 in 1.8 s. It ends at the value it started from,
    // so the loop repeats without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.1,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: isNative,
        }),
        Animated.timing(scale, {
          toValue: 0.9,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: isNative,
        }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on after the icon has left the screen.
    return () => loop.stop();
  }, [scale]);
  return (
    <Animated.View
      style={[
        styles.circle,
        { backgroundColor: withOpacity(BRAND_RED, 0.1), transform: [{ scale }] },
      ]}
    >
      <AppIcon name="phone-iphone" size={44} color={BRAND_RED} />
    </Animated.View>
  );
}

/**
 * `isDisabled` blocks the press, tells assistive technology and dims the button, so callers need
 * only the one flag.
 */
function FilledButton({
  label,
  color,
  icon,
  isDisabled = false,
  onPress,
}: {
  label: string;
  color: string;
  icon?: 'open-in-new';
  isDisabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.filled, { backgroundColor: color }, isDisabled && styles.dimmed]}
    >
      {!!icon && <AppIcon name={icon} size={20} color={fixedColors.white} />}
      <Text style={styles.filledLabel}>{label}</Text>
    </Pressable>
  );
}

function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.link}>
      <Text style={styles.linkLabel}>{label}</Text>
    </Pressable>
  );
}

function InfoRow({ label, value, colors }: { label: string; value: string; colors: Palette }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.infoValue, { color: colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

/**
 * Holds only what depends on the palette, so a theme change rebuilds these few entries while the
 * layout in `styles` is created once.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    textPrimary: { color: colors.textPrimary },
    textSecondary: { color: colors.textSecondary },
    outlined: { borderColor: colors.border },
    card: { borderColor: colors.border, backgroundColor: colors.card },
  });

/**
 * Layout and fixed colours shared by the view and its small components. In the style arrays these
 * come first and the themed or inline entries after them, so the later ones win on a clash. The
 * circle's radius of 45 is half its side of 90; change the two together to keep it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { justifyContent: 'center', paddingHorizontal: spacing.xxxl, paddingVertical: spacing.xl },
  centred: { alignItems: 'stretch', gap: spacing.lg },
  circle: {
    width: 90,
    height: 90,
    borderRadius: 45,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: { ...font(22, 800), textAlign: 'center' },
  text: { ...font(15), lineHeight: 22, textAlign: 'center' },
  small: font(13),
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 52,
    borderRadius: radii.md,
  },
  filledLabel: { ...font(16, 700), color: fixedColors.white },
  dimmed: { opacity: 0.6 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 52,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  outlinedLabel: font(16, 600),
  link: { alignItems: 'center', paddingVertical: spacing.sm },
  linkLabel: { ...font(15, 600), color: BRAND_RED },
  card: { borderWidth: 1, borderRadius: radii.md, padding: spacing.lg, gap: spacing.sm },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  infoValue: font(14, 700),
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
});
