import type { ViewMode } from '@/config/view-mode';
import type { User } from '@/models/user';

import { ROUTE_NAMES, type PageName, type RouteName } from './route-params';

/** Whether an account may open a page. */
export type RouteAccessRule = (user: User) => boolean;

/**
 * The pages of the other roles and who may open them. A page without a rule is open to
 * everyone, visitors included.
 */
export const ROUTE_ACCESS: Partial<Record<PageName, RouteAccessRule>> = {
  // The super administrator reaches the back office to preview a restaurant; the shell's own
  // guard decides what such a visit shows.
  '/admin': (user) => user.hasRestaurantAccess,
  '/admin/wallet': (user) => user.hasRestaurantAccess,
  '/admin/onboarding': (user) => user.needsAdminOnboarding,
  // A withdrawal moves the restaurant's money: its own people ask for it, never a preview.
  '/admin/withdrawal-request': (user) => user.hasRestaurantAccess && !user.isSuperAdmin,
  '/admin/wallet-transaction': (user) => user.hasRestaurantAccess,
  '/admin/support': (user) => user.hasRestaurantAccess,
  // The platform's own pages, opened from the super administrator's menu.
  '/admin/whatsapp': (user) => user.isSuperAdmin,
  '/admin/image-library': (user) => user.isSuperAdmin,
  '/admin/image-library/upload': (user) => user.isSuperAdmin,
  '/business': (user) => user.isEnterpriseAdmin,
  '/business/add-employee': (user) => user.isEnterpriseAdmin,
  '/business/order-detail': (user) => user.isEnterpriseAdmin,
  '/business/edit-employee': (user) => user.isEnterpriseAdmin,
  '/business/employee-detail': (user) => user.isEnterpriseAdmin,
  '/business/employee-history': (user) => user.isEnterpriseAdmin,
  '/employee': (user) => user.isEnterpriseEmployee,
  '/commercial': (user) => user.isCommercial,
  '/commercial/new-restaurant': (user) => user.isCommercial,
  '/commercial/referral': (user) => user.isCommercial,
  '/commercial/payout': (user) => user.isCommercial,
  '/super-admin': (user) => user.isSuperAdmin,
  '/super-admin/wallets': (user) => user.isSuperAdmin,
  '/super-admin/restaurant-preview': (user) => user.isSuperAdmin,
  '/super-admin/restaurant-create': (user) => user.isSuperAdmin,
  '/super-admin/pricing-plans': (user) => user.isSuperAdmin,
  '/super-admin/pricing-plan-editor': (user) => user.isSuperAdmin,
  '/super-admin/categories': (user) => user.isSuperAdmin,
  '/super-admin/platform-stats': (user) => user.isSuperAdmin,
  '/super-admin/commercials': (user) => user.isSuperAdmin,
  '/super-admin/commercial-editor': (user) => user.isSuperAdmin,
  '/super-admin/commissions': (user) => user.isSuperAdmin,
  '/super-admin/companies': (user) => user.isSuperAdmin,
  '/super-admin/company-editor': (user) => user.isSuperAdmin,
  '/super-admin/support': (user) => user.isSuperAdmin,
  '/super-admin/support-chat': (user) => user.isSuperAdmin,
  '/super-admin/general-settings': (user) => user.isSuperAdmin,
  '/super-admin/payment-settings': (user) => user.isSuperAdmin,
};

/**
 * Pages that read the signed-in account, beside the role pages: each is drawn only once the
 * stored sign-in has been restored, so that its first load knows who is asking (a page opened by
 * its address arrives before the restore is over). `'account'`: the page has nothing to show a
 * visitor, who is sent to sign in; `'any'`: the page has a view of its own for a visitor.
 */
export const SIGNED_IN_PAGES: Partial<Record<PageName, 'account' | 'any'>> = {
  '/home': 'any',
  '/my-restaurants': 'any',
  '/checkout': 'account',
  '/payment': 'account',
  '/payment-pending': 'account',
  '/orders': 'account',
  '/order-detail': 'account',
  '/notifications': 'account',
  '/favorites': 'account',
  '/liked-products': 'account',
  '/profile/edit': 'account',
  '/profile/change-password': 'account',
};

/** What the navigator does with a page: show it, wait for the sign-in, or send elsewhere. */
export type RouteAccess = 'show' | 'wait' | '/login' | '/home';

