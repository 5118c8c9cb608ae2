/*
 * Draws an admin page with two tabs, wallets that can be credited and withdrawals that can be
 * approved or rejected, and sends those actions to walletService. Mounting, refreshing and
 * crediting load both lists together, while a filter chip or a settled withdrawal reloads the
 * withdrawals alone. An action goes from a card's button through a single-flight guard, then a
 * dialog or bottom sheet, then the service, and on success ends in a toast and a reload. The
 * sheets make no service call: they hand their value back through their controls, and the screen
 * does the sending.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BRAND_RED, font, radii, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { type JsonMap, stringOf, textOf, wholeOf } from '@/models/json';
import { walletService } from '@/services/wallet-service';
import { AppToast } from '@/utils/app-toast';
import { formatDateDigits, formatFcfa, formatWalletXof } from '@/utils/format';
import { failureMessage } from '@/utils/friendly-error';
import { BODY_TEXT, useCardStyle } from '@/widgets/admin/admin-card';
import { AdminBell } from '@/widgets/admin/admin-header';
import { SheetActions } from '@/widgets/admin/sheet-actions';
import { StatusPill } from '@/widgets/admin/status-pill';
import { type SheetControls, useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { AppIcon } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { FilterChip } from '@/widgets/common/filter-chip';
import { PageHeader } from '@/widgets/common/page-header';
import { ScreenStates } from '@/widgets/common/screen-states';
import { useAttemptKey } from '@/widgets/common/use-attempt-key';
import { useRequestToken } from '@/widgets/common/use-load';
import { useKeyedSingleFlight, useSingleFlight } from '@/widgets/common/use-single-flight';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { AdminList, AdminPageFrame } from './common/admin-list-page';
import {
  WITHDRAWAL_FILTERS,
  creditAmountOf,
  methodLabel,
  restaurantOf,
  statusChipOf,
  statusOf,
} from './wallets/wallet-readers';

/**
 * The value is made whole before formatting, so a balance of 1500.9 reads 1 500 XOF.
 */
const xof = (value: unknown) => formatWalletXof(wholeOf(value));
/**
 * The service takes null for an unfiltered list, so the chip value 'all' is translated here and
 * other values pass unchanged.
 */
const filterValue = (filter: string) => (filter === 'all' ? null : filter);
/**
 * The same id keys the single-flight guard, the busy set and the card's test id, so these must
 * keep reading it through this helper.
 */
const withdrawalIdOf = (w: JsonMap) => stringOf(w._id);

