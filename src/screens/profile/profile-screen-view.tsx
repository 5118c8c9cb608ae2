/*
 * Shows the signed-in account page, or hands over to the logged-out view when the auth holder has
 * no user. The user's fields pass through small pure functions that yield the avatar letters and
 * the list of missing details, and that list both decides whether the completion card appears and
 * supplies its sentence. The menu is drawn from a constant table, and its rows push their route on
 * the stack. Signing out runs in a fixed order: confirmation, clearing the favorites, logging out,
 * then replacing the whole stack with the sign-in page.
 */
import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, fixedColors, font, spacing, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { User } from '@/models/user';
import type { AppNavigation, RouteName } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { useStillShown } from '@/widgets/common/use-still-shown';
import { UserHeader } from '@/widgets/common/user-header';

import { LoggedOutView } from './profile-screen/logged-out-view';

/**
 * One menu row. The title doubles as the React key, so it has to be unique within its section.
 */
interface SectionItem {
  icon: AppIconName;
  title: string;
  route: RouteName;
}

/**
 * Sections and rows appear in the order written here, and the caption is the section's React key.
 * A new row needs just an entry whose icon and route belong to the AppIconName and RouteName
 * types.
 */
const SECTIONS: readonly { caption: string; items: readonly SectionItem[] }[] = [
  {
    caption: 'ACTIVITÉ',
    items: [{ icon: 'receipt-long', title: 'Mes commandes', route: '/orders' }],
  },
  {
    caption: 'FAVORIS',
    items: [
      { icon: 'storefront', title: 'Restaurants enregistrés', route: '/favorites' },
      { icon: 'favorite-border', title: 'Plats favoris', route: '/liked-products' },
    ],
  },
  {
    caption: 'PARTAGE',
    items: [{ icon: 'share', title: "Partager l'app", route: '/invite-friends' }],
  },
  {
    caption: "PARAMÈTRES DE L'APP",
    items: [
      { icon: 'settings', title: 'Paramètres', route: '/settings' },
      { icon: 'help-outline', title: "Centre d'aide", route: '/help-center' },
    ],
  },
];

/** The avatar's letters: the names' initials, else the e-mail's first letter, else "?". */
export function avatarInitials(user: Pick<User, 'firstName' | 'lastName' | 'email'>): string {
  // charAt(0) gives an empty string for an empty name, so one filled name still yields a single
  // letter: "awa" and "" become "A".
  const initials = `${user.firstName.charAt(0)}${user.lastName.charAt(0)}`;
  if (initials !== '') return initials.toUpperCase();
  // The truthiness test skips an absent e-mail and an empty one alike, so both end at "?".
  if (user.email) return user.email.charAt(0).toUpperCase();
  return '?';
}

/** What the completion card names as missing, in its order. */
export function missingProfileItems(
  user: Pick<User, 'firstName' | 'lastName' | 'displayPhone'>,
): string[] {
  // The order of these checks is the order of the words in the card's sentence: phone, first name,
  // last name.
  const missing: string[] = [];
  // Only undefined counts as missing, so an empty string would pass as a number. The user model
  // therefore decides which phones count, by leaving displayPhone undefined.
  if (user.displayPhone === undefined) missing.push('numéro de téléphone');
  // The blank test trims but the comparison with "Utilisateur" is exact, so "   " is missing while
  // " Utilisateur" with its leading space is taken as a real name.
  if (user.firstName.trim() === '' || user.firstName === 'Utilisateur') missing.push('prénom');
  // Same rule as for the first name: blank, or exactly "Apple", counts as not filled in.
  if (user.lastName.trim() === '' || user.lastName === 'Apple') missing.push('nom');
  return missing;
}

/**
 * Expects at least one item; an empty list would print empty parentheses, which the page avoids by
 * drawing the card only when something is missing. Two items give "Ajoutez vos informations
 * (prénom, nom) pour commander…".
 */
export function completionLine(missing: readonly string[]): string {
  // A single item reads as a plain sentence with "votre", which agrees with all three labels of
  // missingProfileItems; a new label has to fit after that word too.
  if (missing.length === 1) {
    return `Ajoutez votre ${missing[0]} pour commander et vous reconnecter plus facilement.`;
  }
  return `Ajoutez vos informations (${missing.join(', ')}) pour commander et vous reconnecter plus facilement.`;
}

