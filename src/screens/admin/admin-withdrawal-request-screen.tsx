/*
 * Shows the page where a payout is prepared, previewed and sent. Balance, minimum, fee rate and
 * largest amount come with the route, while the saved numbers are loaded after the first render
 * and fill the phone field. Amount, limit, fee and net are worked out again on each render, so the
 * preview, the button and the request read the same values. A tap goes through a single-flight
 * guard, then the checks, then the request with its attempt key; success closes the page with
 * true, and failure leaves the form filled in for another try. After a wait, state, toasts and
 * navigation are touched only if the page is still shown.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BRAND_RED,
  backOfficeColors,
  fixedColors,
  font,
  withOpacity,
  type Palette,
} from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { stringOf } from '@/models/json';
import type { WithdrawalRequestPageParams } from '@/navigation/route-params';
import { useRouteResult } from '@/navigation/route-results';
import { paymentService, type PaymentService } from '@/services/payment-service';
import { walletService, type WalletService } from '@/services/wallet-service';
import { AppToast } from '@/utils/app-toast';
import {
  formatDecimal,
  formatDecimalWithFraction,
  formatWalletAmount,
  formatWalletBalance,
  formatWalletFcfa,
} from '@/utils/format';
import { friendlyError } from '@/utils/friendly-error';
import { AppIcon } from '@/widgets/common/app-icon';
import { BackButton } from '@/widgets/common/page-header';
import { PaymentMethodMark } from '@/widgets/common/payment-method-mark';
import { Spinner } from '@/widgets/common/spinner';
import { useAttemptKey } from '@/widgets/common/use-attempt-key';
import { useSingleFlight } from '@/widgets/common/use-single-flight';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { paymentMethodLabel } from './admin-wallet/wallet-texts';
import { amountOf, digitsOnly, effectiveMaxOf, feeAndNet } from './admin-wallet/withdrawal-figures';

/**
 * These values go to the wallet service as they are. The payment mark spells the second one
 * orangeMoney, so it is translated where the mark is drawn.
 */
type PayoutMethod = 'wave' | 'orange_money';

/**
 * Both default to the app's own services. Each is narrowed to the one method used here, so a test
 * can pass a small object.
 */
export interface AdminWithdrawalRequestScreenProps {
  wallet?: Pick<WalletService, 'requestWithdrawal'>;
  payments?: Pick<PaymentService, 'getPaymentMethods'>;
}

