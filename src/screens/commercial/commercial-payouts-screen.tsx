/*
 * Lists payouts by month under two totals, with tabs to narrow them by state. The selected tab is
 * the only state: each render filters the fixed sample list by it, groups the result and draws one
 * card per payout. Totals and export are taken from the full list, so the tab does not change
 * them. A press on a card passes the payout itself on to the detail screen, and the export goes to
 * the clipboard as CSV text.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { commercialColors as c } from '@/config/commercial-colors';
import { font, radii, spacing } from '@/config/theme';
import type { AppNavigation } from '@/navigation/route-params';
import { clipboard } from '@/platform/clipboard';
import { AppToast } from '@/utils/app-toast';
import { formatCapitalisedShortDate, formatFcfaGrouped } from '@/utils/format';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { UserHeader } from '@/widgets/common/user-header';

import { HeaderTileButton } from './commercial-parts';
import {
  PAYOUT_TABS,
  type PayoutData,
  type PayoutTab,
  SAMPLE_PAYOUTS,
  filterPayouts,
  groupByMonth,
  isCompleted,
  monthLabel,
  payoutStatusLabel,
  payoutsCsv,
  totalOf,
} from './payout-rules';

/** The agent's commission payments: totals, state tabs, months, export. Sample content. */
export function CommercialPayoutsScreen() {
  const navigation = useNavigation<AppNavigation>();
  // Given to the list as bottom padding with 24 more, so that the last card can scroll clear of
  // the bottom bar.
  const bottomRoom = useBottomNavBarTotalHeight();
  const [tab, setTab] = useState<PayoutTab>('all');
  // Derived on each render rather than kept in state, so the groups cannot fall out of step with
  // the tab. Each entry pairs a month key with its payouts; an empty array brings up the 'Aucun
  // paiement' block.
  const groups = groupByMonth(filterPayouts(SAMPLE_PAYOUTS, tab));

  const exportCsv = async () => {
    // The toast waits for the copy and appears only on a true result; on false the press ends
    // without a message.
    if (await clipboard.copyText(payoutsCsv(SAMPLE_PAYOUTS))) AppToast.showSuccess('Export copié');
  };

  // edges names only the top, because the scroll content makes its own room at the bottom. Cards
  // are keyed by reference, so two payouts of one month must not share a reference.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScrollView contentContainerStyle={{ paddingBottom: bottomRoom + 24 }}>
        <UserHeader
          title="Paiements"
          actions={[
            <HeaderTileButton
              key="export"
              icon="file-download"
              label="Exporter les paiements"
              onPress={() => void exportCsv()}
            />,
          ]}
        />
        <View style={styles.body}>
          <View style={styles.totals}>
            <SummaryCard
              icon="check-circle"
              label="Total payé"
              amount={formatFcfaGrouped(totalOf(SAMPLE_PAYOUTS, 'completed'))}
              color={c.green}
            />
            <SummaryCard
              icon="schedule"
              label="En attente"
              amount={formatFcfaGrouped(totalOf(SAMPLE_PAYOUTS, 'processing'))}
              color={c.amber}
            />
          </View>
          <View style={styles.tabs} accessibilityRole="tablist">
            {PAYOUT_TABS.map((entry) => {
              // Exactly one tab is lit as long as the entries of PAYOUT_TABS have distinct values
              // and the state holds one of them.
              const isSelected = entry.value === tab;
              return (
                <Pressable
                  key={entry.value}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: isSelected }}
                  aria-selected={isSelected}
                  onPress={() => setTab(entry.value)}
                  style={[styles.tab, isSelected && styles.tabOn]}
                >
                  <Text style={[styles.tabText, isSelected && styles.tabTextOn]}>
                    {entry.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {groups.length === 0 ? (
            <View style={styles.empty}>
              <AppIcon name="account-balance-wallet" size={56} color={c.grey} />
              <Text style={styles.emptyTitle}>Aucun paiement</Text>
              <Text style={styles.muted}>Vos paiements apparaîtront ici</Text>
            </View>
          ) : (
            groups.map(([key, payouts]) => (
              <View key={key} style={styles.group}>
                <Text style={styles.month} accessibilityRole="header">
                  {monthLabel(key)}
                </Text>
                {payouts.map((payout) => (
                  <PayoutCard
                    key={payout.reference}
                    payout={payout}
                    onOpen={() => navigation.push('/commercial/payout', { payout })}
                  />
                ))}
              </View>
            ))
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * amount arrives already formatted. One colour serves twice: in full for the icon and with the
 * suffix 1A, an alpha of 26/255 or about 10 %, for the tile behind it. It must therefore be a
 * six-digit hex value; with another form the suffix gives no valid colour.
 */
function SummaryCard(props: { icon: AppIconName; label: string; amount: string; color: string }) {
  return (
    <View style={styles.summary}>
      <View style={[styles.summaryIcon, { backgroundColor: `${props.color}1A` }]}>
        <AppIcon name={props.icon} size={20} color={props.color} />
      </View>
      <Text style={styles.muted}>{props.label}</Text>
      <Text style={styles.summaryAmount}>{props.amount}</Text>
    </View>
  );
}

export function PayoutStatusChip({ payout }: { payout: PayoutData }) {
  // A payout that is not completed takes amberText here, while the icon tiles use amber. The
  // colour is used for the letters and, with the alpha suffix, for the ground behind them.
  const color = isCompleted(payout) ? c.green : c.amberText;
  return (
    <Text style={[styles.chip, { color, backgroundColor: `${color}1A` }]}>
      {payoutStatusLabel(payout)}
    </Text>
  );
}

/**
 * The whole row is one button, and what opening means is left to onOpen, so the card knows nothing
 * of navigation. A payout that is not completed gets the clock icon and amber, whatever its exact
 * state.
 */
function PayoutCard({ payout, onOpen }: { payout: PayoutData; onOpen: () => void }) {
  const color = isCompleted(payout) ? c.green : c.amber;
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card}>
      <View style={[styles.summaryIcon, { backgroundColor: `${color}1A` }]}>
        <AppIcon name={isCompleted(payout) ? 'check-circle' : 'schedule'} size={22} color={color} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.reference}>{payout.reference}</Text>
        <Text style={styles.muted}>{formatCapitalisedShortDate(payout.date)}</Text>
      </View>
      <View style={styles.cardRight}>
        <Text style={styles.amount}>{formatFcfaGrouped(payout.amount)}</Text>
        <PayoutStatusChip payout={payout} />
      </View>
    </Pressable>
  );
}

/**
 * flex: 1 on the tabs and on the total cards splits their rows into equal widths; in a payout card
 * it lets the middle column take the spare room, which pushes the amount to the right. overflow:
 * 'hidden' on the chip clips its background to the rounded corners on iOS, where a Text does not
 * do so by itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  flex: { flex: 1 },
  body: { paddingHorizontal: spacing.lg, gap: spacing.lg },
  totals: { flexDirection: 'row', gap: spacing.md },
  summary: {
    flex: 1,
    backgroundColor: c.white,
    borderRadius: radii.md,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  summaryIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryAmount: { ...font(17, 800), color: c.dark },
  muted: { ...font(13), color: c.grey },
  tabs: { flexDirection: 'row', gap: spacing.sm },
  tab: {
    flex: 1,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: c.white,
    alignItems: 'center',
  },
  tabOn: { backgroundColor: c.accent },
  tabText: { ...font(14, 600), color: c.grey },
  tabTextOn: { color: c.white },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxxl },
  emptyTitle: { ...font(17, 700), color: c.dark },
  group: { gap: spacing.sm },
  month: { ...font(15, 800), color: c.dark },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: c.white,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  reference: { ...font(15, 700), color: c.dark },
  cardRight: { alignItems: 'flex-end', gap: spacing.xs },
  amount: { ...font(15, 800), color: c.dark },
  chip: {
    ...font(11, 700),
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
});
