import * as Linking from 'expo-linking';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_MAX_WIDTH, AppColors } from '@/config/theme';
import { resolveBrightness, ThemeScope, useAppTheme } from '@/config/theme-context';
import { useAppFonts } from '@/config/use-app-fonts';
import { AppNavigationContainer, AppNavigator } from '@/navigation/app-routes';
import { DeepLinkSignIn, type LoginLink } from '@/navigation/deep-link-sign-in';
import { navigatorKey } from '@/navigation/navigation-ref';
import { AppHoldersScope, useAppHolders, type AppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { ForceUpdateScreen } from '@/screens/force-update-screen';
import { MaintenanceScreen } from '@/screens/maintenance-screen';
import { ClientJourneyService } from '@/services/client-journey-service';
import { PushNotificationService } from '@/services/push-notification-service';
import { AppBottomSheetOutlet } from '@/widgets/common/app-bottom-sheet';
import { AppDialog, AppDialogOutlet } from '@/widgets/common/app-dialog';
import { ToastOutlet } from '@/widgets/common/toast-outlet';

/** Where links reach the application: the one that opened it, then each one that arrives. */
export interface LinkSource {
  getInitialURL(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
}

const expoLinks: LinkSource = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

/** What the root starts besides the holders; tests replace them. */
export interface RootServices {
  links: LinkSource;
  startJourney: () => void;
  registerPushToken: () => void;
  confirmLinkSignIn: (account: string) => Promise<boolean>;
}

const defaultServices: RootServices = {
  links: expoLinks,
  startJourney: () => void ClientJourneyService.instance.start(),
  registerPushToken: () => void PushNotificationService.instance.registerToken(),
  confirmLinkSignIn: (account) =>
    AppDialog.confirm({
      title: 'Connexion',
      message: `Se connecter au compte ${account} ?`,
      icon: 'login',
      confirmLabel: 'Se connecter',
      cancelLabel: 'Annuler',
    }),
};

// The holders in their creation order, which is also their disposal order.
const HOLDER_ORDER: readonly (keyof AppHolders)[] = [
  'auth',
  'restaurant',
  'cart',
  'orders',
  'notifications',
  'favorites',
  'viewMode',
  'search',
  'likes',
  'reviews',
  'productReviews',
  'imageLibrary',
  'marketplaceLocation',
  'theme',
  'appConfig',
  'promoBanners',
  'partners',
  'mapExplorer',
  'siteSettings',
];

/**
 * The root's own state, outside React: it starts the cart restore, the journey tracker and the
 * deep-link listener once, and disposes the holders when the root goes for good. A development
 * double mount (unmount then mount again at once) neither starts anything twice nor disposes.
 */
export class RootState {
  private hasStarted = false;
  private mountCount = 0;
  private unsubscribeLinks: (() => void) | null = null;
  private pendingDisposal: ReturnType<typeof setTimeout> | null = null;
  private isDisposed = false;
  readonly linkSignIn: DeepLinkSignIn;

  constructor(
    readonly holders: AppHolders,
    private readonly services: RootServices = defaultServices,
  ) {
    this.linkSignIn = new DeepLinkSignIn({
      login: (request) => holders.auth.login(request),
      confirm: (account) => services.confirmLinkSignIn(account),
      openAdmin: () => {
        if (!navigatorKey.isReady()) return false;
        navigatorKey.reset({ index: 0, routes: [{ name: '/admin' }] });
        return true;
      },
      isMounted: () => this.isMounted,
    });
  }

  get isMounted(): boolean {
    return this.mountCount > 0 && !this.isDisposed;
  }

  /** The web's sign-in address lands here, as the phone's link does. */
  readonly onLoginLink = (link: LoginLink): void => {
    void this.linkSignIn.handle(link);
  };

  /** Called when the root view is mounted; gives back what its unmount calls. */
  mount(): () => void {
    this.mountCount += 1;
    if (this.pendingDisposal !== null) {
      clearTimeout(this.pendingDisposal);
      this.pendingDisposal = null;
    }
    if (!this.hasStarted) {
      this.hasStarted = true;
      void this.holders.cart.restoreCart();
      this.services.startJourney();
      this.listenForLinks();
    }
    return () => this.unmount();
  }

  /** After the first frame: the signed-in user's loads, when a user is already known. */
  afterFirstFrame(): void {
    if (!this.holders.auth.user) return;
    void this.holders.favorites.loadMyRestaurants();
    void this.holders.notifications.loadNotifications();
    this.holders.notifications.startAutoRefresh();
    this.services.registerPushToken();
  }

  private listenForLinks(): void {
    this.services.links
      .getInitialURL()
      .then((url) => {
        if (url) void this.linkSignIn.handleUrl(url);
      })
      .catch(() => undefined);
    try {
      this.unsubscribeLinks = this.services.links.subscribe(
        (url) => void this.linkSignIn.handleUrl(url),
      );
    } catch {
      this.unsubscribeLinks = null;
    }
  }

  private unmount(): void {
    this.mountCount -= 1;
    if (this.mountCount > 0) return;
    // A remount in the same turn cancels this: only a root that stays gone disposes.
    this.pendingDisposal = setTimeout(() => this.dispose(), 0);
  }

  /** Stops listening for links, then disposes every holder in creation order. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.pendingDisposal = null;
    this.unsubscribeLinks?.();
    this.unsubscribeLinks = null;
    for (const key of HOLDER_ORDER) this.holders[key].dispose();
  }
}

export interface TavellinoAppProps {
  /** Built once, outside render, by the entry point. */
  holders: AppHolders;
  services?: RootServices;
}

/** The root view: the holders, the theme, the gate and the navigator. */
export function TavellinoApp({ holders, services }: TavellinoAppProps) {
  const [root] = useState(() => new RootState(holders, services));

  useEffect(() => {
    const unmount = root.mount();
    const frame = requestAnimationFrame(() => root.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      unmount();
    };
  }, [root]);

  return (
    <AppHoldersScope holders={holders}>
      <SafeAreaProvider>
        <AppFrame root={root} />
      </SafeAreaProvider>
    </AppHoldersScope>
  );
}

function AppFrame({ root }: { root: RootState }) {
  const { theme, appConfig } = useAppHolders();
  const themeMode = useHolder(theme, (holder) => holder.themeMode);
  const isDarkModeOffered = useHolder(appConfig, (holder) => holder.config.features.darkMode);
  const systemScheme = useColorScheme();
  const areFontsReady = useAppFonts();
  const brightness = resolveBrightness(themeMode, systemScheme, isDarkModeOffered);

  if (!areFontsReady) return <View style={[styles.fill, styles.waiting]} />;
  return (
    <ThemeScope brightness={brightness}>
      <ThemedNavigation root={root} />
      <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
    </ThemeScope>
  );
}

function ThemedNavigation({ root }: { root: RootState }) {
  const theme = useAppTheme();
  return (
    <AppNavigationContainer theme={theme} onLoginLink={root.onLoginLink}>
      {/* On a window wider than a phone, the app is a centred column over the page. */}
      <View style={[styles.window, { backgroundColor: theme.colors.border }]}>
        <View style={styles.column} testID="app-column">
          <Gate />
          <AppDialogOutlet />
          <AppBottomSheetOutlet />
          <ToastOutlet />
        </View>
      </View>
    </AppNavigationContainer>
  );
}

/**
 * In place of every page: the maintenance screen while maintenance is announced, else the
 * forced-update screen while an update is required, else the navigator.
 */
function Gate() {
  const { appConfig } = useAppHolders();
  const isUnderMaintenance = useHolder(appConfig, (holder) => holder.config.maintenance.enabled);
  const maintenanceMessage = useHolder(appConfig, (holder) => holder.config.maintenance.message);
  const isUpdateRequired = useHolder(appConfig, (holder) => holder.forceUpdateRequired);

  if (isUnderMaintenance) return <MaintenanceScreen message={maintenanceMessage} />;
  if (isUpdateRequired) return <ForceUpdateScreen />;
  return <AppNavigator />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: APP_MAX_WIDTH, overflow: 'hidden' },
  waiting: { backgroundColor: AppColors.light.background },
});
