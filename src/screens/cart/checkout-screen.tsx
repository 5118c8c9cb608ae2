/*
 * Draws the frame of the checkout: header, progress, the current step, and a bar with the main
 * button. useCheckout owns the state, and this component passes it to ReceptionStep or ReviewStep
 * and chooses what the main button says and runs. On step 0 that button continues to the review,
 * and on step 1 it submits the order. Once createdOrder is set, a confirmation replaces the steps
 * and the button opens the order. Backward moves are intercepted during the review, so they return
 * to step 0 instead of closing the page.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, fixedColors, font, radii, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Order } from '@/models/order';
import type { AppNavigation } from '@/navigation/route-params';
import { isIOS } from '@/platform/detection';
import { formatFcfa } from '@/utils/format';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { AppIcon } from '@/widgets/common/app-icon';
import { PageHeader } from '@/widgets/common/page-header';
import { Spinner } from '@/widgets/common/spinner';

import { TextAction } from './checkout/checkout-parts';
import { ReceptionStep } from './checkout/reception-step';
import { ReviewStep } from './checkout/review-step';
import { useCheckout } from './checkout/use-checkout';

/** The two-step checkout of the cart. */
export function CheckoutScreen() {
  const state = useCheckout();
  const navigation = useNavigation<AppNavigation>();
  const dialog = useAppDialog();
  const colors = useAppColors();
  // Rebuilt when the palette changes, not on each render.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const { step, createdOrder, isSubmitting, cart } = state;
  // Turns false as soon as the order exists, even though step is still 1. From then on, going back
  // closes the page rather than reopening the form of an order already registered.
  const isReviewing = step === 1 && !createdOrder;

  // On step 1 the system back returns to step 0 (or waits while the order is being sent).
  // "Revenir au panier" leaves from either step: the flag lets its own removal through.
  const [isLeavingForCart, setLeavingForCart] = useState(false);
  // While the first argument is true, React Navigation holds back the removal of this screen and
  // calls the function instead. During a submission the function does nothing, so the page stays
  // and the result of the sending still has a screen to land on.
  usePreventRemove(isReviewing && !isLeavingForCart, () => {
    if (!isSubmitting) state.setStep(0);
  });
  // The goBack has to wait for the render in which the flag has switched the guard off. Called
  // straight from the press on step 1, it would still meet the active guard and lead to step 0
  // instead of the cart.
  useEffect(() => {
    if (isLeavingForCart) navigation.goBack();
  }, [isLeavingForCart, navigation]);

  // Serves the header's back button. On step 1 it changes the step directly, without a navigation
  // action; on step 0, or after the order is created, it leaves the page.
  const goBack = () => {
    if (isSubmitting) return;
    if (isReviewing) state.setStep(0);
    else navigation.goBack();
  };

  // Given to submitOrder as its callback. The dialog is awaited inside a detached async function,
  // so the callback itself returns at once. The message depends on deliveryFeePending: with a
  // pending fee, the client is told to settle the fee and the payment with the restaurant.
  const showOrderSuccess = (order: Order) => {
    void (async () => {
      const choice = await dialog.show({
        title: 'Commande Reçue !',
        icon: 'check',
        // A stray tap outside leaves it; the back button shows the registered order behind it.
        isDismissible: false,
        closesOnBack: true,
        message: order.deliveryFeePending
          ? 'Votre commande est envoyée. Contactez le restaurant pour convenir des frais de livraison et du paiement. Son acceptation reste à venir.'
          : 'Votre commande a été envoyée au restaurant. Son acceptation et sa préparation seront indiquées dans le suivi.',
        actions: [{ label: 'Suivre ma commande', value: true, testID: 'order-success-follow' }],
      });
      // Closing the dialog with the back button does not give true, so the order detail opens just
      // for the follow action.
      if (choice === true) state.openOrderDetail(order);
    })();
  };

  // These three values describe step 0 and are replaced together for step 1. A new step or label
  // must keep the text, the enabled flag and the action in agreement.
  let mainLabel = 'Suivant : vérifier et payer';
  let isMainEnabled = !isSubmitting && cart.canCheckout;
  let runMain = state.continueToReview;
  // A pending fee takes priority over the amount. Otherwise the label shows a sum only while a
  // quote is held: a subtotal of 5000 and a fee of 1000 give formatFcfa(6000), and without a held
  // quote it reads "À vérifier".
  if (step === 1) {
    mainLabel = state.isFeePending
      ? 'Commander · frais à confirmer'
      : `Confirmer · ${
          state.isQuoteHeld ? formatFcfa(state.quotedSubtotal + state.quotedFee) : 'À vérifier'
        }`;
    // canSubmit replaces the step 0 condition entirely, so any rule that should block the sending
    // has to be part of it.
    isMainEnabled = state.canSubmit;
    runMain = () => void state.submitOrder(showOrderSuccess);
  }

  // The key on the steps' ScrollView changes with the step, so React mounts a new one and the next
  // step starts at the top instead of at the old scroll offset. "handled" lets a tap on a button
  // work at once while the keyboard is open.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right', 'bottom']}>
      <PageHeader title="Votre commande" back={isSubmitting ? () => undefined : goBack} />
      <KeyboardAvoidingView style={styles.flex} behavior={isIOS ? 'padding' : undefined}>
        {createdOrder ? (
          <ScrollView contentContainerStyle={styles.registered}>
            <AppIcon name="check-circle" size={56} color={BRAND_RED} />
            <Text style={[styles.registeredTitle, themed.textPrimary]} accessibilityRole="header">
              Votre commande est enregistrée
            </Text>
            <Text style={[styles.body, themed.textSecondary]}>
              {state.submitMessage ??
                'Consultez son suivi pour vérifier le paiement et la réponse du restaurant.'}
            </Text>
          </ScrollView>
        ) : (
          <ScrollView
            key={`step-${step}`}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <Text style={[styles.stepLine, themed.textPrimary]}>
              {`Étape ${step + 1} sur 2 · ${step === 0 ? 'Réception' : 'Vérification et paiement'}`}
            </Text>
            <View style={[styles.progress, themed.track]}>
              <View style={[styles.progressFill, { width: step === 0 ? '50%' : '100%' }]} />
            </View>
            {!cart.canCheckout && (
              <View>
                <Text style={[styles.body, themed.textSecondary]}>
                  {cart.validationNotice ?? 'Revérifiez les articles dans votre panier.'}
                </Text>
                <TextAction label="Revenir au panier" onPress={() => setLeavingForCart(true)} />
              </View>
            )}
            {step === 0 ? (
              <ReceptionStep state={state} colors={colors} />
            ) : (
              <ReviewStep state={state} colors={colors} />
            )}
            {!!state.submitMessage && (
              <Text
                style={[styles.body, themed.textSecondary]}
                accessibilityLiveRegion="polite"
                testID="checkout-message"
              >
                {state.submitMessage}
              </Text>
            )}
          </ScrollView>
        )}
        <View style={[styles.bar, themed.bar]}>
          {createdOrder ? (
            <MainButton
              label="Voir ma commande"
              isEnabled
              onPress={() => state.openOrderDetail(createdOrder)}
            />
          ) : (
            <>
              {step === 1 && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: isSubmitting }}
                  disabled={isSubmitting}
                  onPress={() => state.setStep(0)}
                  style={[styles.backButton, themed.outlined]}
                >
                  <Text style={[styles.backLabel, themed.textPrimary]}>Retour</Text>
                </Pressable>
              )}
              <MainButton
                label={mainLabel}
                isEnabled={isMainEnabled}
                isBusy={isSubmitting}
                onPress={runMain}
              />
            </>
          )}
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The bar's wide button. Being busy does not disable it: isEnabled alone decides that, so the
 * caller must also pass false while sending. When busy, a spinner takes the place of the text and
 * the label moves to accessibilityLabel, so that screen readers still get the button's name.
 */