/** The restaurants' wallets, credited by hand, and their withdrawal requests to settle. */
export function SuperAdminWalletsScreen() {
  const colors = useAppColors();
  // The handlers check this after awaiting a dialog, sheet or request, so a page that has gone
  // away shows no toast, sets no state and starts no reload. A request already sent is not
  // recalled.
  const stillShown = useStillShown();
  const dialog = useAppDialog();
  const sheet = useAppBottomSheet();
  const [tab, setTab] = useState<'wallets' | 'withdrawals'>('wallets');
  // Starts true because the mount effect calls fetchAll directly, which does not turn the spinner
  // on itself.
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [wallets, setWallets] = useState<JsonMap[]>([]);
  const [withdrawals, setWithdrawals] = useState<JsonMap[]>([]);
  // This copy draws the selected chip. The loads read the ref below instead, so their callbacks do
  // not depend on the filter and a tapped chip does not rerun the mount effect.
  const [statusFilter, setStatusFilter] = useState('all');
  // The filter the withdrawal loads ask for; the chip tapped last.
  const latestFilter = useRef('all');
  // The whole page (wallets, spinner, failure) and the withdrawal list each keep the answer
  // of their newest load: a list read before an approval never puts the paid withdrawal back.
  const startPageRequest = useRequestToken();
  // Both fetchAll and loadWithdrawals take this token, so whichever started last owns the
  // withdrawal list, whatever kind of load it was.
  const startListRequest = useRequestToken();
  // Withdrawals whose decision is being sent: their buttons stay disabled until it answers.
  const [deciding, setDeciding] = useState<ReadonlySet<string>>(new Set());
  // Holds the current ids outside of rendering; the state above is a copy made for drawing.
  const decidingNow = useRef(new Set<string>());
  // One decision at a time per withdrawal and one credit at a time, however many taps.
  const decideOnce = useKeyedSingleFlight();
  // Not keyed by wallet: while one credit form or request is open, a credit for another wallet
  // does not start either.
  const creditOnce = useSingleFlight();
  const creditAttempt = useAttemptKey();

  // Sets state only after its answers, so the first load can start from an effect.
  const fetchAll = useCallback(async () => {
    // Both tokens are taken before the first await, so they record the order in which loads
    // started, not the order in which they answered.
    const isCurrentPage = startPageRequest();
    const isCurrentList = startListRequest();
    try {
      // If either request fails, the whole pair rejects and neither list is replaced.
      const [allWallets, allWithdrawals] = await Promise.all([
        walletService.getAllWallets(),
        walletService.getAllWithdrawals(filterValue(latestFilter.current)),
      ]);
      // The two lists are judged separately. If a chip is tapped while this load runs, its wallets
      // are still stored, but its withdrawals give way to the chip's answer.
      if (isCurrentPage()) setWallets(allWallets);
      if (isCurrentList()) setWithdrawals(allWithdrawals);
    } catch (caught) {
      if (isCurrentPage()) setError(failureMessage(caught));
    } finally {
      // An overtaken load leaves the spinner alone, because the newer one is still running and
      // will clear it.
      if (isCurrentPage()) setIsLoading(false);
    }
  }, [startPageRequest, startListRequest]);

  // Reloads the withdrawals without the page spinner, so the tab and its chips stay on screen
  // while it runs.
  const loadWithdrawals = useCallback(async () => {
    const isCurrentList = startListRequest();
    try {
      const list = await walletService.getAllWithdrawals(filterValue(latestFilter.current));
      if (isCurrentList()) setWithdrawals(list);
    } catch (caught) {
      // A failure here is a toast and the previous list stays, unlike fetchAll, whose failure sets
      // the page's error. A failure of an overtaken load is dropped silently.
      if (isCurrentList()) AppToast.showError(failureMessage(caught));
    }
  }, [startListRequest]);

  // Clears the old failure and shows the spinner before fetching. Retry, refresh and a successful
  // credit come through here.
  const load = useCallback(async () => {
    setIsLoading(true);
    setError(null);
    await fetchAll();
  }, [fetchAll]);

  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  const chooseFilter = (value: string) => {
    // The ref must be set before the load starts, since loadWithdrawals reads it at once; the new
    // state value is not visible until the next render.
    latestFilter.current = value;
    setStatusFilter(value);
    void loadWithdrawals();
  };

  const markDeciding = (id: string, isOn: boolean) => {
    // Updating the ref first lets two decisions that start or end before a redraw build on each
    // other's change instead of on an outdated state snapshot.
    if (isOn) decidingNow.current.add(id);
    else decidingNow.current.delete(id);
    // A new Set is needed because React compares state by reference and would not redraw for the
    // same mutated object.
    setDeciding(new Set(decidingNow.current));
  };

  // Approving pays the money out: it is confirmed first and sent once, however many taps.
  const approve = (id: string) => decideOnce(id, () => sendApproval(id));

  // The withdrawal is marked busy before the question is asked, so its buttons are already
  // disabled while the dialog is open. The finally block lifts the mark after a cancellation, a
  // failure or a success alike.
  const sendApproval = async (id: string) => {
    markDeciding(id, true);
    try {
      const isConfirmed = await dialog.confirm({
        title: 'Approuver ce retrait ?',
        message: 'Le montant sera envoyé au restaurant.',
        confirmLabel: 'Approuver',
      });
      // Nothing has been sent at this point, so leaving here costs no money movement. The page is
      // checked again because it may have closed while the dialog waited.
      if (!isConfirmed || !stillShown()) return;
      await walletService.approveWithdrawal(id);
      if (!stillShown()) return;
      AppToast.showSuccess('Retrait approuvé et exécuté');
      // The reload handles its own errors, so a list that fails to load gives its own toast and is
      // not reported as a failed approval.
      void loadWithdrawals();
    } catch (caught) {
      if (stillShown()) AppToast.showError(failureMessage(caught));
    } finally {
      if (stillShown()) markDeciding(id, false);
    }
  };

  // Shares the guard and key with approve, so a withdrawal cannot be approved while its refusal is
  // in progress, or the reverse. Different withdrawals do not block each other.
  const reject = (id: string) => decideOnce(id, () => sendRefusal(id));

  const sendRefusal = async (id: string) => {
    const reason = await sheet.show<string>((controls) => <RejectSheet controls={controls} />, {
      label: 'Rejeter ce retrait',
    });
    // Undefined means the sheet was closed without a decision, while an empty string is a
    // confirmed refusal with no reason given. A plain falsy check would mix the two and ignore the
    // second.
    if (reason === undefined || !stillShown()) return;
    // The busy mark starts after the sheet here, not before as in an approval; while the sheet is
    // open, the single-flight guard alone holds off further taps.
    markDeciding(id, true);
    try {
      // A reason left blank is sent as null, so the service does not receive an empty text.
      await walletService.rejectWithdrawal(id, reason === '' ? null : reason);
      if (!stillShown()) return;
      AppToast.showSuccess('Retrait rejeté et remboursé');
      void loadWithdrawals();
    } catch (caught) {
      if (stillShown()) AppToast.showError(failureMessage(caught));
    } finally {
      if (stillShown()) markDeciding(id, false);
    }
  };

  const credit = (wallet: JsonMap) => creditOnce(() => sendCredit(wallet));

  const sendCredit = async (wallet: JsonMap) => {
    const restaurant = restaurantOf(wallet);
    const id = restaurant.id;
    // Waits for the sheet to close. The name falls back to a generic wording when the wallet has
    // none, in the title and the label alike.
    const choice = await sheet.show<CreditChoice>(
      (controls) => (
        <CreditSheet
          name={restaurant.name ?? 'Ce restaurant'}
          canCredit={id !== null}
          controls={controls}
        />
      ),
      { label: `Créditer ${restaurant.name ?? 'Ce restaurant'}` },
    );
    // The sheet already withholds its value when there is no restaurant id; testing the id again
    // also narrows its type for the calls below.
    if (choice === undefined || id === null || !stillShown()) return;
    try {
      // Blank becomes null before the key is requested, so the key and the request are built from
      // the same description.
      const description = choice.description || null;
      // A credit of 2500 that fails and is submitted again for the same wallet and description
      // goes out under the same key, which marks it as a retry of one attempt and not a second
      // credit.
      const requestKey = creditAttempt.keyFor({ id, amount: choice.amount, description });
      await walletService.creditWallet(id, choice.amount, description, requestKey);
      // Reached after a success, since a rejected request jumps to the catch and keeps the key for
      // the retry. It comes before the page check so the key is dropped even if the page has
      // closed meanwhile.
      creditAttempt.forget();
      if (!stillShown()) return;
      AppToast.showSuccess(`${formatFcfa(choice.amount, 'XOF')} crédités`);
      // Reloads everything, because the credit changes figures on the wallets side that
      // loadWithdrawals does not fetch.
      void load();
    } catch (caught) {
      if (stillShown()) AppToast.showError(failureMessage(caught));
    }
  };

  return (
    <AdminPageFrame
      header={
        <>
          <PageHeader title="Wallets" trailing={<AdminBell size={40} iconSize={21} />} />
          <View
            style={[styles.tabs, { borderBottomColor: colors.borderSubtle }]}
            accessibilityRole="tablist"
          >
            {(
              [
                ['wallets', 'Restaurants'],
                ['withdrawals', 'Retraits'],
              ] as const
            ).map(([value, label]) => {
              // The selection is exposed to assistive technology as well as drawn, so the tab's
              // state does not rest on its colour alone.
              const isSelected = tab === value;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: isSelected }}
                  aria-selected={isSelected}
                  onPress={() => setTab(value)}
                  style={[styles.tab, isSelected && { borderBottomColor: BRAND_RED }]}
                >
                  <Text
                    style={[
                      styles.tabText,
                      isSelected ? styles.tabSelected : { color: colors.textSecondary },
                    ]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </>
      }
    >
      <ScreenStates
        error={error}
        errorIconColor={BRAND_RED}
        onRetry={() => void load()}
        isLoading={isLoading}
      >
        {() =>
          tab === 'wallets' ? (
            <AdminList
              onRefresh={() => void load()}
              contentStyle={styles.list}
              itemGap={spacing.sm}
              placeholder={<Empty icon="account-balance-wallet" text="Aucun wallet" />}
              items={wallets}
              keyOf={(wallet, index) => restaurantOf(wallet).id ?? `wallet-${index}`}
              renderItem={(wallet) => (
                <WalletCard wallet={wallet} onCredit={() => void credit(wallet)} />
              )}
            />
          ) : (
            <AdminList
              onRefresh={() => void load()}
              contentStyle={styles.list}
              itemGap={spacing.sm}
              top={
                <ScrollView
                  horizontal
                  style={styles.rail}
                  contentContainerStyle={styles.chips}
                  accessibilityRole="radiogroup"
                >
                  {WITHDRAWAL_FILTERS.map((f) => (
                    <FilterChip
                      key={f.value}
                      label={f.label}
                      isSelected={statusFilter === f.value}
                      onPress={() => chooseFilter(f.value)}
                      variant="filled"
                      idleColors={{
                        background: colors.surface,
                        border: colors.borderSubtle,
                        label: colors.textSecondary,
                      }}
                    />
                  ))}
                </ScrollView>
              }
              placeholder={<Empty icon="account-balance" text="Aucun retrait" />}
              items={withdrawals}
              keyOf={(w, index) => withdrawalIdOf(w) || `w-${index}`}
              renderItem={(w) => {
                // This must be the same id that markDeciding stores, or the card would not show as
                // busy.
                const id = withdrawalIdOf(w);
                return (
                  <WithdrawalCard
                    withdrawal={w}
                    isBusy={deciding.has(id)}
                    onReject={() => void reject(id)}
                    onApprove={() => void approve(id)}
                  />
                );
              }}
            />
          )
        }
      </ScreenStates>
    </AdminPageFrame>
  );
}

/**
 * Shows the balance, the totals and the credit button. A missing name falls back to a generic
 * word, and the slug line is left out when it is null.
 */
function WalletCard({ wallet, onCredit }: { wallet: JsonMap; onCredit: () => void }) {
  const colors = useAppColors();
  const card = useCardStyle();
  const restaurant = restaurantOf(wallet);
  return (
    <View style={card.card}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={[styles.name, { color: colors.textPrimary }]}>
            {restaurant.name ?? 'Restaurant'}
          </Text>
          {restaurant.slug !== null && (
            <Text style={[styles.small, { color: colors.textSecondary }]}>{restaurant.slug}</Text>
          )}
        </View>
        <Text style={styles.balance}>{xof(wallet.balance)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.small, styles.grow, { color: colors.textSecondary }]}>
          {`Gagné ${xof(wallet.totalEarned)} · Commission ${xof(wallet.totalCommission)}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Créditer ${restaurant.name ?? 'Restaurant'}`}
          onPress={onCredit}
          style={styles.textButton}
        >
          <AppIcon name="add" size={18} color={BRAND_RED} />
          <Text style={styles.textButtonLabel}>Créditer</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Offers its two buttons while the status reads as pending, so a settled withdrawal has nothing
 * left to tap. When busy, the reject button is disabled and the approve button goes into its
 * loading state, so neither decision can be started from the card.
 */
function WithdrawalCard({
  withdrawal: w,
  isBusy,
  onReject,
  onApprove,
}: {
  withdrawal: JsonMap;
  isBusy: boolean;
  onReject: () => void;
  onApprove: () => void;
}) {
  const colors = useAppColors();
  const card = useCardStyle();
  const status = statusOf(w);
  const chip = statusChipOf(status);
  // The formatter can return null, in which case the date line is omitted.
  const date = formatDateDigits(w.createdAt);
  const phone = stringOf(w.phone);
  return (
    <View style={card.card} testID={`withdrawal-${withdrawalIdOf(w)}`}>
      <View style={styles.row}>
        <Text style={[styles.name, styles.grow, { color: colors.textPrimary }]}>
          {restaurantOf(w).name ?? 'Restaurant'}
        </Text>
        <StatusPill label={chip.label} color={chip.color} />
      </View>
      <Text style={[BODY_TEXT, { color: colors.textPrimary }]}>
        {`${xof(w.amount)} · ${methodLabel(w.method)} · ${phone}`}
      </Text>
      {date !== null && <Text style={[styles.small, { color: colors.textSecondary }]}>{date}</Text>}
      {w.rejectionReason !== undefined && w.rejectionReason !== null && (
        <Text style={[styles.small, styles.reason]}>{`Raison : ${textOf(w.rejectionReason)}`}</Text>
      )}
      {status === 'pending' && (
        <View style={styles.row}>
          <View style={styles.grow}>
            <CustomButton
              variant="outlined"
              shouldGrow
              text="Rejeter"
              isDisabled={isBusy}
              onPressed={onReject}
            />
          </View>
          <View style={styles.grow}>
            <CustomButton shouldGrow text="Approuver" isLoading={isBusy} onPressed={onApprove} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Shown in place of rows when a tab's list has no items; the icon names are limited to the two
 * that the tabs pass.
 */
function Empty({
  icon,
  text,
}: {
  icon: 'account-balance-wallet' | 'account-balance';
  text: string;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.empty}>
      <AppIcon name={icon} size={48} color={colors.textMuted} />
      <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * Confirming closes the sheet with the trimmed reason, so a reason made of spaces comes back as an
 * empty string. Cancelling closes it with no value, which the caller reads as undefined. That
 * difference decides whether a refusal is sent.
 */
function RejectSheet({ controls }: { controls: SheetControls<string> }) {
  const colors = useAppColors();
  const [reason, setReason] = useState('');
  return (
    <View style={styles.sheet}>
      <Text style={[styles.sheetTitle, { color: colors.textPrimary }]} accessibilityRole="header">
        Rejeter ce retrait
      </Text>
      <TextInput
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={2}
        placeholder="Raison du rejet (optionnel)"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Raison du rejet (optionnel)"
        style={[styles.input, { color: colors.textPrimary, borderColor: colors.border }]}
      />
      <SheetActions
        confirmText="Rejeter"
        onConfirm={() => controls.close(reason.trim())}
        onCancel={() => controls.close()}
      />
    </View>
  );
}

/**
 * What a valid credit form returns: an amount that creditAmountOf has accepted, and a trimmed
 * description that is an empty string when nothing was typed.
 */
interface CreditChoice {
  amount: number;
  description: string;
}

/**
 * Keeps the typed text in its own state and closes with a value once the amount is valid. A
 * refused amount leaves the sheet open with its text intact, so it can be corrected in place.
 */
function CreditSheet({
  name,
  canCredit,
  controls,
}: {
  name: string;
  canCredit: boolean;
  controls: SheetControls<CreditChoice>;
}) {
  const colors = useAppColors();
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const submit = () => {
    // Surrounding spaces are accepted, so ' 2500 ' gives 2500, while '0', '-5', '12.5' and '1 000'
    // give null. The keyboard type is a hint to the device, so the text still has to be checked
    // here.
    const amount = creditAmountOf(amountText);
    if (amount === null) {
      AppToast.showError('Montant invalide');
      return;
    }
    // Without a restaurant id there is no wallet to credit, so no choice is handed back and the
    // sheet stays open.
    if (!canCredit) return;
    controls.close({ amount, description: description.trim() });
  };
  const inputStyle = [styles.input, { color: colors.textPrimary, borderColor: colors.border }];
  return (
    <View style={styles.sheet}>
      <Text style={[styles.sheetTitle, { color: colors.textPrimary }]} accessibilityRole="header">
        {`Créditer ${name}`}
      </Text>
      <TextInput
        value={amountText}
        onChangeText={setAmountText}
        keyboardType="number-pad"
        placeholder="Montant (XOF)"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Montant (XOF)"
        style={inputStyle}
      />
      <TextInput
        value={description}
        onChangeText={setDescription}
        placeholder="Description (optionnel)"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Description (optionnel)"
        style={inputStyle}
      />
      <SheetActions confirmText="Créditer" onConfirm={submit} onCancel={() => controls.close()} />
    </View>
  );
}

/**
 * Unselected tabs carry a transparent bottom border as thick as the selected one, so switching
 * tabs changes a colour without moving the labels.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { ...font(15, 500) },
  tabSelected: { color: BRAND_RED, ...font(15, 700) },
  list: { padding: spacing.lg, paddingBottom: 48 },
  rail: { marginBottom: spacing.sm },
  chips: { gap: spacing.sm, paddingBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.xs },
  grow: { flex: 1 },
  name: { ...font(16, 700) },
  small: { ...font(12, 400) },
  balance: { color: BRAND_RED, ...font(16, 700) },
  reason: { color: BRAND_RED },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: spacing.xs },
  textButtonLabel: { color: BRAND_RED, ...font(14, 600) },
  empty: { alignItems: 'center', gap: spacing.md, paddingVertical: 64 },
  sheet: { padding: spacing.lg, gap: spacing.md },
  sheetTitle: { ...font(18, 700) },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    ...font(15, 400),
  },
});
