/*
 * Shows one restaurant's wallet as a single scrolling list with the balance, the tabs and the
 * section title in its header. A WalletLoader, created once per mount, does the fetching and
 * pushes each new view into React state, so rendering depends on that view, the chosen tab and the
 * feature and user flags. A full load covers the page with a spinner or an error. Later pages are
 * asked for by scrolling near the end or by the footer's retry, and report only in the footer.
 * Withdrawals and movement details open as other routes, and an accepted withdrawal triggers a
 * full load.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BRAND_RED,
  backOfficeColors,
  fixedColors,
  font,
  withOpacity,
  type Palette,
} from '@/config/theme';
import { useAppColors, useIsDarkTheme } from '@/config/theme-context';
import { type JsonMap, idOf, numberOf, stringOf, textOf, wholeOf } from '@/models/json';
import { pushAndAwait } from '@/navigation/route-results';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { walletService } from '@/services/wallet-service';
import {
  formatCount,
  formatDateTimeDigits,
  formatWalletBalance,
  formatWalletFcfa,
} from '@/utils/format';
import { phoneLabel } from '@/widgets/common/a11y-state';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { NotificationActionButton } from '@/widgets/common/notification-button';
import { BackButton } from '@/widgets/common/page-header';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { Spinner } from '@/widgets/common/spinner';

import { INITIAL_WALLET_VIEW, WalletLoader, type WalletSource } from './admin-wallet/wallet-loader';
import { WalletSegment } from './admin-wallet/wallet-segment';
import {
  paymentMethodLabel,
  restaurantNameOf,
  titleForTransaction,
  transactionIcon,
  withdrawStatusMeta,
} from './admin-wallet/wallet-texts';

/**
 * `source` is read only when the loader is created on the first render, so passing another one to
 * a mounted screen changes nothing.
 */
export interface AdminWalletScreenProps {
  /** True when opened as a route: the header's back arrow closes it. */
  showBack: boolean;
  /** The wallet's backend; the shared service by default. */
  source?: WalletSource;
}

/**
 * The value also goes into each row's key, so rows of the two lists never share one.
 */
type WalletTab = 'transactions' | 'withdrawals';

// Further movements are asked for when the list is this close to its end.
const FETCH_MORE_DISTANCE = 220;
/**
 * Used only for the closing note under the movements, not for the requests: with 20 movements held
 * and nothing more to fetch the note stays hidden, with 21 it shows.
 */
const SHOWN_PER_PAGE = 20;

