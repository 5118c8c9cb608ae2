import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { CheckoutPaymentOptions } from '@/models/checkout-payment-options';
import type { JsonMap } from '@/models/json';
import type { Order, OrderType, PaymentMethod } from '@/models/order';
import type { PickedAddressLocation } from '@/models/picked-address-location';
import type { AppNavigation } from '@/navigation/route-params';
import { isWeb } from '@/platform/detection';
import { haptics } from '@/platform/haptics';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { ApiError } from '@/services/api-error';
import { bictorysPaymentService } from '@/services/bictorys-payment-service';
import { ClientDeliveryAddressStore } from '@/services/client-delivery-address-store';
import { ClientJourneyService } from '@/services/client-journey-service';
import { deliveryService } from '@/services/delivery-service';
import { ManualSaleAttempt } from '@/services/manual-sale-attempt';
import { paymentService } from '@/services/payment-service';
import { restaurantService } from '@/services/restaurant-service';
import { AppToast } from '@/utils/app-toast';
import { resolveCurrentAddressLocation } from '@/widgets/common/address-location-picker/current-address-location';
import { pickAddressLocationOnMap } from '@/widgets/common/address-location-picker/picker-route';
import { useSingleFlight } from '@/widgets/common/use-single-flight';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { openExternalLink } from '../ordering-links';
import {
  isQuoteExpired,
  isValidCheckoutPhone,
  quoteRenewalDelay,
  readQuote,
} from './checkout-quote';
import { startMobileMoneyPayment } from './mobile-money-start';
import { buildOrderBody, deliveryDestination } from './order-body';

export const QUOTE_DEBOUNCE_MS = 450;
const QUOTE_FAILED =
  'Impossible de vérifier les frais. Choisissez une adresse sur la carte, réessayez ou optez pour le retrait.';
const OPTIONS_FAILED = 'Impossible de charger les moyens de paiement. Réessayez.';
const CONNECTION_FAILED =
  'La confirmation n’a pas pu être reçue. Vérifiez la connexion puis réessayez.';

export interface FieldErrors {
  address?: string;
  phone?: string;
}

const journey = () => ClientJourneyService.instance;