/** The account tab of the client home: the account's face, or an invitation to sign in. */
export function ProfileScreenView() {
  const { auth, favorites } = useAppHolders();
  // This value picks the branch below: the account page for a user, the sign-in invitation without
  // one.
  const user = useHolder(auth, (holder) => holder.user);
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  // The style sheet is rebuilt only when the palette object changes, not on each render.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const bottomInset = useBottomNavBarTotalHeight();
  const dialog = useAppDialog();
  // Called after the logout has been awaited, to learn whether the page is still there to navigate
  // from.
  const stillShown = useStillShown();
  // The "À propos" card starts folded, and its state lasts as long as this component stays
  // mounted.
  const [isAboutOpen, setIsAboutOpen] = useState(false);

  // Has to stay below all the hooks. React needs the same hooks in the same order on each render,
  // and the user can turn null while this page is mounted, as it does on signing out.
  if (!user) return <LoggedOutView />;

  // push adds a new entry even when the route is already on the stack, so back returns here.
  const open = (route: RouteName) => navigation.dispatch(StackActions.push(route));
  // ?? passes over null and undefined but keeps an empty string. With neither phone nor e-mail the
  // result is "", and the line under the name is left out.
  const contactLine = user.displayPhone ?? user.email ?? '';
  // The model's flag comes first: when it is false the list stays empty and no card shows,
  // whatever the names hold. When it is true the card still needs at least one missing item.
  const missing = user.needsProfileCompletion ? missingProfileItems(user) : [];

  // Asks first, then drops the local favorites, ends the session and moves to the sign-in page.
  // Each step waits for the answer or the result of the one before where that one is asynchronous.
  const signOut = async () => {
    const isConfirmed = await dialog.confirm({
      title: 'Déconnexion',
      message: 'Voulez-vous vraiment vous déconnecter ?',
      confirmLabel: 'Déconnexion',
      isDestructive: true,
    });
    // Declining stops here, before anything has been cleared, so the session and the favorites
    // stay as they were.
    if (!isConfirmed) return;
    // Done before the logout is awaited, so the favorites in memory are emptied even if that call
    // fails or takes long.
    favorites.clear();
    // With finally, the move to the sign-in page is tried whether logout resolves or rejects; a
    // rejection still goes on to the caller of signOut.
    try {
      await auth.logout();
    } finally {
      // The stack goes too, so back cannot return to the signed-in pages.
      if (stillShown()) {
        // index is the position of the focused route in routes, hence 0 for a list of one.
        // dispatch with reset replaces the stack instead of adding to it, which push could not do.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] }));
      }
    }
  };

  // The safe area covers the top edge alone; the bottom is handled by the scroll padding, the
  // navigation bar's height plus 20, which lets the sign-out button scroll clear of the bar.
  // Dividers are drawn before rows with index above 0, so a section of two rows has one and a
  // section of one has none. The account header's edit link and the completion card both lead to
  // the same edit page.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top']}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: bottomInset + 20 }]}
        bounces
      >
        <UserHeader
          title="Mon compte"
          showNotifications
          onNotificationTap={() => open('/notifications')}
        />
        <View style={styles.header}>
          <View style={[styles.avatar, themed.avatar]}>
            <Text style={styles.avatarText}>{avatarInitials(user)}</Text>
          </View>
          <View style={styles.headerText}>
            <Text style={[styles.name, themed.title]} accessibilityRole="header">
              {user.fullName}
            </Text>
            {contactLine !== '' && (
              <Text style={[styles.contact, themed.secondary]}>{contactLine}</Text>
            )}
            <Pressable
              accessibilityRole="button"
              onPress={() => open('/profile/edit')}
              style={styles.editLink}
            >
              <AppIcon name="edit" size={16} color={BRAND_RED} />
              <Text style={styles.editText}>Modifier mes informations</Text>
            </Pressable>
          </View>
        </View>

        {missing.length > 0 && (
          <Pressable
            accessibilityRole="button"
            onPress={() => open('/profile/edit')}
            style={[styles.completion, themed.completion]}
            testID="profile-completion-card"
          >
            <View style={[styles.completionTile, themed.card]}>
              <AppIcon name="person-add-alt" size={24} color={BRAND_RED} />
            </View>
            <View style={styles.flex}>
              <Text style={[styles.completionTitle, themed.title]}>Compléter votre profil</Text>
              <Text style={[styles.completionLine, themed.secondary]}>
                {completionLine(missing)}
              </Text>
            </View>
            <AppIcon name="chevron-right" size={24} color={BRAND_RED} />
          </Pressable>
        )}

        <View style={styles.sections}>
          {SECTIONS.map((section) => (
            <View key={section.caption}>
              <Text style={[styles.caption, themed.secondary]}>{section.caption}</Text>
              <View style={[styles.sectionCard, themed.sectionCard]}>
                {section.items.map((item, index) => (
                  <View key={item.title}>
                    {index > 0 && <View style={[styles.divider, themed.divider]} />}
                    <MenuRow icon={item.icon} title={item.title} onPress={() => open(item.route)} />
                  </View>
                ))}
              </View>
            </View>
          ))}
        </View>

        <View style={[styles.sectionCard, themed.sectionCard, styles.about]}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: isAboutOpen }}
            onPress={() => setIsAboutOpen((isOpen) => !isOpen)}
            style={styles.row}
          >
            <Text style={[styles.rowTitle, themed.title]}>À propos de Tavellino</Text>
            <AppIcon
              name={isAboutOpen ? 'expand-less' : 'expand-more'}
              size={24}
              color={colors.textMuted}
            />
          </Pressable>
          {isAboutOpen && (
            <>
              <PlainRow title="Confidentialité" onPress={() => open('/privacy')} />
              <PlainRow title="Conditions d’utilisation" onPress={() => open('/terms')} />
            </>
          )}
        </View>

        <Pressable
          accessibilityRole="button"
          onPress={() => void signOut()}
          style={[styles.logout, themed.logout]}
        >
          <AppIcon name="logout" size={22} color={BRAND_RED} />
          <Text style={styles.logoutText}>Se déconnecter</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A menu line with a tinted icon tile, a title and a chevron. It knows nothing of routes: the page
 * passes a callback that does the navigation.
 */