function MainButton({
  label,
  isEnabled,
  isBusy = false,
  onPress,
}: {
  label: string;
  isEnabled: boolean;
  isBusy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isBusy ? label : undefined}
      accessibilityState={{ disabled: !isEnabled, busy: isBusy }}
      disabled={!isEnabled}
      onPress={onPress}
      style={[styles.main, !isEnabled && styles.mainDisabled]}
      testID="checkout-main"
    >
      {isBusy ? (
        <Spinner size="small" color={fixedColors.white} accessibilityLabel="Envoi de la commande" />
      ) : (
        <Text style={styles.mainLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Holds just the colours that follow the palette. They are merged over the fixed layout styles
 * below, which can therefore be created once.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    textPrimary: { color: colors.textPrimary },
    textSecondary: { color: colors.textSecondary },
    track: { backgroundColor: colors.borderSubtle },
    bar: { backgroundColor: colors.card, borderTopColor: colors.borderSubtle },
    outlined: { borderColor: colors.border },
  });

/**
 * In the bar, "main" has flex 1 and fills what "Retour" leaves, or the full width when that button
 * is not drawn. Both have a minimum height of 52, so they line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  stepLine: font(15, 700),
  progress: { height: 4, borderRadius: 2, overflow: 'hidden' },
  progressFill: { height: 4, backgroundColor: BRAND_RED },
  body: { ...font(15), lineHeight: 22 },
  registered: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.md,
  },
  registeredTitle: { ...font(20, 800), textAlign: 'center' },
  bar: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg, borderTopWidth: 1 },
  backButton: {
    minHeight: 52,
    paddingHorizontal: spacing.xl,
    borderWidth: 1,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backLabel: font(16, 600),
  main: {
    flex: 1,
    minHeight: 52,
    borderRadius: radii.md,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  mainDisabled: { opacity: 0.45 },
  mainLabel: { ...font(16, 700), color: fixedColors.white, textAlign: 'center' },
});
