/*
 * Draws the super admin's "Plus" tab: an identity card, a menu built from a constant table and a
 * sign-out button. Pressing an entry navigates to its page with the arguments stored beside it,
 * while signing out ends the session, switches the view mode and resets navigation to the sign-in
 * page. A refresh reloads the site settings and can start in two ways: from the refresh control,
 * or in the browser from a touch drag that a small hook measures. Work that outlasts the screen
 * checks that it is still shown before it touches state or navigation.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, radii, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { PushedPageName, PushedPageParams, RouteName } from '@/navigation/route-params';
import { isWeb } from '@/platform/detection';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { BODY_TEXT, useCardStyle } from '@/widgets/admin/admin-card';
import { phoneLabel } from '@/widgets/common/a11y-state';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { Spinner } from '@/widgets/common/spinner';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { useSiteSettings } from './settings/settings-page-shell';

/**
 * One row of the menu. The page and its arguments are typed separately, so the compiler does not
 * check that they belong together; whoever adds an entry must match them by hand.
 */
interface MenuEntry {
  title: string;
  /**
   * Drawn under the title and also joined to it in the accessible label, as "title : subtitle".
   */
  subtitle: string;
  icon: AppIconName;
  /**
   * Doubles as the React key of the row, so a page may appear only once within a section.
   */
  page: PushedPageName | RouteName;
  params?: PushedPageParams[PushedPageName];
}

// The menu, in order: every administration page without a tab of its own.
const SECTIONS: readonly { title: string; entries: readonly MenuEntry[] }[] = [
  {
    title: 'Configuration',
    entries: [
      {
        title: 'Paramètres généraux',
        subtitle: 'Contact, jours d’essai et préférences plateforme',
        icon: 'settings',
        page: '/super-admin/general-settings',
      },
      {
        title: 'WhatsApp Tavellino',
        subtitle: 'Compte central et notifications commandes',
        icon: 'chat',
        page: '/admin/whatsapp',
        params: { restaurantSlug: '', isPlatform: true },
      },
      {
        title: 'Moyens de paiement',
        subtitle: 'Comptes Wave et Orange Money de la plateforme',
        icon: 'payments',
        page: '/super-admin/payment-settings',
      },
    ],
  },
  {
    title: 'Catalogue',
    entries: [
      {
        title: 'Catégories globales',
        subtitle: 'Gérer le catalogue des catégories restaurants',
        icon: 'category',
        page: '/super-admin/categories',
      },
      {
        title: "Bibliothèque d'images",
        subtitle: 'Images réutilisables pour produits et vitrines',
        icon: 'photo-library',
        page: '/admin/image-library',
        params: { allowUpload: true },
      },
    ],
  },
  {
    title: 'Business',
    entries: [
      {
        title: 'Quotas & plans',
        subtitle: 'Forfaits, prix, limites et fonctionnalités',
        icon: 'speed',
        page: '/super-admin/pricing-plans',
      },
      {
        title: 'Commissions',
        subtitle: 'Règles, statistiques et paiements commerciaux',
        icon: 'percent',
        page: '/super-admin/commissions',
      },
      {
        title: 'Wallets restaurants',
        subtitle: 'Soldes, transactions et retraits en attente',
        icon: 'account-balance-wallet',
        page: '/super-admin/wallets',
      },
      {
        title: 'Commerciaux',
        subtitle: 'Création, validation et suivi du portefeuille',
        icon: 'badge',
        page: '/super-admin/commercials',
      },
      {
        title: 'Entreprises',
        subtitle: 'Comptes B2B, budgets et administrateurs',
        icon: 'business',
        page: '/super-admin/companies',
      },
    ],
  },
  {
    title: 'Support',
    entries: [
      {
        title: 'Support restaurants',
        subtitle: 'Conversations, blocages et accompagnement',
        icon: 'support-agent',
        page: '/super-admin/support',
      },
    ],
  },
];

/**
 * The "Plus" tab: who is signed in, the administration pages without a tab, sign-out. It owns
 * the platform's site settings for its life: loaded when the tab is created and on every pull,
 * edited and saved by the two settings pages it opens.
 */
