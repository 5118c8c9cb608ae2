/*
 * Shows the account's identity and figures, a company card and two groups of settings rows, with a
 * sign-out button at the end. Everything personal comes from the auth holder's user; where there
 * is no user, each value falls back to a constant, so the page renders fully in both cases.
 * Signing out only calls the holder and does not navigate: the page stays and shows the fallbacks
 * once the user is gone. The company card and the menu entries come from constants and do not
 * depend on the account.
 */
import { Fragment } from 'react';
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
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { SAMPLE_COMPANY } from '@/screens/business/business-samples';
import { logger } from '@/utils/logger';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { UserHeader } from '@/widgets/common/user-header';

import {
  avatarLetter,
  FALLBACK_EMAIL,
  SIGNED_OUT_FIGURES,
  totalSpentLabel,
} from './employee-samples';

/**
 * The label is both the visible text and the React key of its row, so two entries of the same
 * group must not share one.
 */
interface MenuItem {
  icon: AppIconName;
  label: string;
}

/**
 * Array order is display order, and dividers follow from the position, so an entry can be added or
 * moved here without touching the rendering.
 */
const ACCOUNT_ITEMS: readonly MenuItem[] = [
  { icon: 'notifications-none', label: 'Notifications' },
  { icon: 'lock-outline', label: 'Sécurité & Mot de passe' },
  { icon: 'credit-card', label: 'Méthodes de paiement' },
];

/**
 * Rendered by the same component as the account entries, but as a group of its own, so labels need
 * to be unique only within this list.
 */
const SUPPORT_ITEMS: readonly MenuItem[] = [
  { icon: 'help-outline', label: "Centre d'aide" },
  { icon: 'info-outline', label: 'À propos de Tavellino' },
  { icon: 'description', label: 'Conditions générales' },
];

/** The employee's "Profil" tab: the signed-in identity and figures, sample menus, sign-out. */
export function EmployeeProfileScreen() {
  const { auth } = useAppHolders();
  // Read through the holder hook so that the page follows the account while it is open. Without a
  // user, every value below takes its fallback.
  const user = useHolder(auth, (holder) => holder.user);
  const barHeight = useBottomNavBarTotalHeight();
  const name = user?.fullName ?? 'Employé';
  // Uses || where the neighbouring lines use ??, so an account whose email is an empty string also
  // gets the fallback address and not a blank line.
  const email = user?.email || FALLBACK_EMAIL;
  // With ?? a real zero survives: an account with 0 orders shows "0", and the signed-out figure
  // appears only when the count is null or undefined. The same holds for the amount spent below.
  const orders = user?.totalOrders ?? SIGNED_OUT_FIGURES.orders;
  const totalSpent = user?.totalSpent ?? SIGNED_OUT_FIGURES.totalSpent;

  // The holder forgets the account whatever happens; a failure to clear the phone's copy is
  // only worth a line in the log, never an unhandled rejection. The shell stays where it is.
  const signOut = () => {
    // The promise is not awaited, so the button returns at once, and the catch ends the chain.
    // What was thrown may be anything, hence String(error) and not a read of its message.
    auth.logout().catch((error: unknown) => {
      logger.debug('Auth', `Sign-out finished with a local failure: ${String(error)}`);
    });
  };

  // The avatar receives the raw full name or an empty string, not the displayed name. A missing
  // user therefore does not get the first letter of the "Employé" fallback; avatarLetter decides
  // what an empty name shows. The final empty view adds the bar's height plus a margin, so the
  // sign-out button can be scrolled clear of the bottom bar.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView alwaysBounceVertical>
        <UserHeader title="Mon profil" showNotifications />
        <View style={styles.body}>
          <View style={styles.profile}>
            <View style={styles.avatar}>
              <Text style={styles.avatarLetter} testID="profile-avatar-letter">
                {avatarLetter(user?.fullName ?? '')}
              </Text>
              <View style={styles.pencil}>
                <AppIcon name="edit" size={12} color={fixedColors.white} />
              </View>
            </View>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.email}>{email}</Text>
            <View style={styles.badge}>
              <AppIcon name="verified-user" size={14} color={BRAND_RED} />
              <Text style={styles.badgeText}>BADGE EMPLOYÉ VÉRIFIÉ</Text>
            </View>
          </View>
          <View style={styles.stats}>
            <StatTile label="Commandes" value={String(orders)} icon="receipt-long" />
            <StatTile
              label="Total dépensé"
              value={totalSpentLabel(totalSpent)}
              icon="account-balance-wallet"
            />
          </View>
          <Text style={styles.section}>SOCIÉTÉ</Text>
          <View style={[styles.group, styles.company]}>
            <View style={styles.menuTile}>
              <AppIcon name="business" size={20} color={BRAND_RED} />
            </View>
            <View style={styles.companyText}>
              <Text style={styles.menuLabel}>{SAMPLE_COMPANY.name}</Text>
              <Text style={styles.companyLine}>{SAMPLE_COMPANY.department}</Text>
            </View>
            <AppIcon name="chevron-right" size={22} color={companyColors.greyLight} />
          </View>
          <Text style={styles.section}>PARAMÈTRES DU COMPTE</Text>
          <SettingsGroup items={ACCOUNT_ITEMS} />
          <Text style={styles.section}>SUPPORT & ASSISTANCE</Text>
          <SettingsGroup items={SUPPORT_ITEMS} />
          <Pressable
            accessibilityRole="button"
            onPress={signOut}
            style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
          >
            <AppIcon name="logout" size={20} color={BRAND_RED} />
            <Text style={styles.signOutLabel}>Se déconnecter</Text>
          </Pressable>
        </View>
        <View style={{ height: barHeight + spacing.xxxl }} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Takes its value as finished text, so the caller does the formatting: the order count goes
 * through String and the amount through totalSpentLabel. Each tile has flex 1, so two of them
 * split the row evenly.
 */
