import {
  DefaultTheme,
  NavigationContainer,
  type NavigationAction,
  type NavigationState,
  type RouterConfigOptions,
  type Theme,
  useIsFocused,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { type ReactElement, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, font, type ComponentTheme } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { Order } from '@/models/order';
import { Product } from '@/models/product';
import type { LoginLink } from '@/navigation/deep-link-sign-in';
import { pageFocus } from '@/platform/page-focus';
import { CartScreen } from '@/screens/cart/cart-screen';
import { HomeScreen } from '@/screens/home/home-screen';
import { OnboardingScreen } from '@/screens/onboarding/onboarding-screen';
import {
  MarketplaceProductPage,
  ProductDetailPage,
  RestaurantPage,
} from '@/screens/restaurant/restaurant-pages';
import { SplashScreen } from '@/screens/splash/splash-screen';

import {
  ChangePasswordScreen,
  CheckoutScreen,
  FavoritesScreen,
  ForgotPasswordScreen,
  HelpCenterScreen,
  InviteFriendsScreen,
  LikedProductsScreen,
  LoginScreen,
  MyRestaurantsScreen,
  NotificationsScreen,
  OrderDetailScreen,
  OrdersScreen,
  PaymentScreen,
  PrivacyScreen,
  ProfileEditScreen,
  RegisterScreen,
  ResetPasswordScreen,
  SettingsScreen,
  TermsScreen,
} from './client-pages';
import { navigatorKey } from './navigation-ref';
import { documentTitle } from './page-titles';
import { PUSHED_PAGES } from './pushed-pages';
import {
  AdminOnboardingScreen,
  AdminShell,
  AdminWalletScreen,
  BusinessAddEmployeeScreen,
  BusinessShell,
  CommercialShell,
  EmployeeShell,
  SuperAdminShell,
  SuperAdminWalletsScreen,
} from './role-pages';
import { RouteGuard } from './route-guard';
import { createAppLinking } from './route-linking';
import {
  isRouteName,
  MISSING_ROUTE,
  PUSHED_PAGE_NAMES,
  ROUTE_NAMES,
  type ResetPasswordArgument,
  type StackParams,
} from './route-params';
import { routeResults } from './route-results';

export { pushAndAwait, useRouteResult } from './route-results';

/** A route argument of the wrong kind: the caller broke the route table's contract. */
export class RouteArgumentError extends TypeError {
  constructor(route: string, expected: string) {
    super(`${route} attend ${expected}`);
    this.name = 'RouteArgumentError';
  }
}

/** A route's name and argument, as a page is asked for. */
export interface RouteRequest {
  name: string;
  arguments?: unknown;
}

const asMap = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

function textArgument(request: RouteRequest, key: string): string {
  const value = asMap(request.arguments)?.[key];
  if (typeof value !== 'string') throw new RouteArgumentError(request.name, `un texte « ${key} »`);
  return value;
}

function resetPasswordArgument(request: RouteRequest): ResetPasswordArgument {
  if (request.arguments === undefined || request.arguments === null) return {};
  const map = asMap(request.arguments);
  const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';
  if (!map || !isOptionalText(map.email) || !isOptionalText(map.phone)) {
    throw new RouteArgumentError(request.name, 'une table de textes');
  }
  return { email: map.email, phone: map.phone };
}

function productPage(request: RouteRequest): ReactElement {
  const product = asMap(request.arguments)?.product;
  if (!(product instanceof Product)) throw new RouteArgumentError(request.name, 'un produit');
  // A shared-catalogue product needs its point of sale before its page can show.
  if (product.hasSharedCatalogue && !product.agencyChosen) {
    return <MarketplaceProductPage product={product} />;
  }
  return <ProductDetailPage product={product} initialQuantity={1} initialComment="" />;
}

function paymentPage(request: RouteRequest): ReactElement {
  const order = asMap(request.arguments)?.order;
  if (!(order instanceof Order)) throw new RouteArgumentError(request.name, 'une commande');
  return <PaymentScreen order={order} />;
}

const missingRouteName = (request: RouteRequest): string => {
  const name = asMap(request.arguments)?.name;
  return typeof name === 'string' ? name : request.name;
};

/**
 * The page of a named route. Only "/login" and "/register" get their route settings; every
 * other screen gets its argument as listed in the route table. A name outside the table gives
 * the missing-route page; an argument of the wrong kind throws `RouteArgumentError`.
 */
function generateRoute(request: RouteRequest): ReactElement {
  switch (request.name) {
    case '/':
      return <SplashScreen />;
    case '/onboarding':
      return <OnboardingScreen />;
    case '/login':
      return (
        <LoginScreen
          settings={{
            name: '/login',
            arguments: asMap(request.arguments),
          }}
        />
      );
    case '/register':
      return (
        <RegisterScreen
          settings={{
            name: '/register',
            arguments: asMap(request.arguments),
          }}
        />
      );
    case '/forgot-password':
      return <ForgotPasswordScreen />;
    case '/reset-password': {
      const { email, phone } = resetPasswordArgument(request);
      return <ResetPasswordScreen email={email} phone={phone} />;
    }
    case '/home':
      return <HomeScreen />;
    case '/restaurant':
      return <RestaurantPage slug={textArgument(request, 'slug')} />;
    case '/product':
      return productPage(request);
    case '/cart':
      return <CartScreen showBack />;
    case '/checkout':
      return <CheckoutScreen />;
    case '/payment':
      return paymentPage(request);
    case '/order-detail':
      return <OrderDetailScreen orderId={textArgument(request, 'id')} />;
    case '/orders':
      return <OrdersScreen />;
    case '/settings':
      return <SettingsScreen />;
    case '/profile/edit':
      return <ProfileEditScreen />;
    case '/profile/change-password':
      return <ChangePasswordScreen />;
    case '/favorites':
      return <FavoritesScreen />;
    case '/notifications':
      return <NotificationsScreen />;
    case '/my-restaurants':
      return <MyRestaurantsScreen />;
    case '/liked-products':
      return <LikedProductsScreen />;
    case '/invite-friends':
      return <InviteFriendsScreen />;
    case '/help-center':
      return <HelpCenterScreen />;
    case '/privacy':
      return <PrivacyScreen />;
    case '/terms':
      return <TermsScreen />;
    case '/commercial':
      return <CommercialShell initialIndex={0} />;
    case '/business':
      return <BusinessShell initialIndex={0} />;
    case '/business/add-employee':
      return <BusinessAddEmployeeScreen />;
    case '/employee':
      return <EmployeeShell initialIndex={0} />;
    case '/admin':
      return <AdminShell />;
    case '/admin/onboarding':
      return <AdminOnboardingScreen />;
    case '/admin/wallet':
      return <AdminWalletScreen showBack />;
    case '/super-admin':
      return <SuperAdminShell />;
    case '/super-admin/wallets':
      return <SuperAdminWalletsScreen />;
    default:
      return <MissingRoutePage name={missingRouteName(request)} />;
  }
}

/** The route table; it holds no state. */
export const AppRoutes = { generateRoute, names: ROUTE_NAMES, isRoute: isRouteName } as const;

/** Shown for a name outside the route table. */
export function MissingRoutePage({ name }: { name: string }) {
  const colors = useAppColors();
  return (
    <View style={[styles.missingPage, { backgroundColor: colors.background }]}>
      <Text style={[styles.missingText, { color: colors.textPrimary }]}>
        {`Route ${name} not found`}
      </Text>
    </View>
  );
}

/**
 * Whether the page has been on top at least once. A page laid beneath another without having
 * been shown (the start's choice under a page opened by its address) waits to be built until
 * the person comes back to it: a home feed nobody sees would otherwise read and draw its whole
 * catalogue behind the page that was asked for.
 */
function useShownOnce(): boolean {
  const isFocused = useIsFocused();
  const [wasShown, setWasShown] = useState(isFocused);
  if (isFocused && !wasShown) setWasShown(true);
  return wasShown || isFocused;
}

function RouteScreen({ route }: NativeStackScreenProps<StackParams>) {
  const isShown = useShownOnce();
  // The splash restores the sign-in whatever the address: it runs beneath the page too.
  const isBuilt = isShown || route.name === '/';
  return (
    <RouteGuard name={route.name}>
      {isBuilt ? AppRoutes.generateRoute({ name: route.name, arguments: route.params }) : null}
    </RouteGuard>
  );
}

function PushedPageScreen({ route }: NativeStackScreenProps<StackParams>) {
  const Page = PUSHED_PAGES[route.name as keyof typeof PUSHED_PAGES];
  return (
    <RouteGuard name={route.name}>
      <Page />
    </RouteGuard>
  );
}

type StackAction = NavigationAction & { payload?: { name?: unknown; params?: object } };

/**
 * Two adjustments to the stack's actions. A name outside the table (pushed, navigated to or
 * replacing) opens the missing-route page with that name, instead of an action no navigator
 * handles. A page that replaces itself replaces its own route even when it is not on top: the
 * splash under a page opened from a web address gives way to its choice beneath that page.
 */
function adjustAction<A extends NavigationAction>(
  action: A,
  state: NavigationState,
  options: RouterConfigOptions,
): A {
  const { type, payload, source, target } = action as StackAction;
  if (type !== 'PUSH' && type !== 'NAVIGATE' && type !== 'REPLACE') return action;
  let adjusted: StackAction = action;
  const name = payload?.name;
  if (typeof name === 'string' && !options.routeNames.includes(name)) {
    adjusted = { ...adjusted, payload: { ...payload, name: MISSING_ROUTE, params: { name } } };
  }
  if (
    type === 'REPLACE' &&
    target === undefined &&
    source !== undefined &&
    state.routes.some((route) => route.key === source)
  ) {
    adjusted = { ...adjusted, target: state.key };
  }
  return adjusted as A;
}

const Stack = createNativeStackNavigator<StackParams>();

/**
 * Focuses the title of each page moved to (not on a change of the same page's arguments). The
 * page the app opens on, straight or after the splash, keeps the browser's own focus at the top
 * of the document.
 */
function useTitleFocusOnNewPage() {
  const shownPage = useRef<{ key: string; name: string } | undefined>(undefined);
  const onReady = useCallback(() => {
    const route = navigatorKey.getCurrentRoute();
    shownPage.current = route && { key: route.key, name: route.name };
  }, []);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const route = state?.routes[state.index];
    if (route === undefined || route.key === shownPage.current?.key) return;
    const isAfterSplash = shownPage.current === undefined || shownPage.current.name === '/';
    shownPage.current = { key: route.key, name: route.name };
    if (!isAfterSplash) pageFocus.focusPageTitle();
  }, []);
  return { onReady, onStateChange };
}