export function SuperAdminMoreScreen() {
  const colors = useAppColors();
  const card = useCardStyle();
  const navigation = useNavigation();
  const stillShown = useStillShown();
  const { auth, viewMode } = useAppHolders();
  const user = useHolder(auth, (holder) => holder.user);
  // Trimming copes with a blank part: "Awa" with no last name gives "Awa" and not "Awa ". Without
  // a user the result is blank, and the card falls back to "Super admin".
  const fullName = user ? `${user.firstName} ${user.lastName}`.trim() : '';
  const email = user?.email ?? '';
  const settings = useSiteSettings();
  // Set only by a pull, so the first load of the settings does not show the refresh indicator of
  // this tab.
  const [isPulling, setIsPulling] = useState(false);

  // Shared by the refresh control and the browser drag. The flag goes up before the load starts
  // and comes down once it has settled, so the indicator lasts as long as the request.
  const refresh = async () => {
    setIsPulling(true);
    await settings.load();
    // The screen may have gone away during the load, for instance through a sign-out, and its
    // state is then left alone.
    if (stillShown()) setIsPulling(false);
  };

  const webPull = useWebPull(() => void refresh());

  const open = (entry: MenuEntry) => {
    // The navigation types want a route name paired with its own arguments, which a value read
    // from the table cannot prove. The cast only quiets the compiler; at run time this is a plain
    // navigate(page, params).
    navigation.navigate(...([entry.page, entry.params] as unknown as [never]));
  };

  // The order matters: the session ends first, then the mode returns to the client view, and only
  // then does the sign-in page appear. Each step waits for the previous one, so the sign-in page
  // is not shown while either is still under way.
  const logout = async () => {
    await auth.logout();
    await viewMode.setMode('user');
    // A reset and not a navigate: "/login" becomes the only route, so going back cannot return to
    // an administration page. It is skipped if the screen has already been removed.
    if (stillShown())
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] }));
  };

  // In the browser a spinner at the head of the column shows that a pull is running; elsewhere the
  // refresh control does it. The vertical bounce stays on so that iOS lets the column be pulled
  // even when its content fits the screen.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} edges={['top']}>
      <ScrollView
        testID="super-admin-more"
        contentContainerStyle={styles.content}
        {...webPull}
        alwaysBounceVertical
        refreshControl={<PageRefreshControl refreshing={isPulling} onRefresh={() => refresh()} />}
      >
        {isWeb && isPulling && <Spinner color={BRAND_RED} />}
        <View>
          <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
            Plus
          </Text>
          <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>
            Paramètres, catalogue et session
          </Text>
        </View>
        <View style={[card.card, styles.row]}>
          <View style={[styles.tile, styles.redTile]}>
            <AppIcon name="admin-panel-settings" size={24} color={colors.card} />
          </View>
          <View style={styles.grow}>
            <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
              {fullName === '' ? 'Super admin' : fullName}
            </Text>
            <Text style={[BODY_TEXT, { color: colors.textSecondary }]} numberOfLines={1}>
              {email === '' ? 'Compte super admin' : email}
            </Text>
          </View>
        </View>
        {SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={[styles.sectionTitle, { color: colors.textMuted }]}>{section.title}</Text>
            {section.entries.map((entry) => (
              <Pressable
                key={entry.page}
                accessibilityRole="button"
                {...phoneLabel(`${entry.title} : ${entry.subtitle}`)}
                onPress={() => open(entry)}
                style={[card.card, styles.row]}
              >
                <View style={[styles.tile, { backgroundColor: colors.primarySoft }]}>
                  <AppIcon name={entry.icon} size={22} color={BRAND_RED} />
                </View>
                <View style={styles.grow}>
                  <Text style={[styles.name, { color: colors.textPrimary }]}>{entry.title}</Text>
                  <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>{entry.subtitle}</Text>
                </View>
                <AppIcon name="chevron-right" size={22} color={colors.textMuted} />
              </Pressable>
            ))}
          </View>
        ))}
        <CustomButton
          variant="outlined"
          shouldGrow
          text="Se déconnecter"
          icon="logout"
          onPressed={() => void logout()}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

// How far a finger drags down from the top before it counts as a pull.
const PULL_DISTANCE = 72;

function touchY(event: GestureResponderEvent): number | undefined {
  // The browser hands over its own touch event, whose points sit in its touch lists.
  const touch = event.nativeEvent as unknown as {
    pageY?: number;
    touches?: ArrayLike<{ pageY: number }>;
    changedTouches?: ArrayLike<{ pageY: number }>;
  };
  // The changed touches come first because, when a finger lifts, the browser has already taken it
  // out of the current touches. A drag's end would otherwise have no position. The event's own
  // pageY is the last resort, and with none of the three the result is undefined, which the caller
  // treats as no pull.
  return touch.changedTouches?.[0]?.pageY ?? touch.touches?.[0]?.pageY ?? touch.pageY;
}

/**
 * The browser draws no pull-to-refresh: there, a downward touch drag that starts with the column
 * at its top runs the same refresh. Phones use the refresh control alone.
 */
function useWebPull(onPull: () => void) {
  // Starts true because a column that has not moved has sent no scroll event yet. Both values are
  // refs since they change during a gesture and nothing drawn depends on them.
  const isAtTop = useRef(true);
  const startY = useRef<number | undefined>(undefined);
  // Comes after the refs so that the hooks run in the same order on every render. On phones the
  // empty object adds no handlers to the scroll view.
  if (!isWeb) return {};
  return {
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Offsets below zero count as the top too, as a column can report them while it bounces past
      // its edge.
      isAtTop.current = event.nativeEvent.contentOffset.y <= 0;
    },
    onTouchStart: (event: GestureResponderEvent) => {
      // The position is judged when the finger lands. A drag that begins further down records no
      // start, so it does not refresh even if it brings the column back to the top.
      startY.current = isAtTop.current ? touchY(event) : undefined;
    },
    onTouchEnd: (event: GestureResponderEvent) => {
      const start = startY.current;
      const end = touchY(event);
      // Cleared before the test below, so a start serves one touch end only.
      startY.current = undefined;
      // The distance must exceed the limit: from 120 to 192 is exactly 72 and does nothing, while
      // 193 refreshes. An upward drag gives a negative distance and is ignored.
      if (start !== undefined && end !== undefined && end - start > PULL_DISTANCE) onPull();
    },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: 48 },
  title: { ...font(28, 800) },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radii.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  redTile: { backgroundColor: BRAND_RED },
  name: { ...font(16, 700) },
  section: { gap: spacing.md },
  sectionTitle: { ...font(13, 700) },
});
