/*
 * Joins the checkout holder to the page and returns one flat object for the view to read and call.
 * The fields, quote and payment options live in the holder, while the step and the field messages
 * live in React state here. Control runs from step 0 through `continueToReview` to step 1, then
 * through `submitOrder` to either a success callback or the payment-pending page. Work that awaits
 * an answer checks that the page is still shown before it navigates.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import { isValidCheckoutPhone } from '@/models/checkout-quote';
import type { Order, OrderType, PaymentMethod } from '@/models/order';
import type { AppNavigation } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { resolveCurrentAddressLocation } from '@/widgets/common/address-location-picker/current-address-location';
import { pickAddressLocationOnMap } from '@/widgets/common/address-location-picker/picker-route';
import { useStillShown } from '@/widgets/common/use-still-shown';

export interface FieldErrors {
  address?: string;
  phone?: string;
}

/**
 * The checkout page over its holder: opens it while shown and adds what only the view has, the
 * step shown, the fields' messages, the location lookups and where the page goes next.
 */
export function useCheckout() {
  const holders = useAppHolders();
  const cart = useHolder(holders.cart);
  const checkout = useHolder(holders.checkout);
  const navigation = useNavigation<AppNavigation>();
  const stillShown = useStillShown();
  // Memoised so that the location lookup gets the same object for as long as `stillShown` itself
  // doesn't change.
  const presence = useMemo(() => ({ isShown: stillShown }), [stillShown]);
  const [step, setStepState] = useState<0 | 1>(0);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  // Before the first paint, so the fields show the client's phone and address straight away.
  useLayoutEffect(() => checkout.open(), [checkout]);

  // Runs for both directions, so going back from 1 to 0 also closes the keyboard and drops the
  // message left by an earlier submit.
  const setStep = (next: 0 | 1) => {
    Keyboard.dismiss();
    setStepState(next);
    checkout.clearSubmitMessage();
  };

  // Both checks run before anything returns, so a bad address and a bad phone are reported
  // together. For a delivery, a map location or some text is enough: an address of two spaces
  // trims to '' and fails only when no location is set. Other order types skip the address check.
  const continueToReview = () => {
    const errors: FieldErrors = {};
    if (
      checkout.orderType === 'delivery' &&
      !checkout.deliveryLocation &&
      checkout.address.trim() === ''
    ) {
      errors.address = 'Indiquez votre adresse ou choisissez-la sur la carte.';
    }
    if (!isValidCheckoutPhone(checkout.phone)) {
      errors.phone = 'Vérifiez votre numéro de téléphone.';
    }
    // Set even when empty, which is what removes the messages of the previous attempt; typing in a
    // field doesn't clear them.
    setFieldErrors(errors);
    if (errors.address || errors.phone) return;
    checkout.trackInfoComplete();
    setStep(1);
  };

  // Replaces the checkout, so going back from the order detail doesn't return to a form already
  // submitted.
  const openOrderDetail = (order: Order) => navigation.replace('/order-detail', { id: order.id });

  const submitOrder = async (showSuccess: (order: Order) => void) => {
    const outcome = await checkout.submitOrder();
    // No outcome means nothing to show here. The second test matters because the person may have
    // left during the await, and `replace` would then act for a page no longer shown.
    if (!outcome || !stillShown()) return;
    if (outcome.kind === 'confirmed') {
      showSuccess(outcome.order);
      return;
    }
    // Whatever isn't 'confirmed' carries a hand-over to the payment provider. `paymentLink` is
    // left out of the params entirely when there is none, rather than passed as undefined.
    const { handOver } = outcome;
    navigation.replace('/payment-pending', {
      orderId: handOver.orderId,
      chargeId: handOver.chargeId,
      amountLabel: handOver.amountLabel,
      method: handOver.method,
      ...(handOver.paymentLink ? { paymentLink: handOver.paymentLink } : {}),
    });
  };

  return {
    cart,
    step,
    setStep,
    orderType: checkout.orderType,
    setOrderType: (type: OrderType) => checkout.setOrderType(type),
    address: checkout.address,
    setAddress: (text: string) => checkout.setAddress(text),
    phone: checkout.phone,
    setPhone: (text: string) => checkout.setPhone(text),
    note: checkout.note,
    setNote: (text: string) => checkout.setNote(text),
    deliveryLocation: checkout.deliveryLocation,
    isAddressRestored: checkout.isAddressRestored,
    isLocating: checkout.isLocating,
    locateCurrentPosition: () =>
      checkout.locateCurrentPosition(() => resolveCurrentAddressLocation(presence)),
    // The holder supplies the address and position the map starts from, so the picker opens on
    // what is already entered.
    pickOnMap: () =>
      checkout.pickOnMap(({ address, position }) =>
        pickAddressLocationOnMap({
          initialAddress: address,
          title: 'Adresse de livraison',
          initialPosition: position,
        }),
      ),
    continueToReview,
    fieldErrors,
    quoteError: checkout.quoteError,
    isQuoteLoading: checkout.isQuoteLoading,
    isQuoteHeld: checkout.isQuoteHeld,
    isFeePending: checkout.isFeePending,
    quotedFee: checkout.quotedFee,
    quotedSubtotal: checkout.quotedSubtotal,
    scheduleQuote: checkout.scheduleQuote,
    paymentOptions: checkout.paymentOptions,
    isLoadingPaymentOptions: checkout.isLoadingPaymentOptions,
    paymentOptionsError: checkout.paymentOptionsError,
    loadPaymentOptions: () => checkout.loadPaymentOptions(),
    paymentMethod: checkout.paymentMethod,
    choosePaymentMethod: (method: PaymentMethod) => checkout.choosePaymentMethod(method),
    isSubmitting: checkout.isSubmitting,
    canSubmit: checkout.canSubmit,
    submitOrder,
    createdOrder: checkout.createdOrder,
    submitMessage: checkout.submitMessage,
    openOrderDetail,
  };
}

export type CheckoutState = ReturnType<typeof useCheckout>;
