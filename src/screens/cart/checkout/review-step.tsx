/*
 * Draws the second step: the cart's lines, the quoted amounts, where the order goes and the choice
 * of payment. It reads everything from the CheckoutState and sends back choices and retries; the
 * submission itself is started by the screen's main button. Two flags shape most of the texts.
 * isQuoteHeld says whether the amounts may be shown as verified, and isFeePending replaces the
 * payment choice with a note to settle things with the restaurant.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, withOpacity, type Palette } from '@/config/theme';
import type { PaymentMethod } from '@/models/order';
import { formatFcfa } from '@/utils/format';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { type MarkedPaymentMethod, PaymentMethodMark } from '@/widgets/common/payment-method-mark';
import { Spinner } from '@/widgets/common/spinner';

import { Card, SummaryRow, TextAction } from './checkout-parts';
import type { CheckoutState } from './use-checkout';

// Cash has an icon; the mobile-money methods show their 32-point mark.
const METHOD_CARDS: {
  /**
   * Must match the values found in paymentOptions.methods, as the offered cards are chosen by this
   * name.
   */
  method: PaymentMethod;
  label: string;
  icon?: AppIconName;
  /**
   * Drawn in preference to the icon when both are set. An entry with neither would show its label
   * alone.
   */
  mark?: MarkedPaymentMethod;
}[] = [
  { method: 'cashOnDelivery', label: 'Espèces', icon: 'payments' },
  { method: 'wave', label: 'Wave', mark: 'wave' },
  { method: 'orangeMoney', label: 'Orange Money', mark: 'orangeMoney' },
];

