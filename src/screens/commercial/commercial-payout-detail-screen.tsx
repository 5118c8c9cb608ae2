/*
 * Shows one payout handed over whole as a route parameter, so nothing is loaded here and the page
 * has no loading or error state. Whether the payout is completed decides the colour, the icon and
 * whether a processing time is listed. The status chip is the one of the payouts list, imported
 * from that screen. The commission lines are fixed samples and do not depend on the payout opened.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { commercialColors as c } from '@/config/commercial-colors';
import { font, radii, spacing } from '@/config/theme';
import type { AppNavigation, PageParams } from '@/navigation/route-params';
import { formatFcfaGrouped, formatLongDateTime } from '@/utils/format';
import { AppIcon } from '@/widgets/common/app-icon';
import { UserHeader } from '@/widgets/common/user-header';

import { HeaderTileButton } from './commercial-parts';
import { PayoutStatusChip } from './commercial-payouts-screen';
import { SAMPLE_COMMISSION_LINES, isCompleted } from './payout-rules';

/**
 * 7,200,000 ms. The 'Traité le' time is worked out with it from the payout's date: a payout of
 * 10:00 reads 12:00, one of 23:00 falls on the next day.
 */
const TWO_HOURS_MS = 2 * 3600_000;

/** One commission payment: its state, its information and its commission lines. */
export function CommercialPayoutDetailScreen() {
  const navigation = useNavigation<AppNavigation>();
  // The opener must pass the payout: params is read without a fallback, and most of the page is
  // drawn from it.
  const { payout } = useRoute<RouteProp<PageParams, '/commercial/payout'>>().params;
  const date = new Date(payout.date);
  // Also tints the badge, with the hex alpha 1A (about 10 %) added to it. That needs the six-digit
  // form: #00AA00 becomes #00AA001A.
  const color = isCompleted(payout) ? c.green : c.amber;
  // method falls back to a fixed label when it is null or undefined; an empty string would be
  // shown as it is. The total at the foot is the payout's own amount, not a sum of the lines above
  // it.
  return (
    <SafeAreaView style={styles.page}>
      <UserHeader
        title="Détail paiement"
        leading={
          <HeaderTileButton icon="arrow-back" label="Retour" onPress={() => navigation.goBack()} />
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, styles.status]}>
          <View style={[styles.badge, { backgroundColor: `${color}1A` }]}>
            <AppIcon
              name={isCompleted(payout) ? 'check-circle' : 'schedule'}
              size={36}
              color={color}
            />
          </View>
          <Text style={styles.muted}>{payout.reference}</Text>
          <Text style={styles.big}>{formatFcfaGrouped(payout.amount)}</Text>
          <PayoutStatusChip payout={payout} />
        </View>

        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            Informations
          </Text>
          <InfoRow label="Référence" value={payout.reference} />
          <InfoRow label="Date" value={formatLongDateTime(date)} />
          <InfoRow label="Méthode" value={payout.method ?? 'Wave'} />
          {isCompleted(payout) && (
            <InfoRow
              label="Traité le"
              value={formatLongDateTime(new Date(date.getTime() + TWO_HOURS_MS))}
            />
          )}
        </View>

        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            Détail des commissions
          </Text>
          {SAMPLE_COMMISSION_LINES.map((line) => (
            <InfoRow key={line.label} label={line.label} value={formatFcfaGrouped(line.amount)} />
          ))}
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.totalLabel}>Total</Text>
            <Text style={styles.total}>{formatFcfaGrouped(payout.amount)}</Text>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The badge's radius of 36 is half its side of 72, which makes it a circle. In a row the value may
 * shrink, so a long one wraps at the right instead of running off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  body: { padding: spacing.lg, gap: spacing.lg },
  card: { backgroundColor: c.white, borderRadius: radii.md, padding: spacing.lg, gap: spacing.md },
  status: { alignItems: 'center' },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  big: { ...font(28, 800), color: c.dark },
  title: { ...font(16, 800), color: c.dark },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  muted: { ...font(14), color: c.grey },
  value: { ...font(14, 600), color: c.dark, textAlign: 'right', flexShrink: 1 },
  divider: { height: 1, backgroundColor: c.line },
  totalLabel: { ...font(16, 800), color: c.dark },
  total: { ...font(16, 800), color: c.red },
});
