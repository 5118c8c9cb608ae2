/*
 * Shows the restaurant administrator's back office, after deciding whether the account belongs
 * there at all. Two conditions come first: a refused super administrator is signed out to
 * "/login", and a pending onboarding is sent to its own screen; both show an empty page meanwhile.
 * Otherwise a queue is started that presents campaign pop-ups and the optional update, and a
 * tapped campaign is turned into one navigation step. The selected tab is held by the
 * AdminProvider, so the tab bar and a campaign change it through the same showTab call.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FlavorConfig } from '@/config/flavor-config';
import { BRAND_RED, font } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { PromoBanner } from '@/models/promo-banner';
import { mayOpen } from '@/navigation/route-access';
import { isRouteName } from '@/navigation/route-params';
import { pushAndAwait } from '@/navigation/route-results';
import { ADMIN_TABS, type AdminProvider, type AdminTab } from '@/providers/admin-provider';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import {
  AdminCampaignPopupOutlet,
  useAdminCampaignPopup,
} from '@/widgets/admin/admin-campaign-popup';
import { campaignStep } from '@/widgets/admin/campaign-action';
import { isOpenableAddress, openExternal } from '@/widgets/admin/open-external';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { OptionalUpdateSheet } from '@/widgets/common/optional-update-sheet';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { CampaignShellQueue } from './admin-shell/campaign-shell-queue';

/**
 * The shell uses only the presence of the slug: it lifts the refusal of a super administrator and
 * skips the onboarding. An empty string counts as absent.
 */
export interface AdminShellProps {
  /** The restaurant the super administrator previews; absent on the route "/admin". */
  restaurantSlug?: string;
}

/**
 * Typing this as a Record makes the compiler demand an entry for every AdminTab. The order on
 * screen comes from ADMIN_TABS, not from the order here.
 */
const TAB_LABELS: Record<AdminTab, { label: string; icon: AppIconName }> = {
  dashboard: { label: 'Tableau de bord', icon: 'dashboard' },
  orders: { label: 'Commandes', icon: 'receipt-long' },
  today: { label: 'Aujourd’hui', icon: 'today' },
  products: { label: 'Mes plats', icon: 'restaurant-menu' },
  settings: { label: 'Plus', icon: 'more-horiz' },
};

/** The restaurant administrator's back office, with its campaign pop-ups. */
export function AdminShell({ restaurantSlug }: AdminShellProps) {
  const { auth, promoBanners, appConfig, admin } = useAppHolders();
  // Subscribes to the user alone, so the two checks below are worked out again when the account
  // changes while the shell is open.
  const user = useHolder(auth, (holder) => holder.user);
  const navigation = useNavigation();
  const stillShown = useStillShown();
  // The result of open() is returned as the effect's cleanup and ends the visit when the shell
  // goes away. Without it, the next visit would begin on the tab the last one ended on.
  useEffect(() => admin.open(), [admin]);

  // A super administrator reaches the back office only to preview a restaurant.
  const isRefused =
    !!user?.isSuperAdmin &&
    !restaurantSlug &&
    !FlavorConfig.instance.allowedViewModes.includes('superAdmin');

  useEffect(() => {
    if (!isRefused) return;
    // finally is used so that a logout that fails still leads to the sign-in page. The replace
    // also removes the back office from the history, and the check avoids redirecting after the
    // user has already moved elsewhere.
    void auth.logout().finally(() => {
      if (stillShown()) navigation.dispatch(StackActions.replace('/login'));
    });
  }, [auth, isRefused, navigation, stillShown]);

  // The sign-in link opens "/admin" whatever the account: a restaurant not yet confirmed goes
  // through the onboarding first, as it does after a sign-in or a start.
  const isOnboardingDue = !isRefused && !restaurantSlug && !!user?.needsAdminOnboarding;
  // isOnboardingDue excludes the refused case, so this redirect and the one to "/login" are not
  // both triggered by the same render.
  useEffect(() => {
    if (isOnboardingDue) navigation.dispatch(StackActions.replace('/admin/onboarding'));
  }, [isOnboardingDue, navigation]);

  const openPopup = useAdminCampaignPopup();
  const queue = useRef<CampaignShellQueue | null>(null);

  // Starts nothing while a redirect is pending, so no pop-up appears over a page about to be
  // replaced. When a dependency changes, the cleanup stops the old queue before a new one starts,
  // which keeps two queues from presenting at once.
  useEffect(() => {
    if (isRefused || isOnboardingDue) return;
    const performAction = (campaign: PromoBanner): void => {
      // campaignStep turns the campaign's action into one of the cases below, using the two checks
      // passed in. The name must be a known route before mayOpen is asked about it, and auth.user
      // is read at the tap, so the rights are those of the account at that moment.
      const step = campaignStep(campaign, {
        mayOpenRoute: (name) => isRouteName(name) && mayOpen(name, auth.user),
        isOpenableAddress,
      });
      // A tab action stays inside the shell: "/orders" selects the orders tab and pushes nothing.
      // The wallet, support and route cases put a page on top, and an action that leads nowhere
      // simply ends here.
      switch (step.kind) {
        case 'tab':
          return admin.showTab(step.tab);
        case 'wallet':
          return void pushAndAwait('/admin/wallet');
        case 'route':
          return navigation.dispatch(StackActions.push(step.name));
        case 'external':
          return void openExternal(step.address);
        case 'support':
          return void pushAndAwait('/admin/support');
        case 'nothing':
          return undefined;
      }
    };
    const shellQueue = new CampaignShellQueue({
      campaigns: promoBanners,
      config: appConfig,
      // The queue chooses the campaign and the moment; the pop-up hook displays it and reports the
      // campaign whose button was tapped.
      showPopup: (campaign) =>
        openPopup({ campaign, onAction: (chosen) => void performAction(chosen) }),
      // The settings are read when the queue asks, not when it is built, so a configuration that
      // arrives in between is taken into account.
      showOptionalUpdate: () => OptionalUpdateSheet.showIfNeeded(appConfig.config.optionalUpdate),
    });
    queue.current = shellQueue;
    shellQueue.start();
    return () => shellQueue.stop();
  }, [admin, appConfig, auth, isOnboardingDue, isRefused, navigation, openPopup, promoBanners]);

  // This return has to stay below all the hooks, since React needs the same hooks to run in the
  // same order on each render, including the one where the account stops being refused.
  if (isRefused || isOnboardingDue) return <View style={styles.page} testID="admin-waiting" />;
  return (
    <>
      <AdminBody admin={admin} />
      <AdminCampaignPopupOutlet />
    </>
  );
}