/** Asks for a payout of the wallet's money to a Wave or Orange Money number. */
export function AdminWithdrawalRequestScreen({
  wallet = walletService,
  payments = paymentService,
}: AdminWithdrawalRequestScreenProps) {
  const route = useRoute();
  // The cast is not checked at run time: whoever pushes this page must supply all four figures,
  // since there are no defaults for them here.
  const { balance, withdrawalMinAmount, feePercent, maxWithdrawable } =
    route.params as WithdrawalRequestPageParams;
  // Closes the page and gives its value to the caller that awaited the push.
  const { popWith } = useRouteResult<'/admin/withdrawal-request'>();
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  const colors = useAppColors();
  // The themed styles are built again only when the palette changes, not on each key typed.
  const themed = useMemo(() => makeStyles(colors), [colors]);

  // Kept as text so that the field can be empty; the number is derived from it below. Only digits
  // get in, as the field filters what is typed.
  const [amountText, setAmountText] = useState('');
  // Written from three places: typing, the saved Wave number when it arrives, and a change of
  // method.
  const [phone, setPhone] = useState('');
  const [method, setMethod] = useState<PayoutMethod>('wave');
  // Drives the spinner and the disabled button. It takes effect only at the next render, so it
  // can't stop a second tap on its own; the single flight does that.
  const [isSubmitting, setSubmitting] = useState(false);
  // An empty string stands for a method without a saved number, and also for numbers not loaded
  // yet.
  const [savedPhones, setSavedPhones] = useState({ wave: '', orange: '' });
  const singleFlight = useSingleFlight();
  const attempt = useAttemptKey();

  // Loads the saved numbers. A failure is swallowed because they are only a convenience: the field
  // stays as it is and a number can still be typed.
  useEffect(() => {
    payments
      .getPaymentMethods()
      .then((accounts) => {
        // The page may have been left while the numbers were loading.
        if (!stillShown()) return;
        const wave = accounts.wave.phoneNumber ?? '';
        const orange = accounts.orangeMoney.phoneNumber ?? '';
        // Both numbers are kept even when the field already has text, so a later change of method
        // can still bring them in.
        setSavedPhones({ wave, orange });
        // A late answer fills only a field still empty.
        if (wave !== '') setPhone((current) => (current === '' ? wave : current));
      })
      .catch(() => undefined);
  }, [payments, stillShown]);

  const amount = amountOf(amountText);
  // The upper bound for the button, the check before sending, the "Tout retirer" shortcut and the
  // figure shown in the summary. For example, a maxWithdrawable of 0 with a balance of 12 500
  // gives 12 500.
  const effectiveMax = effectiveMaxOf(maxWithdrawable, balance);
  // A number made of blanks counts as missing. This trimmed form is the one previewed, sent and
  // tied to the attempt key; the field keeps the text as typed.
  const number = phone.trim();
  // Both ends are included: with a minimum of 500 and a limit of 12 500, 500 and 12 500 pass while
  // 499 and 12 501 don't.
  const canSubmit =
    !isSubmitting && amount >= withdrawalMinAmount && amount <= effectiveMax && number !== '';
  // Used by the preview only; the request carries the full amount. At 2 %, 10 000 gives a fee of
  // 200 and a net of 9 800.
  const { fee, net } = feeAndNet(amount, feePercent);

  // A saved number replaces whatever is in the field, typed text included. Without one the field
  // is left alone, so a typed number survives the change.
  const changeMethod = (next: PayoutMethod) => {
    setMethod(next);
    const saved = next === 'wave' ? savedPhones.wave : savedPhones.orange;
    if (saved !== '') setPhone(saved);
  };

  // Lets one sending run at a time. Two taps in the same frame both find the button enabled, since
  // the disabled state has not been drawn yet; without this guard each would send a withdrawal.
  const submit = () => singleFlight(sendWithdrawal);

  // Repeats the conditions of canSubmit, this time with a message for the first one that fails.
  // All checks come before the busy state is set, so an early return has nothing to undo.
  const sendWithdrawal = async () => {
    // Not covered by the minimum alone: with a minimum of 0, an amount of 0 would pass the next
    // check and enable the button.
    if (amount <= 0) return AppToast.showError('Montant invalide');
    if (amount < withdrawalMinAmount) {
      return AppToast.showError(`Le minimum est de ${formatWalletFcfa(withdrawalMinAmount)}`);
    }
    // The message quotes the limit, so the user knows which amount would be accepted.
    if (amount > effectiveMax) {
      return AppToast.showError(
        `Vous pouvez retirer au plus ${formatWalletFcfa(effectiveMax)} : les frais sont pris sur votre solde.`,
      );
    }
    if (number === '') return AppToast.showError('Indiquez le numéro qui recevra l’argent');
    setSubmitting(true);
    try {
      // The key belongs to these three values. Sending them again after a failure reuses it, while
      // a changed amount gets a new one, so a repeat can be told apart from a new withdrawal.
      const requestKey = attempt.keyFor({ amount, method, phone: number });
      const answer = await wallet.requestWithdrawal(amount, method, number, requestKey);
      // Reached only when the request succeeded; a failure jumps over it and keeps the key for the
      // retry. It comes before the check below so that a finished attempt is dropped even if the
      // page is gone.
      attempt.forget();
      if (!stillShown()) return;
      // An answer without a message shows the fallback text.
      AppToast.showSuccess(stringOf(answer.message, 'Retrait initié'));
      // The return that follows skips the reset at the end, so the button stays busy and disabled
      // while the page closes.
      popWith(true);
      return;
    } catch (error) {
      // Nothing is shown once the page is gone. The form is not cleared, so the same withdrawal
      // can be tried again as it stands.
      if (stillShown()) AppToast.showError(friendlyError(error));
    }
    // Only the failure path gets here; it makes the button usable again.
    if (stillShown()) setSubmitting(false);
  };

  return (
    <View style={[styles.page, themed.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackButton isBoxed />
        <View style={styles.headerTexts}>
          <Text style={[styles.title, themed.primary]} numberOfLines={1} accessibilityRole="header">
            Demander un retrait
          </Text>
          <Text style={[styles.subtitle, themed.muted]} numberOfLines={1}>
            Versement vers votre compte mobile money
          </Text>
        </View>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.summary}>
          <View style={styles.summaryTop}>
            <AppIcon name="account-balance-wallet" size={22} color={fixedColors.white} />
            <View style={styles.summaryTexts}>
              <Text style={styles.summaryLabel}>Solde disponible</Text>
              <Text style={styles.summaryAmount} numberOfLines={1} adjustsFontSizeToFit>
                {formatWalletBalance(balance)}
              </Text>
            </View>
            <View style={styles.minPill}>
              <Text
                style={styles.minLabel}
              >{`Min ${formatWalletAmount(withdrawalMinAmount)}`}</Text>
            </View>
          </View>
          <View style={styles.band}>
            <View style={styles.bandHalf}>
              <Text style={styles.bandLabel}>Frais de retrait</Text>
              <Text style={styles.bandValue}>{`${formatDecimal(feePercent)}%`}</Text>
            </View>
            <View style={styles.bandDivider} />
            <View style={styles.bandHalf}>
              <Text style={styles.bandLabel}>Retirable, frais compris</Text>
              <Text style={styles.bandValue} testID="withdrawal-max">
                {formatWalletFcfa(effectiveMax)}
              </Text>
            </View>
          </View>
        </View>

        <View style={[styles.card, themed.box]}>
          <View style={styles.amountRow}>
            <View style={styles.field}>
              <Text style={[styles.fieldLabel, themed.muted]}>Montant à retirer</Text>
              <View style={[styles.inputBox, themed.input]}>
                <AppIcon name="payments" size={18} color={colors.textMuted} />
                <TextInput
                  accessibilityLabel="Montant à retirer"
                  value={amountText}
                  onChangeText={(text) => setAmountText(digitsOnly(text))}
                  keyboardType="number-pad"
                  style={[styles.input, themed.primary]}
                  testID="withdrawal-amount"
                />
                <Text style={[styles.suffix, themed.muted]}>FCFA</Text>
              </View>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tout retirer"
              onPress={() => setAmountText(String(effectiveMax))}
              style={[styles.all, { backgroundColor: colors.primarySoft }]}
            >
              <Text style={styles.allLabel}>{'Tout\nretirer'}</Text>
            </Pressable>
          </View>
          <View style={styles.field}>
            <Text style={[styles.fieldLabel, themed.muted]}>Numéro qui reçoit l’argent</Text>
            <View style={[styles.inputBox, themed.input]}>
              <AppIcon name="phone" size={18} color={colors.textMuted} />
              <TextInput
                accessibilityLabel="Numéro qui reçoit l’argent"
                value={phone}
                onChangeText={setPhone}
                placeholder="77 xxx xx xx"
                placeholderTextColor={colors.textMuted}
                keyboardType="phone-pad"
                style={[styles.input, themed.primary]}
                testID="withdrawal-phone"
              />
            </View>
          </View>
        </View>

        <Text style={[styles.sectionTitle, themed.primary]}>Méthode de retrait</Text>
        <View style={styles.methods}>
          {(
            [
              ['wave', 'Wave'],
              ['orange_money', 'Orange Money'],
            ] as const
          ).map(([key, label]) => {
            // Exactly one method is selected, as the state starts at Wave and can't be emptied.
            // The thicker border of the selected one goes with its colour, and both accessibility
            // props repeat the state for screen readers.
            const isSelected = method === key;
            return (
              <Pressable
                key={key}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: isSelected }}
                aria-checked={isSelected}
                onPress={() => changeMethod(key)}
                style={[
                  styles.method,
                  isSelected
                    ? {
                        backgroundColor: colors.primarySoft,
                        borderColor: BRAND_RED,
                        borderWidth: 1.6,
                      }
                    : { backgroundColor: colors.card, borderColor: colors.border, borderWidth: 1 },
                ]}
              >
                <PaymentMethodMark method={key === 'wave' ? 'wave' : 'orangeMoney'} size={34} />
                <Text
                  style={[
                    styles.methodLabel,
                    { color: isSelected ? BRAND_RED : colors.textPrimary },
                  ]}
                  numberOfLines={1}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <View style={[styles.card, themed.box]} testID="withdrawal-preview">
          <Text style={[styles.sectionTitle, themed.primary]}>Récapitulatif</Text>
          <PreviewRow
            label="Montant"
            value={amount < 1 ? 'À renseigner' : formatWalletFcfa(amount)}
          />
          {amount >= 1 && (
            <>
              <PreviewRow
                label={`Frais de retrait (${formatDecimalWithFraction(feePercent)}%)`}
                value={`− ${formatWalletFcfa(fee)}`}
                color={backOfficeColors.fee}
              />
              <PreviewRow
                label="Vous recevrez"
                value={formatWalletFcfa(net)}
                color={backOfficeColors.net}
                isStrong
              />
              <View style={[styles.divider, { backgroundColor: colors.border }]} />
            </>
          )}
          <PreviewRow label="Méthode" value={paymentMethodLabel(method)} />
          <PreviewRow label="Compte" value={number === '' ? 'Numéro à renseigner' : number} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirmer le retrait"
          accessibilityState={{ disabled: !canSubmit, busy: isSubmitting }}
          aria-disabled={!canSubmit}
          disabled={!canSubmit}
          onPress={() => void submit()}
          style={[styles.confirm, !canSubmit && styles.confirmDisabled]}
          testID="withdrawal-confirm"
        >
          {isSubmitting ? (
            <Spinner color={fixedColors.white} size="small" />
          ) : (
            <Text style={[styles.confirmLabel, !canSubmit && styles.confirmLabelDisabled]}>
              Confirmer le retrait
            </Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Without a color the value takes the primary text colour. isStrong adds a larger, heavier font
 * and is used for the net amount.
 */
interface PreviewRowProps {
  label: string;
  value: string;
  color?: string;
  isStrong?: boolean;
}

/**
 * One line of the summary, label left and value right. The strong style comes last in the list
 * because later styles win over the base font.
 */
function PreviewRow({ label, value, color, isStrong = false }: PreviewRowProps) {
  const colors = useAppColors();
  return (
    <View style={styles.previewRow}>
      <Text style={[styles.previewLabel, { color: colors.textMuted }]}>{label}</Text>
      <Text
        style={[
          styles.previewValue,
          { color: color ?? colors.textPrimary },
          isStrong && styles.previewStrong,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Holds only what depends on the palette. Names such as page and input also exist in the fixed
 * styles below; the two are combined in a style array, colours from here and layout from there.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    primary: { color: colors.textPrimary },
    muted: { color: colors.textMuted },
    box: {
      backgroundColor: colors.card,
      borderColor: colors.borderSubtle,
      shadowColor: colors.textPrimary,
    },
    input: { borderColor: colors.border, backgroundColor: colors.surface },
  });

/**
 * Layout and colours that are the same in each theme, created once for the module. Some sizes
 * depend on each other: the "Tout retirer" button has the 52 height of the input box and is
 * aligned to the row's end, so it sits level with the box and not with the label above it. The
 * methods row's margin of -8 narrows the page gap of 18 to 10 under its title.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  headerTexts: { flex: 1 },
  title: { ...font(20, 800) },
  subtitle: { ...font(13, 500) },
  content: { paddingHorizontal: 20, gap: 18 },
  summary: { backgroundColor: BRAND_RED, borderRadius: 26, padding: 20, gap: 16 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryTexts: { flex: 1 },
  summaryLabel: { ...font(13, 600), color: withOpacity(fixedColors.white, 0.85) },
  summaryAmount: { ...font(28, 900), color: fixedColors.white },
  minPill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(fixedColors.white, 0.2),
  },
  minLabel: { ...font(12, 700), color: fixedColors.white },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 18,
    backgroundColor: withOpacity(fixedColors.white, 0.14),
  },
  bandHalf: { flex: 1, gap: 2 },
  bandDivider: {
    width: 1,
    alignSelf: 'stretch',
    marginHorizontal: 12,
    backgroundColor: withOpacity(fixedColors.white, 0.3),
  },
  bandLabel: { ...font(12, 500), color: withOpacity(fixedColors.white, 0.85) },
  bandValue: { ...font(15, 800), color: fixedColors.white },
  card: {
    padding: 16,
    gap: 12,
    borderRadius: 24,
    borderWidth: 1,
    shadowOpacity: 0.035,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 18,
  },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  field: { flex: 1, minWidth: 0, gap: 6 },
  fieldLabel: { ...font(13, 600) },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 52,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  // minWidth 0 lets the field shrink beside its suffix in a browser, where inputs have a size.
  input: { flex: 1, minWidth: 0, ...font(16, 600), height: 50 },
  suffix: { ...font(13, 700) },
  all: {
    width: 72,
    height: 52,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(BRAND_RED, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  allLabel: { ...font(12, 800), color: BRAND_RED, textAlign: 'center' },
  sectionTitle: { ...font(16, 800) },
  methods: { flexDirection: 'row', gap: 12, marginTop: -8 },
  method: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 18,
  },
  methodLabel: { ...font(14, 700), flexShrink: 1 },
  previewRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  previewLabel: { ...font(14, 500), flexShrink: 1 },
  previewValue: { ...font(14, 700), textAlign: 'right' },
  previewStrong: { ...font(15, 900) },
  divider: { height: StyleSheet.hairlineWidth },
  confirm: {
    marginTop: 4,
    height: 54,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_RED,
  },
  confirmDisabled: { backgroundColor: withOpacity(BRAND_RED, 0.36) },
  confirmLabel: { ...font(16, 800), color: fixedColors.white },
  confirmLabelDisabled: { color: withOpacity(fixedColors.white, 0.78) },
});
