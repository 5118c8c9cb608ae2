/*
 * Shows the signed-in agent's identity, a referral link and a menu, or a sign-in page when there
 * is no user. The user comes from the auth holder, while the referral code is fetched with the
 * dashboard and kept here. One loader serves four triggers: the first display, a changed
 * referralsVersion, a return after a failure and a pull down. A request token lets only the latest
 * of these calls write to state. Signing out asks first, then empties the favorites, ends the
 * session and replaces the navigation history.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { commercialColors as c } from '@/config/commercial-colors';
import { font, radii, spacing } from '@/config/theme';
import type { User } from '@/models/user';
import type { AppNavigation } from '@/navigation/route-params';
import { clipboard } from '@/platform/clipboard';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { commercialService } from '@/services/commercial-service';
import { AppToast } from '@/utils/app-toast';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { useRequestToken } from '@/widgets/common/use-load';
import { useReloadOnReturn, useReloadOnSignal } from '@/widgets/common/use-reload-on-return';
import { useStillShown } from '@/widgets/common/use-still-shown';
import { UserHeader } from '@/widgets/common/user-header';

import { ReferralLinkField } from './commercial-parts';
import { referralLink } from './referral-rules';

/**
 * The shell owns the tab selection, so the screen asks for another tab through onSwitchTab instead
 * of navigating to it.
 */
export interface CommercialProfileScreenProps {
  /** Selects a tab of the shell, as its bottom bar does. */
  onSwitchTab: (index: number) => void;
  /** Changes when a referral may have been sent elsewhere: the referral code is read again. */
  referralsVersion?: number;
}

/** The initials of the avatar: first letters of the names, else of the e-mail, else "?". */
export function avatarInitials(user: Pick<User, 'firstName' | 'lastName' | 'email'>): string {
  // charAt(0) of an empty name is '', so a missing half just drops out: 'awa' and 'diop' give
  // 'AD', 'awa' and '' give 'A'. With both names empty, an e-mail starting with 's' gives 'S', and
  // '?' is left for when there is no e-mail either.
  const initials = `${user.firstName.charAt(0)}${user.lastName.charAt(0)}`.toUpperCase();
  if (initials !== '') return initials;
  return user.email ? user.email.charAt(0).toUpperCase() : '?';
}

/**
 * title doubles as the React key, so it must be unique within its section. Without a subtitle the
 * row shows the title alone.
 */
interface SectionItem {
  icon: AppIconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
}