function MenuRow({
  icon,
  title,
  onPress,
}: {
  icon: AppIconName;
  title: string;
  onPress: () => void;
}) {
  // Reads the palette itself, since the page's themed styles are local to that component; each
  // mounted row keeps its own memoized sheet.
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // The title has flex 1 and takes the width left over, which pushes the chevron to the right
  // edge. The style is a function so that the row can dim to 0.7 while pressed.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.tile, themed.tile]}>
        <AppIcon name={icon} size={22} color={BRAND_RED} />
      </View>
      <Text style={[styles.rowTitle, themed.title]}>{title}</Text>
      <AppIcon name="chevron-right" size={24} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * A text-only line for the legal pages, announced as a link where MenuRow is announced as a
 * button. It is mounted only while the "À propos" card is unfolded.
 */
function PlainRow({ title, onPress }: { title: string; onPress: () => void }) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.row}>
      <Text style={[styles.plainTitle, themed.secondary]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Holds just what depends on the palette, while sizes and layout stay in the constant sheet below.
 * Components combine both in a style array, for example styles.avatar with themed.avatar. Called
 * by the page and both row components, so a key removed here can break any of the three.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    title: { color: colors.textPrimary },
    secondary: { color: colors.textSecondary },
    avatar: { backgroundColor: colors.primarySoft },
    card: { backgroundColor: colors.card },
    completion: {
      backgroundColor: withOpacity(colors.primarySoft, 0.45),
      borderColor: withOpacity(BRAND_RED, 0.2),
    },
    sectionCard: {
      backgroundColor: colors.card,
      borderColor: colors.borderSubtle,
      shadowColor: fixedColors.black,
    },
    divider: { backgroundColor: colors.borderSubtle },
    tile: { backgroundColor: withOpacity(colors.primarySoft, 0.5) },
    logout: {
      backgroundColor: colors.card,
      borderColor: withOpacity(BRAND_RED, 0.3),
      shadowColor: fixedColors.black,
    },
  });

/**
 * Created once when the module loads, so nothing here may depend on the current palette; the brand
 * red is a constant and can appear. The avatar is a circle because its radius, 30, is half its
 * side of 60. Cards clip their rows to the rounded corners with overflow hidden. Android draws its
 * shadow from elevation, iOS from the shadow properties, which is why both are given.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: spacing.lg },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginTop: spacing.lg },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...font(22, 800), color: BRAND_RED },
  headerText: { flex: 1 },
  name: { ...font(22, 800) },
  contact: { ...font(14), marginTop: 2 },
  editLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: 6 },
  editText: { ...font(14, 600), color: BRAND_RED },
  completion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: 18,
    borderRadius: 22,
    borderWidth: 1,
    marginTop: 20,
  },
  completionTile: {
    width: 44,
    height: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completionTitle: { ...font(15, 800) },
  completionLine: { ...font(13), marginTop: 2 },
  sections: { marginTop: spacing.xxl, gap: 20 },
  caption: { ...font(12, 700), letterSpacing: 0.5, marginLeft: spacing.xs, marginBottom: 12 },
  sectionCard: {
    borderRadius: 22,
    borderWidth: 1,
    shadowOpacity: 0.04,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
    overflow: 'hidden',
  },
  divider: { height: 1, marginLeft: 56 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    gap: spacing.lg,
  },
  pressed: { opacity: 0.7 },
  tile: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { ...font(15, 600), flex: 1 },
  plainTitle: { ...font(15, 500) },
  about: { marginTop: 12 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: 16,
    borderWidth: 1,
    marginTop: spacing.xxl,
    shadowOpacity: 0.04,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  logoutText: { ...font(16, 700), color: BRAND_RED },
});
