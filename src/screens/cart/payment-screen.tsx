/*
 * Lets a customer pay an existing order with Wave or Orange Money. The chosen method and the phone
 * live in screen state and feed the card's colour, the labels and the request. A tap on the pay
 * button runs one chain: check the number, ask the payment service for a charge, save that charge
 * as pending, open the payment link outside the browser version, then swap this screen for the
 * pending one. After a wait, state, toasts and navigation are touched only while the screen is
 * still shown. An order whose delivery fee is pending gets a short text instead of the form.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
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
import type { BictorysPaymentMethod } from '@/models/bictorys-payment-method';
import type { Order } from '@/models/order';
import type { AppNavigation } from '@/navigation/route-params';
import { isWeb } from '@/platform/detection';
import { bictorysPaymentService } from '@/services/bictorys-payment-service';
import { PendingOrderPayment } from '@/services/pending-order-payment';
import { AppToast } from '@/utils/app-toast';
import { formatFcfaGrouped } from '@/utils/format';
import { friendlyError } from '@/utils/friendly-error';
import { AppIcon } from '@/widgets/common/app-icon';
import { PageHeader } from '@/widgets/common/page-header';
import { Spinner } from '@/widgets/common/spinner';
import { useSingleFlight } from '@/widgets/common/use-single-flight';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { methodName } from './order-payment-pending-screen';
import { openExternalLink } from './ordering-links';

export interface PaymentScreenProps {
  /** The order to pay by mobile money. */
  order: Order;
}

/**
 * Colours the amount card's gradient and shadow. The `Record` type makes the compiler ask for a
 * colour here when a method is added to the model.
 */
const METHOD_COLORS: Record<BictorysPaymentMethod, string> = {
  wave: '#1DC3FF',
  orangeMoney: '#FF6600',
};
// A tile's change of look (border, tint, icon and name colours) runs over this time.
const TILE_CHANGE_MS = 180;
/**
 * The note under the phone field keeps its fill, border and icon colours in every palette; they
 * don't come from `useAppColors`.
 */
const NOTE_FILL = '#F0FDF4';
// The chosen tile's tint, which a tile blends into from the card's colour.
const TILE_CHOSEN_TINT = withOpacity(BRAND_RED, 0.06);
const NOTE_BORDER = '#BBF7D0';
const NOTE_ICON = '#16A34A';

/** The order's total cut to whole francs, thousands spaced, in " XOF". */
export function paymentAmountLabel(total: number): string {
  // Cuts towards zero before grouping, so 4500.9 is labelled as 4500 and never rounded up.
  return formatFcfaGrouped(Math.trunc(total), 'XOF');
}

/** The order's phone without blanks and without one leading "+221" or "221". */
export function localPaymentPhone(phone: string): string {
  // Blanks go first so that the anchored prefix test sees the joined number: "+221 77 123 45 67"
  // becomes "+221771234567", then "771234567". A number without the prefix only loses its blanks.
  return phone.replace(/\s+/g, '').replace(/^\+?221/, '');
}