export interface SignInState {
  /** False while the stored sign-in is still being restored. */
  isInitialized: boolean;
  user: User | null;
}

/** A visitor goes to sign-in; an account without the page's role goes to the client home. */
export function routeAccess(
  name: string,
  signIn: SignInState,
  rules: Partial<Record<string, RouteAccessRule>> = ROUTE_ACCESS,
  readers: Partial<Record<string, 'account' | 'any'>> = SIGNED_IN_PAGES,
): RouteAccess {
  const rule = rules[name];
  const reader = readers[name];
  if (!rule && !reader) return 'show';
  if (!signIn.isInitialized) return 'wait';
  if (!rule && reader === 'any') return 'show';
  if (!signIn.user) return '/login';
  return !rule || rule(signIn.user) ? 'show' : '/home';
}

/** Whether the page waits for the stored sign-in before it is drawn. */
export function readsSignIn(name: string): boolean {
  return !!ROUTE_ACCESS[name as PageName] || !!SIGNED_IN_PAGES[name as PageName];
}

/**
 * Where a sign-in goes once it succeeds: the landing route, or the page it was opened for when
 * the account may open it. A pending restaurant onboarding always wins, and the checkout resumes
 * only from the client home (an account of another view opens its own start).
 */
export function resumeRoute(route: string, returnTo: unknown, user: User | null): string {
  if (typeof returnTo !== 'string' || route === '/admin/onboarding') return route;
  if (returnTo === '/checkout') return route === '/home' ? returnTo : route;
  if (!RESUMABLE_PAGES.has(returnTo) || !user) return route;
  return mayOpen(returnTo, user) ? returnTo : route;
}

/** Pages of the route table that cannot open without their argument. */
const PAGES_WITH_ARGUMENT: ReadonlySet<string> = new Set<RouteName>([
  '/restaurant',
  '/product',
  '/payment',
  '/order-detail',
]);

/**
 * The pages a sign-in may return to: the route table's pages that need an account and take no
 * argument (an argument cannot travel in "returnTo"; pushed pages need the page beneath).
 */
const RESUMABLE_PAGES: ReadonlySet<string> = new Set<string>(
  ROUTE_NAMES.filter(
    (name) =>
      (!!ROUTE_ACCESS[name] || SIGNED_IN_PAGES[name] === 'account') &&
      !PAGES_WITH_ARGUMENT.has(name),
  ),
);

/** Whether the signed-in account may open the page now (false while nobody is known yet). */
export function mayOpen(name: string, user: User | null): boolean {
  return routeAccess(name, { isInitialized: true, user }) === 'show';
}

/** One row of the role → view rule: the accounts it takes and the view they open on. */
export interface AccountViewRow {
  takes: (user: User) => boolean;
  view: ViewMode;
}

/**
 * The view an account opens on, after a password or Google sign-in and at start; the first row
 * that takes the account decides, any other account is a client. The super administrator comes
 * first because it also has restaurant access, and restaurant access comes before the other
 * roles because a commercial agent or a company account may also work for a restaurant.
 */
export const ACCOUNT_VIEWS: readonly AccountViewRow[] = [
  { takes: (user) => user.isSuperAdmin, view: 'user' },
  { takes: (user) => user.hasRestaurantAccess, view: 'admin' },
  { takes: (user) => user.isCommercial, view: 'commercial' },
  { takes: (user) => user.isEnterpriseAdmin, view: 'business' },
  { takes: (user) => user.isEnterpriseEmployee, view: 'employee' },
];

/** The Apple sign-in knows only the first two rows: any other account opens as a client. */
const APPLE_ACCOUNT_VIEWS = ACCOUNT_VIEWS.slice(0, 2);

/** The view of an account: the first row of the rule that takes it, else the client view. */
export function viewModeForAccount(
  user: User,
  rows: readonly AccountViewRow[] = ACCOUNT_VIEWS,
): ViewMode {
  return rows.find((row) => row.takes(user))?.view ?? 'user';
}

/** The view of an account signed in with Apple. */
export function appleViewModeForAccount(user: User): ViewMode {
  return viewModeForAccount(user, APPLE_ACCOUNT_VIEWS);
}

/** Where a signed-in account lands: its pending restaurant onboarding, else its view's start. */
export function landingRouteFor<R extends string>(
  user: User | null,
  startRoute: R,
): R | '/admin/onboarding' {
  return user?.needsAdminOnboarding ? '/admin/onboarding' : startRoute;
}