function StatTile({ label, value, icon }: { label: string; value: string; icon: AppIconName }) {
  return (
    <View style={styles.stat}>
      <AppIcon name={icon} size={20} color={BRAND_RED} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

// The sample entries lead nowhere yet: a tap only shows the touch feedback.
const doNothing = () => undefined;

/**
 * Each item yields up to two siblings, a divider and a row, so the key has to sit on a Fragment
 * around both.
 */
function SettingsGroup({ items }: { items: readonly MenuItem[] }) {
  // The divider comes before an item and is skipped at index 0. Three items thus give two
  // dividers, at indexes 1 and 2, with no line at the top or bottom edge of the card.
  return (
    <View style={styles.group}>
      {items.map((item, index) => (
        <Fragment key={item.label}>
          {index > 0 && <View style={styles.divider} />}
          <Pressable
            accessibilityRole="button"
            onPress={doNothing}
            android_ripple={{ color: companyColors.lineSoft }}
            style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
          >
            <View style={styles.menuTile}>
              <AppIcon name={item.icon} size={20} color={companyColors.slate} />
            </View>
            <Text style={styles.menuLabel}>{item.label}</Text>
            <AppIcon name="chevron-right" size={22} color={companyColors.greyLight} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The round shapes depend on a radius of half the side: 96 and 48 for the avatar, 26 and 13 for
 * the pencil, so each pair has to change together. The pencil is positioned absolutely within the
 * avatar and does not shift the centred letter. The group hides its overflow so that row feedback
 * stays inside the rounded corners, and flex 1 on the menu label pushes the chevron to the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  body: { paddingHorizontal: spacing.xl, gap: spacing.md },
  profile: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.md },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: companyColors.redTint,
    borderWidth: 4,
    borderColor: companyColors.redTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  avatarLetter: { ...font(36, 800), color: BRAND_RED },
  pencil: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: BRAND_RED,
    borderWidth: 2,
    borderColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...font(20, 800), color: companyColors.slateInk },
  email: { ...font(14), color: companyColors.grey },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: companyColors.redTint,
  },
  badgeText: { ...font(11, 800), color: BRAND_RED, letterSpacing: 0.5 },
  stats: { flexDirection: 'row', gap: spacing.md },
  stat: {
    flex: 1,
    backgroundColor: fixedColors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: companyColors.lineSoft,
  },
  statValue: { ...font(20, 800), color: companyColors.slateInk },
  statLabel: { ...font(12), color: companyColors.slate },
  section: {
    ...font(12, 700),
    color: companyColors.slateMuted,
    letterSpacing: 1.2,
    marginTop: spacing.md,
  },
  group: {
    backgroundColor: fixedColors.white,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: companyColors.lineSoft,
    overflow: 'hidden',
  },
  company: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  companyText: { flex: 1 },
  companyLine: { ...font(12), color: companyColors.grey },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  menuTile: {
    width: 40,
    height: 40,
    borderRadius: radii.chip,
    backgroundColor: companyColors.lineSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuLabel: { ...font(15, 600), color: companyColors.slateInk, flex: 1 },
  divider: { height: 1, backgroundColor: companyColors.lineSoft, marginHorizontal: spacing.lg },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 52,
    marginTop: spacing.xl,
    borderRadius: radii.md,
    backgroundColor: withOpacity(BRAND_RED, 0.05),
    borderWidth: 1,
    borderColor: withOpacity(BRAND_RED, 0.2),
  },
  signOutLabel: { ...font(15, 700), color: BRAND_RED },
  pressed: { opacity: 0.75 },
});