/** Step 1: the order as it will be sent, the fee, the payment method. */
export function ReviewStep({ state, colors }: { state: CheckoutState; colors: Palette }) {
  const { cart, isFeePending, isQuoteHeld, quotedFee, quotedSubtotal } = state;
  const isDelivery = state.orderType === 'delivery';
  // The checks run from strongest to weakest. A pending fee reads "À confirmer" whatever quotedFee
  // holds; without a held quote the text is "À verifier"; only then does the number count. This
  // keeps a fee of 0 from looking like free delivery before it has been checked.
  let feeText = formatFcfa(quotedFee);
  if (isFeePending) feeText = 'À confirmer';
  else if (!isQuoteHeld) feeText = 'À vérifier';
  // Keeps the order of METHOD_CARDS, not that of the options: methods of wave then cashOnDelivery
  // still show "Espèces" before "Wave". A method with no entry in the table is not offered.
  const offered = METHOD_CARDS.filter(({ method }) =>
    state.paymentOptions.methods.includes(method),
  );
  // A line's amount is computed here from the cart, for example 2 × 2500 = 5000, whereas the
  // "Articles" and total rows use the quoted figures. The index in the key keeps lines distinct
  // even if two share a uniqueKey. The payment area tests its cases in order: pending fee,
  // loading, error or nothing offered, then the list. Loading must come before the empty case, or
  // the message that no method is available would show while the options are still on their way.
  return (
    <View style={styles.step}>
      <Text style={[styles.restaurant, { color: colors.textPrimary }]}>
        {cart.restaurantName || 'Votre repas'}
      </Text>
      <Card colors={colors}>
        {cart.items.map((line, index) => (
          <View key={`${line.uniqueKey}-${index}`}>
            <SummaryRow
              label={`${line.quantity} × ${line.product.name}`}
              value={formatFcfa(line.product.price * line.quantity)}
              colors={colors}
            />
            {!!line.comment && (
              <Text style={[styles.small, { color: colors.textSecondary }]}>{line.comment}</Text>
            )}
          </View>
        ))}
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <SummaryRow label="Articles" value={formatFcfa(quotedSubtotal)} colors={colors} />
        {isDelivery ? (
          <SummaryRow
            label="Frais de livraison"
            value={feeText}
            colors={colors}
            testID="checkout-fee"
          />
        ) : (
          <SummaryRow label="Retrait au restaurant" value="Sans frais" colors={colors} />
        )}
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <SummaryRow
          label={isFeePending ? 'Plats seuls' : 'Total'}
          value={isQuoteHeld ? formatFcfa(quotedSubtotal + quotedFee) : 'À vérifier'}
          colors={colors}
          isTotal
          testID="checkout-total"
        />
        {state.isQuoteLoading && (
          <View style={[styles.progress, { backgroundColor: colors.borderSubtle }]}>
            <View style={styles.progressFill} />
          </View>
        )}
      </Card>
      {!!state.quoteError && (
        <Card colors={colors}>
          <Text style={[styles.body, { color: colors.textPrimary }]}>
            {isDelivery && !state.deliveryLocation
              ? 'Situez votre adresse sur la carte pour vérifier les frais de livraison.'
              : state.quoteError}
          </Text>
          <View style={styles.actions}>
            <TextAction label="Revoir la réception" onPress={() => state.setStep(0)} />
            <TextAction label="Revérifier les frais" onPress={state.scheduleQuote} />
          </View>
        </Card>
      )}
      <Text style={[styles.small, { color: colors.textSecondary }]}>
        {isDelivery ? `Livraison à : ${state.address}` : 'À retirer au restaurant'}
      </Text>
      <Text style={[styles.heading, { color: colors.textPrimary }]}>
        {isFeePending ? 'À convenir avec le restaurant' : 'Comment souhaitez-vous payer ?'}
      </Text>
      {isFeePending ? (
        <Text style={[styles.body, { color: colors.textSecondary }]}>
          Votre commande peut être envoyée. Convenez des frais de livraison et du paiement
          directement avec le restaurant. Aucun paiement en ligne ne sera lancé.
        </Text>
      ) : state.isLoadingPaymentOptions ? (
        <Card colors={colors}>
          <View style={styles.loadingRow}>
            <Spinner
              size="small"
              color={BRAND_RED}
              accessibilityLabel="Chargement des moyens de paiement"
            />
            <Text style={[styles.body, { color: colors.textPrimary }]}>
              Chargement des moyens de paiement
            </Text>
          </View>
        </Card>
      ) : state.paymentOptionsError !== null || offered.length === 0 ? (
        <View>
          <Text style={[styles.body, { color: colors.textSecondary }]}>
            {state.paymentOptionsError ??
              'Aucun moyen de paiement n’est disponible actuellement pour ce restaurant.'}
          </Text>
          <TextAction
            label="Recharger les moyens de paiement"
            onPress={() => void state.loadPaymentOptions()}
          />
        </View>
      ) : (
        <View style={styles.methods} accessibilityRole="radiogroup">
          {offered.map(({ method, label, icon, mark }) => {
            // Compared with the shared state, so at most one method is marked. If paymentMethod
            // matches none of the offered ones, no card is marked.
            const isChosen = state.paymentMethod === method;
            // The choice is shown by the border, the tint and a check icon, and is repeated for
            // screen readers in accessibilityState and aria-checked. The testID is built from the
            // method, for example "pay-wave".
            return (
              <Pressable
                key={method}
                accessibilityRole="radio"
                accessibilityState={{ checked: isChosen }}
                aria-checked={isChosen}
                onPress={() => state.choosePaymentMethod(method)}
                style={[
                  styles.method,
                  isChosen
                    ? styles.methodChosen
                    : { borderColor: colors.border, backgroundColor: colors.card },
                ]}
                testID={`pay-${method}`}
              >
                {mark ? (
                  <PaymentMethodMark method={mark} size={32} />
                ) : (
                  !!icon && (
                    <AppIcon
                      name={icon}
                      size={28}
                      color={isChosen ? BRAND_RED : colors.textMuted}
                    />
                  )
                )}
                <Text style={[styles.methodLabel, { color: colors.textPrimary }]}>{label}</Text>
                {isChosen && <AppIcon name="check-circle" size={22} color={BRAND_RED} />}
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * progressFill has a fixed width of 40%: the bar says that a quote is loading, not how far it has
 * come. The label's flex 1 pushes the check icon to the right edge of a method card. methodChosen
 * comes after "method" in the style list, so its border of 2 replaces the 1.
 */
const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  restaurant: font(20, 800),
  heading: font(17, 700),
  body: { ...font(15), lineHeight: 22 },
  small: font(13),
  divider: { height: 1, marginVertical: spacing.xs },
  progress: { height: 3, borderRadius: 2, overflow: 'hidden' },
  progressFill: { width: '40%', height: 3, backgroundColor: BRAND_RED },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  methods: { gap: spacing.md },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  methodChosen: {
    borderColor: BRAND_RED,
    borderWidth: 2,
    backgroundColor: withOpacity(BRAND_RED, 0.06),
  },
  methodLabel: { ...font(16, 600), flex: 1 },
});