/** The restaurant's wallet: balance, movements, withdrawal requests. */
export function AdminWalletScreen({ showBack, source = walletService }: AdminWalletScreenProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const colors = useAppColors();
  const isDark = useIsDarkTheme();
  // The palette styles are rebuilt only when the palette object changes, not on each view the
  // loader pushes.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const { appConfig, auth } = useAppHolders();
  const withdrawalsOn = useHolder(appConfig, (holder) => holder.config.features.withdrawals);
  // A super administrator sees a restaurant's wallet only through its preview: the money shows,
  // but nothing moves in the restaurant's name (the backend refuses it too).
  const isPreview = useHolder(auth, (holder) => holder.user?.isSuperAdmin ?? false);
  // A copy of the loader's view, replaced whole by `setView` at every change. The loader keeps the
  // authoritative one in `loader.current`.
  const [view, setView] = useState(INITIAL_WALLET_VIEW);
  // The user's raw choice. Rendering goes by `shownTab` below, which also takes the withdrawals
  // flag into account.
  const [tab, setTab] = useState<WalletTab>('transactions');
  // The initializer function runs once, so the same loader, with its page number and generation,
  // lasts across renders. Building it in the render body would lose that state each time.
  const [loader] = useState(() => new WalletLoader(source, setView));

  // Loads on mount. The cleanup stops the loader, after which an answer still under way no longer
  // calls `setView`.
  useEffect(() => {
    void loader.load();
    return () => loader.stop();
  }, [loader]);

  // With withdrawals switched off the tabs hide: the movements show again.
  if (!withdrawalsOn && tab !== 'transactions') setTab('transactions');
  // The reset above takes effect in the next render, so this value covers the current one. Once
  // the tab is back to 'transactions' the condition is false, which keeps the reset from looping.
  const shownTab: WalletTab = withdrawalsOn ? tab : 'transactions';

  // Reads the balance from the loader at the moment of the press rather than from `view`, so the
  // callback depends on the loader alone and still passes the latest figures.
  const openWithdrawalRequest = useCallback(async () => {
    const balance = loader.current.balance;
    // The balance is loose JSON, so each field is turned into a number before it is handed to the
    // route. The promise settles with the route's result, which decides whether to reload.
    const accepted = await pushAndAwait('/admin/withdrawal-request', {
      balance: wholeOf(balance.balance),
      withdrawalMinAmount: wholeOf(balance.withdrawalMinAmount, 500),
      feePercent: numberOf(balance.feePercent, 2.0),
      maxWithdrawable: wholeOf(balance.maxWithdrawable),
    });
    // Only an exact `true` reloads the wallet. With any other result the balance and both lists
    // stay as they are. The reload brings back the full-page spinner until the new figures arrive.
    if (accepted === true) void loader.load();
  }, [loader]);

  // Hands over the whole movement as already loaded. Nothing on this screen depends on the result,
  // so the promise is not awaited.
  const openMovement = useCallback((transaction: JsonMap) => {
    void pushAndAwait('/admin/wallet-transaction', { transaction });
  }, []);

  // Asks for the next page near the end of the list. With content 3000 high in an 800 high window
  // the largest offset is 2200, so fetching starts from 1980. Content shorter than the window
  // gives a negative limit, so a scroll event at offset 0 already qualifies.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Only movements are paged; withdrawals arrive whole with the full load. `fetchMore` marks
      // itself as loading before it waits, so the scroll events that follow stop here instead of
      // asking twice. After a failed page `hasMore` is still true, so scrolling near the end tries
      // again, as the footer's retry does.
      if (shownTab !== 'transactions' || !loader.shouldFetchMore()) return;
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxOffset = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y >= maxOffset - FETCH_MORE_DISTANCE) void loader.fetchMore();
    },
    [loader, shownTab],
  );

  // True for the first load and for every reload, including a pull to refresh: the list is
  // unmounted and comes back at its top. Hooks must stay above this return, since React needs the
  // same hooks in every render.
  if (view.isLoading) {
    return (
      <View style={[styles.centered, themed.page]} testID="wallet-loading">
        <Spinner color={BRAND_RED} size="large" />
      </View>
    );
  }
  // Reached only when a full load failed, because a failed next page is kept in `moreError`. After
  // a failed reload the earlier movements are still in the view, but this state replaces them on
  // screen. Retrying clears the error and returns to the spinner.
  if (view.error !== null) {
    return <WalletErrorState message={view.error} onRetry={() => void loader.load()} />;
  }

  // The strict comparison means a missing or non-boolean `canWithdraw` counts as no. The preview
  // case is handled apart, at the card, because it needs its own label.
  const canWithdraw = withdrawalsOn && view.balance.canWithdraw === true;
  // One list serves both tabs by swapping its data, so the row renderer, empty state and footer
  // below must test the same `shownTab`.
  const rows: readonly JsonMap[] =
    shownTab === 'transactions' ? view.transactions : view.withdrawals;

  // The key includes the index, so rows with equal or absent ids still get distinct keys.
  // `refreshing` stays false because the full-page spinner already shows a reload. The movements'
  // count is the backend's total, so 20 loaded out of 30 reads as 30, while the withdrawals' count
  // is the number of rows held.
  return (
    <FlatList
      style={themed.page}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 28 }}
      data={rows}
      windowSize={LIST_WINDOW_SIZE}
      keyExtractor={(item, index) => `${shownTab}-${idOf(item)}-${index}`}
      onScroll={onScroll}
      scrollEventThrottle={32}
      refreshControl={<PageRefreshControl refreshing={false} onRefresh={() => loader.load()} />}
      ListHeaderComponent={
        <View>
          <View style={styles.header}>
            {showBack && <BackButton isBoxed />}
            <View style={styles.headerTexts}>
              <Text style={[styles.title, themed.primary]} accessibilityRole="header">
                Mon argent
              </Text>
              <Text style={[styles.subtitle, themed.muted]}>
                Ventes payées en ligne et retraits
              </Text>
            </View>
            <NotificationActionButton
              onOpenNotifications={() => navigation.navigate('/notifications')}
              size={44}
              iconSize={20}
            />
          </View>
          <BalanceCard
            balance={wholeOf(view.balance.balance)}
            onWithdraw={canWithdraw && !isPreview ? () => void openWithdrawalRequest() : undefined}
            lockedLabel={isPreview ? 'Retrait réservé à l’administrateur du restaurant' : undefined}
          />
          {withdrawalsOn && (
            <View style={[styles.segments, themed.segments]} role="tablist">
              {(
                [
                  ['transactions', 'Transactions', 'receipt-long'],
                  ['withdrawals', 'Retraits', 'payments'],
                ] as const
              ).map(([key, label, icon]) => {
                // Selection follows `shownTab`, and a press only changes the tab: both lists came
                // with the same load, so switching fetches nothing.
                return (
                  <WalletSegment
                    key={key}
                    label={label}
                    icon={icon}
                    isSelected={shownTab === key}
                    fill={isDark ? BRAND_RED : colors.textPrimary}
                    selectedTint={fixedColors.white}
                    tint={colors.textSecondary}
                    onPress={() => setTab(key)}
                  />
                );
              })}
            </View>
          )}
          {rows.length > 0 &&
            (shownTab === 'transactions' ? (
              <SectionHeader
                title="Derniers mouvements"
                count={formatCount(view.total, 'mouvement')}
              />
            ) : (
              <SectionHeader title="Mes retraits" count={formatCount(rows.length, 'demande')} />
            ))}
        </View>
      }
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) =>
        shownTab === 'transactions' ? (
          <TransactionTile movement={item} onOpen={() => openMovement(item)} />
        ) : (
          <WithdrawalTile request={item} />
        )
      }
      ListEmptyComponent={
        shownTab === 'transactions' ? (
          <WalletEmpty
            icon="receipt-long"
            title="Aucune transaction"
            message="Vos ventes payées en ligne et vos retraits apparaîtront ici."
          />
        ) : (
          <WalletEmpty
            icon="account-balance"
            title="Aucun retrait"
            message="Vos demandes de retrait seront suivies ici."
          />
        )
      }
      ListFooterComponent={
        shownTab === 'transactions' && rows.length > 0 ? (
          <TransactionFooter
            isLoadingMore={view.isLoadingMore}
            moreError={view.moreError}
            isAllShown={!view.hasMore && view.transactions.length > SHOWN_PER_PAGE}
            onRetry={() => void loader.fetchMore()}
          />
        ) : null
      }
    />
  );
}