/** Starts a new Wave or Orange Money payment of an existing order. */
export function PaymentScreen({ order }: PaymentScreenProps) {
  const navigation = useNavigation<AppNavigation>();
  const stillShown = useStillShown();
  const colors = useAppColors();
  // Rebuilt only when the palette changes, not on each keystroke in the phone field.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // Starts from the order's own method; anything other than `orangeMoney` falls back to `wave`.
  // Like the phone below, this is read once at mount, so a later change of the `order` prop
  // doesn't overwrite what the customer chose or typed.
  const [method, setMethod] = useState<BictorysPaymentMethod>(
    order.paymentMethod === 'orangeMoney' ? 'orangeMoney' : 'wave',
  );
  const [phone, setPhone] = useState(() => localPaymentPhone(order.phone));
  const [isBusy, setBusy] = useState(false);
  const payOnce = useSingleFlight();
  // This one label serves the card, the pay button, the saved pending payment and the next screen,
  // so the customer sees the same amount throughout.
  const amount = paymentAmountLabel(order.total);
  const name = methodName(method);
  const methodColor = METHOD_COLORS[method];

  // This early return has to stay below the hooks above: React needs the same hooks in the same
  // order on each render, and `deliveryFeePending` may differ between two renders.
  if (order.deliveryFeePending) {
    return (
      <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right']}>
        <PageHeader title="Paiement" />
        <Text style={[styles.feeText, themed.textPrimary]}>
          Les frais de livraison et le paiement sont à convenir directement avec le restaurant.
        </Text>
      </SafeAreaView>
    );
  }

  // `startPayment` is declared further down, which works because it is read only at the tap, after
  // the render has finished. Going through `payOnce` matters because `isBusy` disables the button
  // only from the next render on.
  const pay = () => payOnce(startPayment);

  const startPayment = async () => {
    // Repeats the render's condition, so that no charge is asked for while the fee is open,
    // whoever calls this.
    if (order.deliveryFeePending) return;
    const digits = phone.trim();
    if (digits === '') {
      AppToast.showWarning(`Entrez votre numéro ${name}`);
      return;
    }
    // Counts the national number without "+221", which the row shows as fixed text. Typing is
    // capped at nine digits, so there this catches short numbers; a prefilled phone that was never
    // edited skips that cap and can also be too long.
    if (digits.length !== 9) {
      AppToast.showWarning('Numéro invalide');
      return;
    }
    // Set only after the checks, so a warning leaves the button ready for another tap.
    setBusy(true);
    try {
      // `order.id`, `method` and `digits` belong to the render that was tapped. The tiles and the
      // phone field stay usable during the wait, but changing them doesn't alter the payment under
      // way.
      const result = await bictorysPaymentService.initiateOrderPayment(order.id, method, {
        paymentPhone: digits,
      });
      // Saved before the check below, so that a charge already created is recorded even if the
      // customer has left the screen meanwhile.
      await new PendingOrderPayment(order.id, result.chargeId, amount, method).save();
      if (!stillShown()) return;
      // A missing link and a blank one both become '', which the next condition skips.
      const link = result.paymentLink?.trim() ?? '';
      // A browser opens a tab only straight from a tap: the pending page's button does it there.
      if (!isWeb && result.status === 'pending' && link !== '') await openExternalLink(link);
      // Asked again because opening the link is another wait during which the screen may have
      // gone.
      if (!stillShown()) return;
      // `replace` takes this form off the stack, so going back from the pending screen doesn't
      // return to it. The link is passed on only when there is one, for the pending screen's own
      // button.
      navigation.replace('/payment-pending', {
        orderId: order.id,
        chargeId: result.chargeId,
        amountLabel: amount,
        method,
        ...(result.paymentLink ? { paymentLink: result.paymentLink } : {}),
      });
    } catch (error) {
      // Failures of the request and of the save both end here: the form stays open and the
      // customer can try again.
      if (stillShown()) AppToast.showError(friendlyError(error));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  // The phone field drops whatever is not a digit and keeps the first nine, so "77 123 45 678"
  // becomes "771234567". The spinner replaces the pay label while busy, and the button is then
  // both disabled and dimmed.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right', 'bottom']}>
      <PageHeader title="Paiement" />
      <ScrollView contentContainerStyle={styles.body} keyboardDismissMode="on-drag">
        <LinearGradient
          colors={[methodColor, withOpacity(methodColor, 0.8)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.amountCard, { shadowColor: withOpacity(methodColor, 0.3) }]}
          testID="payment-amount-card"
        >
          <Text style={styles.amountCaption}>Montant à payer</Text>
          <Text style={styles.amount} testID="payment-amount">
            {amount}
          </Text>
        </LinearGradient>
        <Text style={[styles.heading, themed.textPrimary]}>Méthode de paiement</Text>
        <View style={styles.tiles} accessibilityRole="radiogroup">
          {(['wave', 'orangeMoney'] as const).map((member) => (
            <MethodTile
              key={member}
              method={member}
              isChosen={member === method}
              colors={colors}
              onChoose={() => setMethod(member)}
            />
          ))}
        </View>
        <Text style={[styles.label, themed.textPrimary]}>{`Numéro ${name}`}</Text>
        <View style={[styles.phoneRow, themed.phoneRow]}>
          <Text style={[styles.prefix, themed.textPrimary]}>+221</Text>
          <TextInput
            accessibilityLabel={`Numéro ${name}`}
            value={phone}
            onChangeText={(text) => setPhone(text.replace(/\D/g, '').slice(0, 9))}
            keyboardType="phone-pad"
            autoComplete="tel-national"
            textContentType="telephoneNumber"
            placeholder="Ex: 771234567"
            placeholderTextColor={colors.textMuted}
            style={[styles.phoneInput, themed.textPrimary]}
            testID="payment-phone"
          />
        </View>
        <View style={styles.note}>
          <AppIcon name="info-outline" size={20} color={NOTE_ICON} />
          <Text style={styles.noteText}>
            {`Après avoir cliqué sur Payer, ouvrez votre app ${name} et confirmez le paiement avec votre code PIN.`}
          </Text>
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Payer ${amount}`}
          accessibilityState={{ disabled: isBusy, busy: isBusy }}
          disabled={isBusy}
          onPress={() => void pay()}
          style={[styles.payButton, isBusy && styles.dimmed]}
          testID="payment-pay"
        >
          {isBusy ? (
            <Spinner
              size="small"
              color={fixedColors.white}
              accessibilityLabel="Paiement en cours"
            />
          ) : (
            <Text style={styles.payLabel}>{`Payer ${amount}`}</Text>
          )}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

interface MethodTileProps {
  method: BictorysPaymentMethod;
  isChosen: boolean;
  colors: Palette;
  onChoose: () => void;
}

/** One method's tile; choosing it (or another) blends its look over `TILE_CHANGE_MS`. */
function MethodTile({ method, isChosen, colors, onChoose }: MethodTileProps) {
  // Progress of the tile's look, 0 for plain and 1 for chosen. Kept in state so that renders share
  // one value, and started at its resting place so that a tile mounts without a visible blend.
  const [chosen] = useState(() => new Animated.Value(isChosen ? 1 : 0));
  useEffect(() => {
    // Colours and the border's width are layout and paint properties: the JS driver only.
    const change = Animated.timing(chosen, {
      toValue: isChosen ? 1 : 0,
      duration: TILE_CHANGE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    change.start();
    // Stops a blend that is cut short by another choice; the next one starts from wherever the
    // value stands, so the look doesn't jump.
    return () => change.stop();
  }, [chosen, isChosen]);
  // Maps the progress to a colour, with `from` at 0 and `to` at 1.
  const blend = (from: string, to: string) =>
    chosen.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  // Halfway through, at 90 ms, the eased progress is 0.5 and the border 1.5 wide. The icon takes a
  // plain colour, so a red copy lies exactly over the grey one and fades in with the progress.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={methodName(method)}
      accessibilityState={{ checked: isChosen }}
      aria-checked={isChosen}
      onPress={onChoose}
      style={styles.tileFrame}
      testID={`payment-tile-${method}`}
    >
      <Animated.View
        style={[
          styles.tile,
          {
            borderWidth: chosen.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
            borderColor: blend(colors.border, BRAND_RED),
            backgroundColor: blend(colors.card, TILE_CHOSEN_TINT),
          },
        ]}
        testID={`payment-tile-look-${method}`}
      >
        <View style={styles.tileIcon}>
          <AppIcon name="phone-android" size={26} color={colors.textSecondary} />
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: chosen }]}>
            <AppIcon name="phone-android" size={26} color={BRAND_RED} />
          </Animated.View>
        </View>
        <Animated.Text style={[styles.tileLabel, { color: blend(colors.textPrimary, BRAND_RED) }]}>
          {methodName(method)}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Holds just the styles that depend on the palette; the rest sit in `styles`, built once for the
 * module.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    textPrimary: { color: colors.textPrimary },
    phoneRow: { borderColor: colors.border, backgroundColor: colors.card },
  });

/**
 * `shadowOpacity` is 1 because the card's shadow colour already carries its 0.3 alpha. `tileIcon`
 * matches the icons' size of 26 so that the two layers coincide, and the button's `minHeight`
 * keeps it from shrinking when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  feeText: { ...font(16), lineHeight: 24, margin: spacing.xxl },
  body: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.xl, gap: spacing.lg },
  amountCard: {
    borderRadius: radii.card,
    padding: spacing.xxl,
    shadowOpacity: 1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  amountCaption: { ...font(14, 600), color: withOpacity(fixedColors.white, 0.8) },
  amount: { ...font(32, 900), color: fixedColors.white, marginTop: spacing.xs },
  heading: font(16, 700),
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tileFrame: { flex: 1 },
  tile: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.md,
  },
  tileIcon: { width: 26, height: 26 },
  tileLabel: font(15, 700),
  label: font(14, 600),
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.chip,
    paddingHorizontal: spacing.md,
  },
  prefix: font(16, 700),
  phoneInput: { ...font(16), flex: 1, paddingVertical: spacing.md },
  note: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.chip,
    borderWidth: 1,
    borderColor: NOTE_BORDER,
    backgroundColor: NOTE_FILL,
  },
  noteText: { ...font(14), flex: 1, color: fixedColors.info },
  bar: { padding: spacing.lg },
  payButton: {
    minHeight: 54,
    borderRadius: radii.md,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  payLabel: { ...font(17, 800), color: fixedColors.white },
});