/** The agent's identity, referral link, shortcuts, account entries and sign-out. */
export function CommercialProfileScreen({
  onSwitchTab,
  referralsVersion = 0,
}: CommercialProfileScreenProps) {
  const { auth, favorites } = useAppHolders();
  const user = useHolder(auth, (holder) => holder.user);
  const navigation = useNavigation<AppNavigation>();
  const dialog = useAppDialog();
  const stillShown = useStillShown();
  const bottomRoom = useBottomNavBarTotalHeight();
  // null means that no code has been read yet, and hides the link block. A later failed load does
  // not reset it, so a code once shown stays on screen.
  const [code, setCode] = useState<string | null>(null);
  // The failure stays silent; it only makes the tab try again when it is shown.
  const [hasFailed, setHasFailed] = useState(false);

  // Loads may overlap (a pull during the first): the newest one's code is the one kept.
  const startCodeRequest = useRequestToken();
  // Kept stable with useCallback because the first-load effect depends on it: a function made anew
  // at each render would start a request after each render.
  const loadReferralCode = useCallback(async () => {
    const isCurrent = startCodeRequest();
    try {
      const dashboard = await commercialService.getDashboard();
      // If a first load answers after a second has begun, isCurrent() is false and its code is
      // dropped. The catch asks the same, so a late failure cannot set hasFailed over a newer
      // success.
      if (!isCurrent()) return;
      setCode(dashboard.profile.code);
      setHasFailed(false);
    } catch {
      // The link stays hidden until a load succeeds.
      if (isCurrent()) setHasFailed(true);
    }
  }, [startCodeRequest]);

  useEffect(() => {
    // The first load starts in the loading state; it changes state once its answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadReferralCode();
  }, [loadReferralCode]);

  // Without the prop the version stays at 0, so no change is signalled.
  useReloadOnSignal(referralsVersion, loadReferralCode);
  useReloadOnReturn(hasFailed, loadReferralCode);

  const copyReferralLink = async () => {
    if (code === null) return;
    // The text on screen is built by the same referralLink(code), so what is copied is what is
    // shown, even where the field cuts it short. The toast needs a true result.
    if (await clipboard.copyText(referralLink(code))) AppToast.showSuccess('Lien copié !');
  };

  const showLogoutDialog = async () => {
    const choice = await dialog.show({
      title: 'Déconnexion',
      message: 'Voulez-vous vraiment vous déconnecter ?',
      actions: [
        { label: 'Annuler', value: false, kind: 'cancel' },
        { label: 'Déconnexion', value: true, kind: 'destructive' },
      ],
    });
    // Tests for true rather than for false: a dialog closed without a button may give neither
    // value, and that must not sign the agent out.
    if (choice !== true) return;
    // Nothing is touched before the confirmation. The navigation waits for logout to finish, so
    // the login page is not opened from here while the session is still being ended.
    favorites.clear();
    await auth.logout();
    if (stillShown()) {
      // A reset with one route makes '/login' the whole history. A push would leave this profile
      // beneath it, within reach of the back gesture.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] }));
    }
  };

  // Stands after all the hooks, because React needs the same hooks in the same order at each
  // render, with or without a user. Below this point user is known to be set.
  if (!user) {
    return (
      <SafeAreaView style={[styles.page, styles.loggedOut]}>
        <View style={styles.badgeCircle}>
          <AppIcon name="badge" size={40} color={c.red} />
        </View>
        <Text style={styles.name}>Profil Commercial</Text>
        <Text style={styles.centreText}>
          Connectez-vous pour accéder à votre espace commercial.
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.push('/login')}
          style={styles.signIn}
        >
          <Text style={styles.signInLabel}>Se connecter</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  // Data for the menu, drawn by one loop below, so a new entry needs only an object here. It is
  // built inside the component because the handlers use onSwitchTab and navigation.
  const sections: { title: string; items: SectionItem[] }[] = [
    {
      title: 'ACTIVITÉ',
      items: [
        {
          icon: 'people',
          title: 'Mes parrainages',
          subtitle: 'Liste des restaurants parrainés',
          // The 1 here and the 2 below are positions in the shell's tab order and have to follow
          // it when tabs are added or moved.
          onPress: () => onSwitchTab(1),
        },
        {
          icon: 'account-balance-wallet',
          title: 'Mes paiements',
          subtitle: 'Historique des paiements',
          onPress: () => onSwitchTab(2),
        },
      ],
    },
    {
      title: 'COMPTE',
      items: [
        {
          icon: 'person',
          title: 'Informations personnelles',
          onPress: () => navigation.push('/profile/edit'),
        },
        { icon: 'settings', title: 'Paramètres', onPress: () => navigation.push('/settings') },
        {
          icon: 'help-outline',
          title: "Centre d'aide",
          // This row opens no page; it only shows a message.
          onPress: () => AppToast.showInfo('Fonctionnalité à venir'),
        },
      ],
    },
  ];

  // The pull control gets a constant false and onRefresh returns the loader's promise, so this
  // screen keeps no refreshing state. alwaysBounceVertical allows the pull on iOS even when the
  // content is shorter than the page. The double negation before the e-mail and the subtitle turns
  // an empty string into false, which renders nothing, where '' itself would become a child of the
  // View. Dividers are drawn from index 1 on: three rows get two lines.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <UserHeader title="Profil" showNotifications />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.column, { paddingBottom: bottomRoom }]}
        refreshControl={
          <PageRefreshControl
            refreshing={false}
            onRefresh={() => loadReferralCode()}
            colors={[c.red]}
            tintColor={c.red}
          />
        }
      >
        <View style={styles.header}>
          <View style={styles.avatar}>
            <Text style={styles.initials}>{avatarInitials(user)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Modifier le profil"
              onPress={() => navigation.push('/profile/edit')}
              style={styles.edit}
            >
              <AppIcon name="edit" size={16} color={c.red} />
            </Pressable>
          </View>
          <Text style={styles.name}>{user.fullName}</Text>
          <View style={styles.verified}>
            <AppIcon name="verified" size={16} color={c.green} />
            <Text style={styles.verifiedText}>Agent Commercial</Text>
          </View>
          {!!user.email && <Text style={styles.email}>{user.email}</Text>}
        </View>

        {code !== null && (
          <View style={styles.referral}>
            <View style={styles.referralTitle}>
              <AppIcon name="link" size={20} color={c.red} />
              <Text style={styles.sectionItemTitle}>Lien de parrainage</Text>
            </View>
            <ReferralLinkField
              link={referralLink(code)}
              onCopy={() => void copyReferralLink()}
              pale
            />
          </View>
        )}

        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
            <View style={styles.sectionCard}>
              {section.items.map((item, index) => (
                <View key={item.title}>
                  {index > 0 && <View style={styles.divider} />}
                  <Pressable accessibilityRole="button" onPress={item.onPress} style={styles.item}>
                    <View style={styles.itemIcon}>
                      <AppIcon name={item.icon} size={20} color={c.red} />
                    </View>
                    <View style={styles.flex}>
                      <Text style={styles.sectionItemTitle}>{item.title}</Text>
                      {!!item.subtitle && <Text style={styles.subtitle}>{item.subtitle}</Text>}
                    </View>
                    <AppIcon name="chevron-right" size={22} color={c.grey} />
                  </Pressable>
                </View>
              ))}
            </View>
          </View>
        ))}

        <Pressable
          accessibilityRole="button"
          onPress={() => void showLogoutDialog()}
          style={styles.logout}
        >
          <AppIcon name="logout" size={20} color={c.red} />
          <Text style={styles.logoutLabel}>Se déconnecter</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The radii 44, 50 and 16 are half the sides 88, 100 and 32 and make circles; change both
 * together. The edit button is absolute, so it sits in the avatar's bottom right corner without
 * moving the initials off centre. column sets no bottom padding because the screen adds it from
 * the bar's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  flex: { flex: 1 },
  loggedOut: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.md,
  },
  badgeCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: c.paleRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreText: { ...font(15), color: c.slate, textAlign: 'center' },
  signIn: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: radii.md,
    backgroundColor: c.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInLabel: { ...font(16, 700), color: c.white },
  column: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  header: { alignItems: 'center', gap: spacing.xs },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: c.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { ...font(36, 800), color: c.white },
  edit: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: c.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: c.paleRed,
  },
  name: { ...font(22, 700), color: c.dark, marginTop: spacing.sm },
  verified: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  verifiedText: { ...font(14, 600), color: c.green },
  email: { ...font(14), color: c.grey },
  referral: {
    marginTop: spacing.xxl,
    backgroundColor: c.white,
    borderRadius: radii.md,
    padding: spacing.lg,
    gap: spacing.md,
  },
  referralTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  section: { marginTop: spacing.xl, gap: spacing.sm },
  sectionTitle: { ...font(12, 700), color: c.slate, letterSpacing: 1.2 },
  sectionCard: { backgroundColor: c.white, borderRadius: radii.md },
  item: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  itemIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.chip,
    backgroundColor: c.paleRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionItemTitle: { ...font(15, 600), color: c.dark },
  subtitle: { ...font(12), color: c.grey },
  divider: { height: 1, backgroundColor: c.line, marginLeft: 56 },
  logout: {
    marginTop: spacing.xxxl,
    marginBottom: spacing.xxl,
    height: 52,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: c.paleRed,
    backgroundColor: c.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  logoutLabel: { ...font(16, 700), color: c.red },
});