/**
 * Defined at module level so its identity is stable; a component created inside the render would
 * be remounted each time. The list places it between rows, not before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The card knows nothing of flags or roles: the screen turns them into a handler and a label.
 */
interface BalanceCardProps {
  balance: number;
  /**
   * Leaving it out is what locks the button; there is no separate disabled flag.
   */
  onWithdraw?: () => void;
  /** Why the withdrawal is locked, when it is not for want of money. */
  lockedLabel?: string;
}

/**
 * The presence of `onWithdraw` drives the disabled state, the icon, the colours and the text
 * together, so they cannot disagree. When locked, `lockedLabel` replaces the default text about
 * not having enough money; while a handler is present the label is ignored.
 */
function BalanceCard({ balance, onWithdraw, lockedLabel }: BalanceCardProps) {
  return (
    <View style={styles.balanceCard} testID="wallet-balance">
      <View style={[styles.glow, styles.glowTop]} />
      <View style={[styles.glow, styles.glowBottom]} />
      <View style={styles.balanceRow}>
        <AppIcon name="account-balance-wallet" size={20} color={fixedColors.white} />
        <Text style={styles.balanceLabel}>Solde disponible</Text>
      </View>
      <Text style={styles.balanceAmount} numberOfLines={1} adjustsFontSizeToFit>
        {formatWalletBalance(balance)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !onWithdraw }}
        aria-disabled={!onWithdraw}
        onPress={onWithdraw}
        disabled={!onWithdraw}
        style={[styles.withdraw, !onWithdraw && styles.withdrawLocked]}
        testID="wallet-withdraw"
      >
        <AppIcon
          name={onWithdraw ? 'account-balance-wallet' : 'lock'}
          size={18}
          color={onWithdraw ? BRAND_RED : withOpacity(fixedColors.white, 0.72)}
        />
        <Text style={[styles.withdrawLabel, !onWithdraw && styles.withdrawLabelLocked]}>
          {onWithdraw ? 'Retirer mon argent' : (lockedLabel ?? 'Pas encore assez pour retirer')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `count` is text already formatted by the caller. The screen renders this header only when there
 * are rows, so it never stands above an empty state.
 */
function SectionHeader({ title, count }: { title: string; count: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.sectionHeader}>
      <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>{title}</Text>
      <Text style={[styles.sectionCount, { color: colors.textMuted }]}>{count}</Text>
    </View>
  );
}

/**
 * One movement. The sign of its net amount decides colour, sign, pill and the credit flag given to
 * the title and icon helpers; `type` only refines those two.
 */
function TransactionTile({ movement, onOpen }: { movement: JsonMap; onOpen: () => void }) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const type = stringOf(movement.type, 'credit');
  const net = numberOf(movement.netAmount);
  // Zero counts as a credit. A movement whose type is 'credit' but whose net is -500 is still
  // shown as "Débit".
  const isCredit = net >= 0;
  const tint = isCredit ? backOfficeColors.credit : backOfficeColors.debit;
  // A description that is not text becomes undefined, while one made only of spaces becomes an
  // empty string, so the title helper can receive either.
  const description =
    typeof movement.description === 'string' ? movement.description.trim() : undefined;
  const title = titleForTransaction(type, description, isCredit, textOf(movement.orderId));
  const name = restaurantNameOf(movement);
  const date = formatDateTimeDigits(movement.createdAt);
  // Truncation drops decimals toward zero: 1999.7 becomes 1999 and -1999.7 becomes -1999, where
  // rounding down would give -2000. Only the plus is added here.
  const amount = `${isCredit ? '+' : ''}${formatWalletFcfa(Math.trunc(net))}`;
  // The spoken label joins title and amount. The second line appears when a name or a date exists,
  // and the filter keeps the bullet from standing beside an empty part.
  return (
    <Pressable
      accessibilityRole="button"
      {...phoneLabel(`${title}, ${amount}`)}
      onPress={onOpen}
      style={[styles.tile, themed.box]}
      testID="wallet-movement"
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(tint, 0.1) }]}>
        <AppIcon name={transactionIcon(type, isCredit)} size={22} color={tint} />
      </View>
      <View style={styles.tileBody}>
        <Text style={[styles.tileTitle, themed.primary]} numberOfLines={2}>
          {title}
        </Text>
        {(!!name || !!date) && (
          <Text style={[styles.tileMeta, themed.muted]}>
            {[name, date].filter((part) => !!part).join(' • ')}
          </Text>
        )}
      </View>
      <View style={styles.tileEnd}>
        <Text style={[styles.tileAmount, { color: tint }]}>{amount}</Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(tint, 0.09) }]}>
          <Text style={[styles.pillLabel, { color: tint }]}>{isCredit ? 'Crédit' : 'Débit'}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * One withdrawal request. Unlike a movement it is not pressable, as it opens no detail route.
 * Requests with the status 'failed' do not get here, because the loader filters them out.
 */