/** The one stack of named routes, starting on the splash. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={(original) => ({
        getStateForAction: (state, action, options) =>
          original.getStateForAction(state, adjustAction(action, state, options), options),
      })}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={RouteScreen} />
      ))}
      <Stack.Screen name={MISSING_ROUTE} component={RouteScreen} />
      {PUSHED_PAGE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={PushedPageScreen} />
      ))}
    </Stack.Navigator>
  );
}

function navigationTheme(theme: ComponentTheme): Theme {
  const colors = AppColors.of(theme.brightness);
  return {
    ...DefaultTheme,
    dark: theme.brightness === 'dark',
    colors: {
      primary: theme.primary,
      background: colors.background,
      card: colors.card,
      text: colors.textPrimary,
      border: colors.border,
      notification: theme.primary,
    },
  };
}

export interface AppNavigationContainerProps {
  theme: ComponentTheme;
  onLoginLink: (link: LoginLink) => void;
  children: ReactNode;
}

/**
 * The navigation container: the global navigator key, the web addresses, the page title and
 * the results of pushed pages.
 */
export function AppNavigationContainer({
  theme,
  onLoginLink,
  children,
}: AppNavigationContainerProps) {
  const linking = useMemo(() => createAppLinking({ onLoginLink }), [onLoginLink]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const titleFocus = useTitleFocusOnNewPage();
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      theme={navTheme}
      documentTitle={{ formatter: documentTitle }}
      onReady={titleFocus.onReady}
      onStateChange={(state: NavigationState | undefined) => {
        routeResults.settle(state);
        titleFocus.onStateChange(state);
      }}
    >
      {children}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  missingPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  missingText: { ...font(14, 400), textAlign: 'center' },
});
