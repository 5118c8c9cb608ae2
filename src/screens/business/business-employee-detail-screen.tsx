/*
 * Renders a read-only profile page from two sources: the name, e-mail, department and blocked flag
 * come from the route's params, while the phone, arrival date, identifier and recent orders come
 * from the EMPLOYEE_RECORD constant. It holds no state, so what it shows changes only with its
 * params. The one way onward is the link to the order history, which passes just the employee's
 * name.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BRAND_RED,
  companyColors,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
} from '@/config/theme';
import { stringOf } from '@/models/json';
import type { AppNavigation } from '@/navigation/route-params';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { UserHeader } from '@/widgets/common/user-header';

import { EMPLOYEE_RECORD, initials } from './business-samples';
import { LeadingBack } from './parts/leading-back';

/**
 * Turns the untyped params into the fields the page draws. Missing params become an empty map, so
 * the lookups below don't throw.
 */
function readParams(params: object | undefined) {
  const map = (params ?? {}) as Record<string, unknown>;
  const text = (key: string) => stringOf(map[key]);
  // The flag is accepted as a boolean or as the text 'true', the form a value takes when it
  // travels as a string. Everything else counts as not blocked: 'false', 1 and a missing param all
  // give false, whereas a plain truthiness test would read 'false' as blocked.
  return {
    name: text('name'),
    email: text('email'),
    department: text('department'),
    isBlocked: map.isBlocked === true || map.isBlocked === 'true',
  };
}

/** "Profil Employé": one employee as the list held it when opened, with sample figures. */
export function BusinessEmployeeDetailScreen() {
  const route = useRoute();
  const navigation = useNavigation<AppNavigation>();
  // This is a copy of the values sent at push time. Blocking or editing the employee in the list
  // afterwards doesn't reach a profile that is already open.
  const employee = readParams(route.params);
  // The blocked tag appears only when the flag is true. The three figures are literal strings and
  // the record is one constant, so they read the same for each employee opened. Order rows use
  // their date as the React key, so two entries in recentOrders must not carry the same date text.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <UserHeader title="Profil Employé" showNotifications leading={<LeadingBack />} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.profile]}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{initials(employee.name)}</Text>
          </View>
          <Text style={styles.name}>{employee.name}</Text>
          <Text style={styles.department}>{employee.department}</Text>
          {employee.isBlocked && (
            <View style={styles.blockedTag}>
              <AppIcon name="block" size={14} color={BRAND_RED} />
              <Text style={styles.blockedText}>COMMANDES BLOQUÉES</Text>
            </View>
          )}
        </View>
        <View style={styles.stats}>
          <StatCard icon="receipt-long" value="42" label="Commandes" />
          <StatCard icon="account-balance-wallet" value="156k" label="Dépenses" />
          <StatCard icon="favorite-border" value="8" label="Favoris" />
        </View>
        <View style={styles.card}>
          <Text style={styles.head}>INFORMATIONS</Text>
          <InfoRow icon="mail-outline" label="Email" value={employee.email} />
          <InfoRow icon="phone" label="Téléphone" value={EMPLOYEE_RECORD.phone} />
          <InfoRow icon="calendar-today" label="Arrivée" value={EMPLOYEE_RECORD.arrival} />
          <InfoRow icon="fingerprint" label="ID Employé" value={EMPLOYEE_RECORD.employeeId} />
        </View>
        <View style={styles.card}>
          <View style={styles.headRow}>
            <Text style={styles.head}>DERNIÈRES COMMANDES</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.push('/business/employee-history', { name: employee.name })}
              hitSlop={8}
            >
              <Text style={styles.link}>Voir tout</Text>
            </Pressable>
          </View>
          {EMPLOYEE_RECORD.recentOrders.map((order) => (
            <View key={order.date} style={styles.orderRow}>
              <View style={styles.orderText}>
                <Text style={styles.orderName}>{order.restaurant}</Text>
                <Text style={styles.orderDate}>{order.date}</Text>
              </View>
              <Text style={styles.orderAmount}>{order.amount}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Takes its value as ready-made text, so '156k' is shown exactly as passed and any rounding or
 * unit is up to the caller. The cards share the row's width equally through flex: 1.
 */
function StatCard({ icon, value, label }: { icon: AppIconName; value: string; label: string }) {
  return (
    <View style={[styles.card, styles.stat]}>
      <AppIcon name={icon} size={22} color={BRAND_RED} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * One labelled line of the information card. The text column takes the width left beside the icon,
 * so a long value wraps inside the row instead of pushing past the card's edge.
 */
function InfoRow({ icon, label, value }: { icon: AppIconName; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <AppIcon name={icon} size={20} color={BRAND_RED} />
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Where a view takes two styles, the later one wins: profile narrows the gap set by card, and stat
 * replaces both its padding and its gap. They therefore have to come after card in the style
 * arrays. The avatar's radius of 40 is half of its 80 side, which makes it a circle; change the
 * two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  content: { padding: spacing.xl, gap: spacing.xxl },
  card: {
    backgroundColor: fixedColors.white,
    borderRadius: radii.lg,
    padding: spacing.xl,
    gap: spacing.md,
  },
  profile: { alignItems: 'center', gap: spacing.xs },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: withOpacity(companyColors.redTint, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  avatarText: { ...font(24, 800), color: BRAND_RED },
  name: { ...font(20, 800), color: companyColors.slateInk },
  department: { ...font(14, 600), color: BRAND_RED },
  blockedTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: withOpacity(BRAND_RED, 0.1),
  },
  blockedText: { ...font(10, 800), color: BRAND_RED },
  stats: { flexDirection: 'row', gap: spacing.md },
  stat: { flex: 1, alignItems: 'center', padding: spacing.lg, gap: spacing.xs },
  statValue: { ...font(18, 800), color: companyColors.slateInk },
  statLabel: { ...font(11), color: companyColors.slate },
  head: { ...font(12, 700), color: companyColors.slateMuted, letterSpacing: 1.2 },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { ...font(13, 700), color: BRAND_RED },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  infoText: { flex: 1 },
  infoLabel: { ...font(11), color: companyColors.slate },
  infoValue: { ...font(14, 600), color: companyColors.slateInk },
  orderRow: { flexDirection: 'row', alignItems: 'center' },
  orderText: { flex: 1 },
  orderName: { ...font(14, 700), color: companyColors.slateInk },
  orderDate: { ...font(12), color: companyColors.grey },
  orderAmount: { ...font(14, 800), color: companyColors.slateInk },
});