function WithdrawalTile({ request }: { request: JsonMap }) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // Colour, icon and label all come from this one lookup, so a status is presented consistently
  // across the tile.
  const meta = withdrawStatusMeta(stringOf(request.status, 'pending'));
  // An empty phone leaves the method alone on its line, without a dangling separator.
  const phone = stringOf(request.phone);
  const method = paymentMethodLabel(stringOf(request.method));
  const date = formatDateTimeDigits(request.createdAt);
  return (
    <View style={[styles.tile, themed.box]} testID="wallet-withdrawal">
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(meta.color, 0.1) }]}>
        <AppIcon name={meta.icon} size={22} color={meta.color} />
      </View>
      <View style={styles.tileBody}>
        <Text style={[styles.withdrawalAmount, themed.primary]}>
          {formatWalletFcfa(wholeOf(request.amount))}
        </Text>
        <Text style={[styles.tileMeta, themed.muted]} numberOfLines={1}>
          {phone !== '' ? `${method} · ${phone}` : method}
        </Text>
        {!!date && <Text style={[styles.tileMeta, themed.muted]}>{date}</Text>}
      </View>
      <View style={[styles.pill, { backgroundColor: withOpacity(meta.color, 0.1) }]}>
        <Text style={[styles.pillLabel, { color: meta.color }]}>{meta.label}</Text>
      </View>
    </View>
  );
}

