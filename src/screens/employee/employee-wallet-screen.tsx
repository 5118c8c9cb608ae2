/*
 * Draws the wallet tab as a header over a scrolling column of cards: who is signed in, two budget
 * tiles, the day's usage bar and the split of payments. The name comes from the auth holder and
 * the company from the business samples, while the amounts are literals in the markup. Nothing is
 * loaded or computed here, so the figures do not change with the user.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, companyColors, fixedColors, font, radii, spacing } from '@/config/theme';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { SAMPLE_COMPANY } from '@/screens/business/business-samples';
import { BudgetBar } from '@/screens/business/parts/budget-bar';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { AppIcon } from '@/widgets/common/app-icon';
import { UserHeader } from '@/widgets/common/user-header';

/** The employee's "Portefeuille" tab: the meal budget, the signed-in name and sample figures. */
export function EmployeeWalletScreen() {
  const { auth } = useAppHolders();
  // A missing user becomes null here and is drawn as "Employé". The fallback uses ??, so a full
  // name that is an empty string would be drawn as it is.
  const fullName = useHolder(auth, (holder) => holder.user?.fullName ?? null);
  // The tab bar floats over the page, so its height is added to the bottom padding; without it the
  // last card could not be scrolled clear of the bar.
  const barHeight = useBottomNavBarTotalHeight();
  // The written amounts agree with one another and have to be changed together: 16 250 / 25 000 =
  // 0.65 gives both the "65% utilisé" text and the bar's percent, and 380 000 + 32 500 = 412 500
  // is the month's spending. The bottom edge is left out of the safe area because the padding
  // above already makes room there.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <UserHeader title="Portefeuille" showNotifications />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: barHeight + spacing.xxl }]}
      >
        <View style={[styles.card, styles.profile]}>
          <View style={styles.tile}>
            <AppIcon name="business" size={26} color={BRAND_RED} />
          </View>
          <View style={styles.profileText}>
            <Text style={styles.name} numberOfLines={1}>
              {fullName ?? 'Employé'}
            </Text>
            <Text style={styles.company}>{SAMPLE_COMPANY.name}</Text>
          </View>
        </View>
        <View style={styles.budgets}>
          <View style={[styles.budget, styles.budgetRed]}>
            <Text style={styles.budgetLabelWhite}>Quota journalier</Text>
            <Text style={styles.budgetValueWhite}>25 000 FCFA</Text>
          </View>
          <View style={[styles.budget, styles.budgetWhite]}>
            <Text style={styles.budgetLabel}>Dépensé ce mois</Text>
            <Text style={styles.budgetValue}>412 500 FCFA</Text>
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Consommation budget journalier</Text>
          <View style={styles.usageRow}>
            <Text style={styles.usage}>16 250 / 25 000 FCFA</Text>
            <Text style={styles.usagePercent}>65% utilisé</Text>
          </View>
          <BudgetBar label="Consommation budget journalier" percent={65} />
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Répartition des paiements</Text>
          <PaymentRow label="PAYÉ PAR L'ENTREPRISE" amount="380 000 FCFA" color={BRAND_RED} />
          <PaymentRow label="PAYÉ PAR VOUS" amount="32 500 FCFA" color={companyColors.grey} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The colour tints the dot alone. The label takes the free width, which pushes the amount to the
 * right edge, so amounts of different lengths still line up.
 */
function PaymentRow({ label, amount, color }: { label: string; amount: string; color: string }) {
  return (
    <View style={styles.paymentRow}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.paymentLabel}>{label}</Text>
      <Text style={styles.paymentAmount}>{amount}</Text>
    </View>
  );
}

/**
 * The two budget tiles share the row equally through flex: 1, whatever their text. In profileText,
 * minWidth: 0 lets the column shrink beside the tile, so a long name is cut to its single line
 * instead of widening the card. The dot's radius of 5 is half its size of 10, which makes it
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  content: { paddingHorizontal: spacing.xl, gap: spacing.lg },
  card: {
    backgroundColor: fixedColors.white,
    borderRadius: radii.lg,
    padding: spacing.xl,
    gap: spacing.md,
    borderWidth: 1,
    borderColor: companyColors.lineSoft,
  },
  profile: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 52,
    height: 52,
    borderRadius: radii.md,
    backgroundColor: companyColors.redTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1, minWidth: 0 },
  name: { ...font(17, 800), color: companyColors.slateInk },
  company: { ...font(13), color: companyColors.grey },
  budgets: { flexDirection: 'row', gap: spacing.md },
  budget: { flex: 1, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.xs },
  budgetRed: { backgroundColor: BRAND_RED },
  budgetWhite: {
    backgroundColor: fixedColors.white,
    borderWidth: 1,
    borderColor: companyColors.lineSoft,
  },
  budgetLabelWhite: { ...font(12, 600), color: fixedColors.white },
  budgetValueWhite: { ...font(18, 800), color: fixedColors.white },
  budgetLabel: { ...font(12, 600), color: companyColors.grey },
  budgetValue: { ...font(18, 800), color: companyColors.slateInk },
  cardTitle: { ...font(15, 700), color: companyColors.slateInk },
  usageRow: { flexDirection: 'row', justifyContent: 'space-between' },
  usage: { ...font(13, 600), color: companyColors.slate },
  usagePercent: { ...font(13, 700), color: BRAND_RED },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  dot: { width: 10, height: 10, borderRadius: 5 },
  paymentLabel: { ...font(12, 600), color: companyColors.grey, flex: 1 },
  paymentAmount: { ...font(14, 800), color: companyColors.slateInk },
});