function quoteFailure(error: unknown): string {
  if (error instanceof ApiError) {
    const message = error.serverMessage;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return QUOTE_FAILED;
}

/** The whole state of the checkout, both steps, with its quote, payment options and submission. */
export function useCheckout() {
  const holders = useAppHolders();
  const cart = useHolder(holders.cart);
  const auth = useHolder(holders.auth);
  const orders = holders.orders;
  const navigation = useNavigation<AppNavigation>();
  const stillShown = useStillShown();
  const presence = useMemo(() => ({ isShown: stillShown }), [stillShown]);
  const [addressStore] = useState(() => new ClientDeliveryAddressStore());

  const [step, setStepState] = useState<0 | 1>(0);
  const [orderType, setOrderTypeState] = useState<OrderType>('delivery');
  const [address, setAddress] = useState(() => auth.user?.address ?? '');
  const [phone, setPhone] = useState(() => auth.user?.phone ?? '');
  const [note, setNote] = useState('');
  const [deliveryLocation, setDeliveryLocation] = useState<PickedAddressLocation | null>(null);
  const [isAddressRestored, setAddressRestored] = useState(false);
  const [isLocating, setLocating] = useState(false);
  const [quote, setQuote] = useState<JsonMap | null>(null);
  const [quoteError, setQuoteError] = useState<string | null>(null);
  const [isQuoteLoading, setQuoteLoading] = useState(false);
  const [paymentOptions, setPaymentOptions] = useState(
    () => new CheckoutPaymentOptions(true, false, false),
  );
  const [isLoadingPaymentOptions, setLoadingPaymentOptions] = useState(true);
  const [paymentOptionsError, setPaymentOptionsError] = useState<string | null>(null);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('cashOnDelivery');
  const [isSubmitting, setSubmitting] = useState(false);
  const [createdOrder, setCreatedOrder] = useState<Order | null>(null);
  const [submitMessage, setSubmitMessage] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  const initialAddress = useRef(address);
  const quoteGeneration = useRef(0);
  const optionsGeneration = useRef(0);
  const optionsInFlight = useRef(0);
  const quoteDebounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const quoteRefresh = useRef<ReturnType<typeof setTimeout> | null>(null);
  const submitOnce = useSingleFlight();
  const scheduleRef = useRef<() => void>(() => undefined);
  // A quote already expired when it arrives (the backend's answer, or a phone clock running
  // ahead) is renewed once; renewing it every second would never leave a quote to order with.
  const isRenewingRef = useRef(false);
  const expiredRenewals = useRef(0);
  const createdRef = useRef<Order | null>(null);
  // What the timers and late answers read: the state as last drawn, or as just changed.
  const latest = useRef({ address, orderType, deliveryLocation, paymentMethod });
  useLayoutEffect(() => {
    latest.current = { address, orderType, deliveryLocation, paymentMethod };
  });

  const cancelQuoteTimers = () => {
    if (quoteDebounce.current) clearTimeout(quoteDebounce.current);
    if (quoteRefresh.current) clearTimeout(quoteRefresh.current);
    quoteDebounce.current = null;
    quoteRefresh.current = null;
  };

  const refreshQuote = useCallback(async () => {
    if (!stillShown()) return;
    const generation = quoteGeneration.current;
    const holder = holders.cart;
    if (holder.isEmpty || !holder.canCheckout) {
      setQuoteLoading(false);
      return;
    }
    const isCurrent = () => stillShown() && generation === quoteGeneration.current;
    const cartSlug = holder.restaurantSlug;
    try {
      const { address: text, deliveryLocation: location, orderType: mode } = latest.current;
      const destination = deliveryDestination(text, location);
      const answer = await deliveryService.quote({
        destination: destination ? { latitude: destination.lat, longitude: destination.lng } : null,
        items: holder.toOrderItems(),
        orderType: mode,
        subtotal: holder.subtotal,
        restaurantSlug: cartSlug,
      });
      if (!isCurrent()) return;
      setQuote(answer);
      setQuoteError(null);
      journey().track('checkout_quote_ready', cartSlug, { once: true });
      const facts = readQuote(answer);
      if (facts.expiresAt) {
        const isExpiredOnArrival = isQuoteExpired(facts);
        if (isExpiredOnArrival && expiredRenewals.current >= 1) {
          throw new Error('quote expired on arrival');
        }
        if (isExpiredOnArrival) expiredRenewals.current += 1;
        else expiredRenewals.current = 0;
        quoteRefresh.current = setTimeout(
          () => {
            isRenewingRef.current = true;
            scheduleRef.current();
          },
          quoteRenewalDelay(facts.expiresAt, Date.now()),
        );
      }
      if (!facts.hasSnapshot) throw new Error('quote without snapshot');
    } catch (error) {
      if (isCurrent()) {
        journey().track('checkout_error', cartSlug, {
          stage: 'delivery_quote',
          reason: 'unavailable',
        });
        setQuoteError(quoteFailure(error));
      }
    } finally {
      if (isCurrent()) setQuoteLoading(false);
    }
  }, [holders.cart, stillShown]);

  const scheduleQuote = useCallback(() => {
    if (createdRef.current) return;
    // Anything but the renewal timer (a change, a retry, the submission) asks afresh.
    if (!isRenewingRef.current) expiredRenewals.current = 0;
    isRenewingRef.current = false;
    cancelQuoteTimers();
    quoteGeneration.current += 1;
    if (stillShown()) {
      setQuote(null);
      setQuoteLoading(true);
      setQuoteError(null);
    }
    quoteDebounce.current = setTimeout(() => void refreshQuote(), QUOTE_DEBOUNCE_MS);
  }, [refreshQuote, stillShown]);
  useLayoutEffect(() => {
    scheduleRef.current = scheduleQuote;
  });

  /**
   * Loads the payment options. A reload that a configuration refresh starts keeps what is shown
   * (the choices, or the error with its reload button) until it answers: on a backend that never
   * answers, the refresh every 15 s would otherwise put the loading card back for good.
   */
  const loadPaymentOptions = useCallback(
    async (isKeepingShown = false) => {
      if (createdRef.current) return;
      // A refresh never cuts short a load still waiting for its answer.
      if (isKeepingShown && optionsInFlight.current > 0) return;
      const generation = ++optionsGeneration.current;
      const cartSlug = holders.cart.restaurantSlug ?? '';
      const isMobileMoneyOn = holders.appConfig.config.features.bictorysPayments;
      if (!isKeepingShown) setLoadingPaymentOptions(true);
      optionsInFlight.current += 1;
      try {
        const answer = await paymentService.getCheckoutPaymentOptions(cartSlug);
        if (!stillShown() || generation !== optionsGeneration.current) return;
        const options = isMobileMoneyOn
          ? answer
          : new CheckoutPaymentOptions(answer.cash, false, false);
        setPaymentOptions(options);
        setLoadingPaymentOptions(false);
        setPaymentOptionsError(null);
        const methods = options.methods;
        const chosen = latest.current.paymentMethod;
        if (methods.length > 0 && (chosen === 'onConfirmation' || !methods.includes(chosen))) {
          setPaymentMethod(methods[0]);
        }
      } catch {
        if (!stillShown() || generation !== optionsGeneration.current) return;
        setPaymentOptions(new CheckoutPaymentOptions(false, false, false));
        setPaymentOptionsError(OPTIONS_FAILED);
        setPaymentMethod('cashOnDelivery');
        setLoadingPaymentOptions(false);
      } finally {
        optionsInFlight.current -= 1;
      }
    },
    [holders.appConfig, holders.cart, stillShown],
  );

  // Every change of the address field, typing included, asks for a new quote.
  const changeAddress = (text: string) => {
    setAddress(text);
    latest.current.address = text;
    scheduleQuote();
  };

  const restoreAddress = async () => {
    const user = holders.auth.user;
    if (!user) return;
    const remembered = await addressStore.load(user.id);
    if (
      !stillShown() ||
      !remembered ||
      latest.current.deliveryLocation !== null ||
      latest.current.address !== initialAddress.current ||
      holders.auth.user?.id !== user.id
    ) {
      return;
    }
    setDeliveryLocation(remembered);
    latest.current.deliveryLocation = remembered;
    setAddressRestored(true);
    changeAddress(remembered.address);
  };

  // Start-up (once the first frame is drawn) and tear-down.
  useEffect(() => {
    const stopCart = holders.cart.subscribe(() => scheduleRef.current());
    const stopConfig = holders.appConfig.subscribe(() => void loadPaymentOptions(true));
    const start = setTimeout(() => {
      void loadPaymentOptions();
      journey().track('checkout_start', holders.cart.restaurantSlug, { once: true });
      scheduleRef.current();
      void restoreAddress();
    }, 0);
    return () => {
      clearTimeout(start);
      if (!createdRef.current) journey().track('checkout_left', holders.cart.restaurantSlug);
      stopConfig();
      stopCart();
      cancelQuoteTimers();
    };
    // Once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rememberAddress = async (location: PickedAddressLocation) => {
    journey().track('checkout_location_ready', holders.cart.restaurantSlug, { once: true });
    const user = holders.auth.user;
    if (user) await addressStore.save(user.id, location);
  };

  const applyLocation = (location: PickedAddressLocation) => {
    setAddressRestored(false);
    setDeliveryLocation(location);
    latest.current.deliveryLocation = location;
    changeAddress(location.address);
  };

  const locateCurrentPosition = async () => {
    if (isLocating) return;
    setLocating(true);
    try {
      const location = await resolveCurrentAddressLocation(presence);
      if (location && stillShown()) {
        applyLocation(location);
        await rememberAddress(location);
        if (stillShown()) AppToast.showSuccess("Position ajoutée à l'adresse");
      }
    } finally {
      if (stillShown()) setLocating(false);
    }
  };

  const pickOnMap = async () => {
    const location = await pickAddressLocationOnMap({
      initialAddress: address,
      title: 'Adresse de livraison',
      initialPosition: deliveryLocation?.position ?? null,
    });
    if (location && stillShown()) {
      applyLocation(location);
      await rememberAddress(location);
    }
  };

  const setOrderType = (type: OrderType) => {
    setOrderTypeState(type);
    latest.current.orderType = type;
    void haptics.selectionClick();
    scheduleQuote();
  };

  const setStep = (next: 0 | 1) => {
    Keyboard.dismiss();
    setStepState(next);
    setSubmitMessage(null);
  };

  const continueToReview = () => {
    const errors: FieldErrors = {};
    if (orderType === 'delivery' && !deliveryLocation && address.trim() === '') {
      errors.address = 'Indiquez votre adresse ou choisissez-la sur la carte.';
    }
    if (!isValidCheckoutPhone(phone)) errors.phone = 'Vérifiez votre numéro de téléphone.';
    setFieldErrors(errors);
    if (errors.address || errors.phone) return;
    journey().track('checkout_info_complete', holders.cart.restaurantSlug, { once: true });
    setStep(1);
  };

  const facts = readQuote(quote);
  const isFeePending = quote !== null && facts.isFeePending;
  const quotedFee = quote !== null && facts.hasSnapshot ? facts.fee : 0;
  const quotedSubtotal = facts.subtotal ?? cart.subtotal;
  const isQuoteHeld = quote !== null;
  const methods = paymentOptions.methods;
  const canPay =
    isFeePending || (!isLoadingPaymentOptions && methods.length > 0 && !paymentOptionsError);
  const canSubmit = !isSubmitting && cart.canCheckout && !isQuoteLoading && isQuoteHeld && canPay;

  const openOrderDetail = (order: Order) => navigation.replace('/order-detail', { id: order.id });

  const submitOrder = (showSuccess: (order: Order) => void) =>
    submitOnce(() => placeOrder(showSuccess));

  const placeOrder = async (showSuccess: (order: Order) => void) => {
    if (createdRef.current) return;
    const holder = holders.cart;
    if (!holder.canCheckout) {
      setSubmitMessage('Votre panier doit être revérifié. Revenez au panier.');
      return;
    }
    const chosen = paymentMethod;
    if (
      !isFeePending &&
      (methods.length === 0 ||
        paymentOptionsError !== null ||
        chosen === 'onConfirmation' ||
        !methods.includes(chosen))
    ) {
      return;
    }
    if (!isQuoteHeld || isQuoteLoading) {
      setSubmitMessage(quoteError ?? 'Vérification des frais de livraison…');
      return;
    }
    if (isQuoteExpired(facts)) {
      scheduleQuote();
      setSubmitMessage('Actualisation des frais. Vérifiez le total avant de confirmer.');
      return;
    }
    if (!isFeePending && isLoadingPaymentOptions) {
      setSubmitMessage('Chargement des moyens de paiement...');
      return;
    }
    setSubmitting(true);
    setSubmitMessage(null);
    const cartSlug = holder.restaurantSlug;
    try {
      if (cartSlug !== undefined) {
        let isClosed = false;
        try {
          const restaurant = await restaurantService.getBySlug(cartSlug);
          isClosed = restaurant.hasOpeningHours && !restaurant.isOpenNow;
        } catch {
          // An unknown state of the restaurant does not hold the order back.
        }
        if (!stillShown()) return;
        if (isClosed) {
          setSubmitMessage(
            "Ce restaurant est fermé en ce moment. Revenez pendant les heures d'ouverture.",
          );
          return;
        }
      }
      const body = buildOrderBody({
        items: holder.toOrderItems(),
        orderType,
        addressText: address,
        deliveryLocation,
        phoneText: phone,
        noteText: note,
        isFeePending,
        paymentMethod: chosen,
        subtotal: quotedSubtotal,
        fee: quotedFee,
        quoteToken: facts.token,
      });
      const user = holders.auth.user;
      if (!user) {
        setSubmitMessage('Connectez-vous pour confirmer votre commande.');
        return;
      }
      const sessionId = await journey().orderSessionId();
      if (sessionId) body.acquisitionSessionId = sessionId;
      const attempt = await ManualSaleAttempt.open(body, `client:${user.id}:${cartSlug ?? ''}`, {
        kind: 'client-order',
      });
      body.requestKey = attempt.requestKey;
      void haptics.mediumImpact();
      const order = await orders.createOrder(body, cartSlug ?? '');
      if (!stillShown()) return;
      if (!order) {
        setSubmitMessage(
          orders.error ??
            'La confirmation n’a pas pu être reçue. Réessayez sans changer la saisie.',
        );
        return;
      }
      createdRef.current = order;
      setCreatedOrder(order);
      cancelQuoteTimers();
      await attempt.complete().catch(() => undefined);
      holder.clear();
      if (
        order.deliveryFeePending ||
        (order.paymentMethod !== 'wave' && order.paymentMethod !== 'orangeMoney')
      ) {
        showSuccess(order);
        return;
      }
      await initiateOnlinePay(order, cartSlug);
    } catch {
      if (stillShown()) {
        setSubmitMessage(
          createdRef.current
            ? 'Votre commande est enregistrée. Le paiement doit encore être vérifié. Vous pouvez reprendre cette même commande.'
            : CONNECTION_FAILED,
        );
      }
    } finally {
      if (stillShown()) setSubmitting(false);
    }
  };

  const initiateOnlinePay = async (order: Order, cartSlug: string | undefined) => {
    const method = paymentMethod === 'wave' ? 'wave' : 'orangeMoney';
    journey().track('checkout_payment_started', cartSlug, { once: true });
    try {
      const handOver = await startMobileMoneyPayment(order, method, cartSlug, {
        payments: bictorysPaymentService,
        // A browser opens a tab only straight from a tap: the pending page's own button does it.
        openLink: isWeb ? () => Promise.resolve(false) : openExternalLink,
        isShown: stillShown,
      });
      if (!handOver || !stillShown()) return;
      navigation.replace('/payment-pending', {
        orderId: handOver.orderId,
        chargeId: handOver.chargeId,
        amountLabel: handOver.amountLabel,
        method: handOver.method,
        ...(handOver.paymentLink ? { paymentLink: handOver.paymentLink } : {}),
      });
    } catch {
      if (stillShown()) {
        setSubmitMessage(
          'Votre commande est enregistrée. Le paiement doit encore être vérifié. Vous pouvez reprendre cette même commande.',
        );
      }
    }
  };

  return {
    cart,
    step,
    setStep,
    orderType,
    setOrderType,
    address,
    setAddress: changeAddress,
    phone,
    setPhone,
    note,
    setNote,
    deliveryLocation,
    isAddressRestored,
    isLocating,
    locateCurrentPosition,
    pickOnMap,
    continueToReview,
    fieldErrors,
    quoteError,
    isQuoteLoading,
    isQuoteHeld,
    isFeePending,
    quotedFee,
    quotedSubtotal,
    scheduleQuote,
    paymentOptions,
    isLoadingPaymentOptions,
    paymentOptionsError,
    loadPaymentOptions,
    paymentMethod,
    choosePaymentMethod: (method: PaymentMethod) => {
      setPaymentMethod(method);
      void haptics.selectionClick();
    },
    isSubmitting,
    canSubmit,
    submitOrder,
    createdOrder,
    submitMessage,
    openOrderDetail,
  };
}

export type CheckoutState = ReturnType<typeof useCheckout>;