/**
 * These mirror the loader's paging state. Several can hold at once, and the component's order of
 * checks settles which one shows.
 */
interface TransactionFooterProps {
  isLoadingMore: boolean;
  /**
   * Null means no failure. The text itself is what the retry row displays.
   */
  moreError: string | null;
  isAllShown: boolean;
  onRetry: () => void;
}

/**
 * Loading wins over an error, and an error over the closing note. The screen mounts it only under
 * a non-empty list of movements.
 */
function TransactionFooter({
  isLoadingMore,
  moreError,
  isAllShown,
  onRetry,
}: TransactionFooterProps) {
  const colors = useAppColors();
  if (isLoadingMore) {
    return (
      <View style={styles.footer}>
        <Spinner color={BRAND_RED} size={24} testID="wallet-more-loading" />
      </View>
    );
  }
  // The whole row is the retry button. The loader moves its page number on only after a success,
  // so pressing asks for the same page again.
  if (moreError !== null) {
    return (
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.footerRetry}>
        <AppIcon name="refresh" size={18} color={BRAND_RED} />
        <Text style={styles.footerRetryLabel}>{moreError}</Text>
      </Pressable>
    );
  }
  if (isAllShown) {
    return (
      <View style={styles.footer}>
        <Text style={{ color: colors.textMuted }}>Tout est affiché</Text>
      </View>
    );
  }
  // Nothing to say: either more pages wait for a scroll, or the list is too short to deserve a
  // closing note.
  return null;
}

/**
 * Stands in for the rows of either tab. The list header stays above it, so the balance and the
 * tabs remain usable with no data.
 */
function WalletEmpty({
  icon,
  title,
  message,
}: {
  icon: AppIconName;
  title: string;
  message: string;
}) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={[styles.empty, themed.box]}>
      <View style={[styles.emptyIcon, { backgroundColor: colors.primarySoft }]}>
        <AppIcon name={icon} size={32} color={BRAND_RED} />
      </View>
      <Text style={[styles.emptyTitle, themed.primary]}>{title}</Text>
      <Text style={[styles.emptyMessage, themed.muted]}>{message}</Text>
    </View>
  );
}

/**
 * Takes the whole page, without the header or its back arrow. The headline is fixed, and `message`
 * adds the loader's own explanation of the failure.
 */
function WalletErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={[styles.centered, styles.errorPage, themed.page]} testID="wallet-error">
      <View style={[styles.errorIcon, { backgroundColor: colors.primarySoft }]}>
        <AppIcon name="error-outline" size={36} color={BRAND_RED} />
      </View>
      <Text style={[styles.errorTitle, themed.primary]}>
        Impossible d’afficher votre argent. Vérifiez la connexion.
      </Text>
      <Text style={[styles.emptyMessage, themed.muted]}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <AppIcon name="refresh" size={18} color={fixedColors.white} />
        <Text style={styles.retryLabel}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds only what depends on the palette. Each call creates a new style sheet, so components
 * memoize it on `colors`. `box` gives colours alone; border widths, radii and shadow sizes come
 * from the static `tile` and `empty` styles it is combined with.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    primary: { color: colors.textPrimary },
    muted: { color: colors.textMuted },
    segments: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
    box: {
      backgroundColor: colors.card,
      borderColor: colors.borderSubtle,
      shadowColor: colors.textPrimary,
    },
  });

/**
 * Built once when the module loads, so nothing here may depend on the current palette; the brand
 * and fixed colours are the same in both themes. The card's `overflow: 'hidden'` is what clips the
 * two glow circles, which are placed partly outside its edges.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 16,
  },
  headerTexts: { flex: 1 },
  title: { ...font(24, 800) },
  subtitle: { ...font(13, 500), marginTop: 2 },
  balanceCard: {
    marginHorizontal: 20,
    borderRadius: 28,
    padding: 22,
    backgroundColor: BRAND_RED,
    overflow: 'hidden',
    gap: 12,
  },
  glow: {
    position: 'absolute',
    borderRadius: 999,
    backgroundColor: withOpacity(fixedColors.white, 0.08),
  },
  glowTop: { width: 180, height: 180, top: -70, right: -50 },
  glowBottom: { width: 120, height: 120, bottom: -50, left: -30 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balanceLabel: { ...font(14, 600), color: withOpacity(fixedColors.white, 0.9) },
  balanceAmount: { ...font(34, 900), color: fixedColors.white },
  withdraw: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    borderRadius: 18,
    backgroundColor: fixedColors.white,
  },
  withdrawLocked: { backgroundColor: withOpacity(fixedColors.white, 0.32) },
  withdrawLabel: { ...font(15, 800), color: BRAND_RED },
  withdrawLabelLocked: { color: withOpacity(fixedColors.white, 0.72) },
  segments: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginTop: 12,
    padding: 4,
    borderRadius: 18,
    borderWidth: 1,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
  },
  sectionTitle: { ...font(16, 900) },
  sectionCount: { ...font(12, 500) },
  separator: { height: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    padding: 14,
    borderRadius: 22,
    borderWidth: 1,
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 18,
  },
  tileIcon: {
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileBody: { flex: 1, gap: 4 },
  tileTitle: { ...font(14, 700) },
  tileMeta: { ...font(12, 500) },
  tileEnd: { alignItems: 'flex-end', gap: 6 },
  tileAmount: { ...font(14, 800) },
  withdrawalAmount: { ...font(15, 900) },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  pillLabel: { ...font(11, 700) },
  footer: { alignItems: 'center', paddingVertical: 16 },
  footerRetry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 16,
  },
  footerRetryLabel: { ...font(13, 600), color: BRAND_RED },
  empty: {
    marginHorizontal: 20,
    marginTop: 20,
    padding: 24,
    borderRadius: 28,
    borderWidth: 1,
    alignItems: 'center',
    gap: 10,
  },
  emptyIcon: {
    width: 74,
    height: 74,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { ...font(18, 900), textAlign: 'center' },
  emptyMessage: { ...font(13, 400), textAlign: 'center' },
  errorPage: { padding: 24, gap: 12 },
  errorIcon: {
    width: 76,
    height: 76,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorTitle: { ...font(17, 800), textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 46,
    borderRadius: 16,
    backgroundColor: BRAND_RED,
  },
  retryLabel: { ...font(15, 700), color: fixedColors.white },
});