/**
 * Reads the tab here rather than in AdminShell, so a tab change does not depend on the shell and
 * leaves its queue effect alone. The title and the highlighted tab come from the same value and
 * cannot disagree.
 */
function AdminBody({ admin }: { admin: AdminProvider }) {
  const tab = useHolder(admin, (holder) => holder.tab);
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const current = TAB_LABELS[tab];
  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        {current.label}
      </Text>
      <View style={styles.body}>
        {tab === 'settings' ? (
          <View style={styles.links}>
            <ShellLink
              icon="account-balance-wallet"
              label="Mon argent"
              onPress={() => void pushAndAwait('/admin/wallet')}
            />
            <ShellLink
              icon="support-agent"
              label="Support Tavellino"
              onPress={() => void pushAndAwait('/admin/support')}
            />
          </View>
        ) : (
          <Text style={[styles.note, { color: colors.textSecondary }]}>
            Cet espace se gère depuis Tavellino Business.
          </Text>
        )}
      </View>
      <View
        style={[
          styles.tabs,
          {
            borderTopColor: colors.border,
            backgroundColor: colors.card,
            paddingBottom: insets.bottom,
          },
        ]}
        role="tablist"
      >
        {ADMIN_TABS.map((key) => {
          // The selection is shown by the tint and by a heavier label, and is also given to
          // assistive technology through the accessibility state.
          const isSelected = key === tab;
          const tint = isSelected ? BRAND_RED : colors.textMuted;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              accessibilityLabel={TAB_LABELS[key].label}
              onPress={() => admin.showTab(key)}
              style={styles.tab}
            >
              <AppIcon name={TAB_LABELS[key].icon} size={22} color={tint} />
              {/* The icons alone do not tell today's dishes from the catalogue's. */}
              <Text
                numberOfLines={2}
                style={[isSelected ? styles.tabLabelSelected : styles.tabLabel, { color: tint }]}
              >
                {TAB_LABELS[key].label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * One row of the "Plus" tab. The label takes the free width, which pushes the chevron to the right
 * edge whatever the length of the text.
 */
function ShellLink({
  icon,
  label,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.link, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <AppIcon name={icon} size={22} color={BRAND_RED} />
      <Text style={[styles.linkLabel, { color: colors.textPrimary }]}>{label}</Text>
      <AppIcon name="chevron-right" size={22} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The page style also serves the empty waiting view, so it holds no colour or padding. Tabs share
 * the width equally through flex: five tabs on a bar 360 wide get 72 each. Their 56 is a minimum
 * and not a fixed height, so a label that wraps to two lines can make the bar taller instead of
 * being cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { ...font(22, 800), paddingHorizontal: 20, paddingVertical: 16 },
  body: { flex: 1, paddingHorizontal: 20 },
  note: { ...font(14, 400) },
  links: { gap: 12 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
  },
  linkLabel: { ...font(15, 700), flex: 1 },
  tabs: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    minHeight: 56,
    paddingVertical: 6,
    paddingHorizontal: 2,
    gap: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLabel: { ...font(11, 500), textAlign: 'center' },
  tabLabelSelected: { ...font(11, 700), textAlign: 'center' },
});
