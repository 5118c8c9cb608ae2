import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { StartRoute } from '@/config/view-mode';
import type { BictorysPaymentMethod } from '@/models/bictorys-payment-method';
import type { CommercialReferral } from '@/models/commercial';
import type { PayoutData } from '@/models/commercial-payout';
import type { JsonMap } from '@/models/json';
import type { Order } from '@/models/order';
import type { Product } from '@/models/product';

/** The argument of "/login" and "/register": "returnTo" "/checkout" resumes the checkout. */
export interface AuthRouteArgument {
  returnTo?: string;
}

/** The argument of "/reset-password": where the code was sent. */
export interface ResetPasswordArgument {
  email?: string;
  phone?: string;
}

/**
 * Every named route with the argument it takes (`undefined`: none). Texts travel as one-member
 * objects so that the web address can carry them ("/restaurant?slug=…", "/order-detail?id=…");
 * records ("/product", "/payment") have no address form.
 */
export type RouteParams = {
  '/': undefined;
  '/onboarding': undefined;
  '/login': AuthRouteArgument | undefined;
  '/register': AuthRouteArgument | undefined;
  '/forgot-password': undefined;
  '/reset-password': ResetPasswordArgument | undefined;
  '/home': undefined;
  '/restaurant': { slug: string };
  '/product': { product: Product };
  '/cart': undefined;
  '/checkout': undefined;
  '/payment': { order: Order };
  '/order-detail': { id: string };
  '/orders': undefined;
  '/settings': undefined;
  '/profile/edit': undefined;
  '/profile/change-password': undefined;
  '/favorites': undefined;
  '/notifications': undefined;
  '/my-restaurants': undefined;
  '/liked-products': undefined;
  '/invite-friends': undefined;
  '/help-center': undefined;
  '/privacy': undefined;
  '/terms': undefined;
  '/commercial': undefined;
  '/business': undefined;
  '/business/add-employee': undefined;
  '/employee': undefined;
  '/admin': undefined;
  '/admin/onboarding': undefined;
  '/admin/wallet': undefined;
  '/super-admin': undefined;
  '/super-admin/wallets': undefined;
};

export type RouteName = keyof RouteParams;

/** The table's names in table order. */
export const ROUTE_NAMES = [
  '/',
  '/onboarding',
  '/login',
  '/register',
  '/forgot-password',
  '/reset-password',
  '/home',
  '/restaurant',
  '/product',
  '/cart',
  '/checkout',
  '/payment',
  '/order-detail',
  '/orders',
  '/settings',
  '/profile/edit',
  '/profile/change-password',
  '/favorites',
  '/notifications',
  '/my-restaurants',
  '/liked-products',
  '/invite-friends',
  '/help-center',
  '/privacy',
  '/terms',
  '/commercial',
  '/business',
  '/business/add-employee',
  '/employee',
  '/admin',
  '/admin/onboarding',
  '/admin/wallet',
  '/super-admin',
  '/super-admin/wallets',
] as const satisfies readonly RouteName[];

// Every view's start route is a page of the table.
type StartRoutesAreRoutes = StartRoute extends RouteName ? true : never;
export const START_ROUTES_ARE_ROUTES: StartRoutesAreRoutes = true;

/** The parameter that ties a pushed page to the caller waiting for its result. */
export const RESULT_PARAM = 'resultFor';

/**
 * What the map picker page is pushed with. The position travels as two numbers so that the
 * browser's address of the page stays plain text.
 */
export interface AddressPickerPageParams {
  title: string;
  initialAddress: string;
  latitude?: number;
  longitude?: number;
  [RESULT_PARAM]?: string;
}

/** What the payment-pending page waits for: one mobile-money charge of one order. */
export interface PaymentPendingPageParams {
  orderId: string;
  chargeId: string;
  /** The amount as its opener wrote it ("2500 FCFA", "2 500 XOF"), shown unchanged. */
  amountLabel: string;
  method: BictorysPaymentMethod;
  /** Absent when the order detail resumes the wait. */
  paymentLink?: string;
  [RESULT_PARAM]?: string;
}

/** The values a company order's detail page is built from. */
export interface BusinessOrderDetailParams {
  reference: string;
  restaurant: string;
  letter: string;
  dateLabel: string;
  status: string;
  amount: number;
  articleCount: number;
}

/** The employee the edit page starts from; it gives back the edited values. */
export interface BusinessEditEmployeeParams {
  name: string;
  email: string;
  department: string;
  [RESULT_PARAM]?: string;
}

/** The employee as the list holds it when the record page opens. */
export interface BusinessEmployeeDetailParams {
  name: string;
  email: string;
  department: string;
  isBlocked: boolean;
}

/**
 * Sub-pages pushed directly with their arguments, outside the named table (editors, detail
 * pages, the map picker...). Their arguments are records or live values that no address can
 * carry, so their web address opens the start route. A page is added here with its
 * arguments, in `PUSHED_PAGE_NAMES`, and with its view in `pushed-pages.tsx`.
 */
export type PushedPageParams = {
  '/address-picker': AddressPickerPageParams;
  '/admin/withdrawal-request': WithdrawalRequestPageParams;
  '/admin/wallet-transaction': { transaction: JsonMap };
  '/admin/support': { restaurantId?: string } | undefined;
  '/admin/whatsapp': { restaurantSlug: string; isPlatform: boolean } | undefined;
  '/admin/image-library': { allowUpload: boolean } | undefined;
  '/admin/image-library/upload': undefined;
  '/payment-pending': PaymentPendingPageParams;
  '/super-admin/restaurant-preview': { slug: string; name: string; [RESULT_PARAM]?: string };
  '/super-admin/restaurant-create': { plans: Record<string, unknown>[]; [RESULT_PARAM]?: string };
  '/super-admin/pricing-plans': undefined;
  '/super-admin/pricing-plan-editor': { plan: Record<string, unknown>; [RESULT_PARAM]?: string };
  '/super-admin/categories': undefined;
  '/business/order-detail': BusinessOrderDetailParams;
  '/business/edit-employee': BusinessEditEmployeeParams;
  '/business/employee-detail': BusinessEmployeeDetailParams;
  '/business/employee-history': { name: string };
  '/super-admin/platform-stats': { data: JsonMap };
  '/commercial/new-restaurant': { [RESULT_PARAM]?: string } | undefined;
  '/commercial/referral': { referral: CommercialReferral };
  '/commercial/payout': { payout: PayoutData };
  '/super-admin/commercials': undefined;
  '/super-admin/commercial-editor': { [RESULT_PARAM]?: string } | undefined;
  '/super-admin/commissions': undefined;
  '/super-admin/companies': undefined;
  '/super-admin/company-editor': { [RESULT_PARAM]?: string } | undefined;
  '/super-admin/support': undefined;
  '/super-admin/support-chat': { chat: JsonMap };
  /** The key of the "Plus" tab whose site settings the page edits. */
  '/super-admin/general-settings': undefined;
  '/super-admin/payment-settings': undefined;
};

/** The wallet's figures that the withdrawal request page works with. */
export interface WithdrawalRequestPageParams {
  balance: number;
  withdrawalMinAmount: number;
  feePercent: number;
  maxWithdrawable: number;
  [RESULT_PARAM]?: string;
}

export type PushedPageName = keyof PushedPageParams;

export const PUSHED_PAGE_NAMES = [
  '/address-picker',
  '/admin/withdrawal-request',
  '/admin/wallet-transaction',
  '/admin/support',
  '/admin/whatsapp',
  '/admin/image-library',
  '/admin/image-library/upload',
  '/payment-pending',
  '/super-admin/restaurant-preview',
  '/super-admin/restaurant-create',
  '/super-admin/pricing-plans',
  '/super-admin/pricing-plan-editor',
  '/super-admin/categories',
  '/business/order-detail',
  '/business/edit-employee',
  '/business/employee-detail',
  '/business/employee-history',
  '/super-admin/platform-stats',
  '/commercial/new-restaurant',
  '/commercial/referral',
  '/commercial/payout',
  '/super-admin/commercials',
  '/super-admin/commercial-editor',
  '/super-admin/commissions',
  '/super-admin/companies',
  '/super-admin/company-editor',
  '/super-admin/support',
  '/super-admin/support-chat',
  '/super-admin/general-settings',
  '/super-admin/payment-settings',
] as const satisfies readonly PushedPageName[];

export function isPushedPageName(name: string): name is PushedPageName {
  return (PUSHED_PAGE_NAMES as readonly string[]).includes(name);
}

/** Any page of the stack: a named route or a pushed sub-page. */
export type PageName = RouteName | PushedPageName;
export type PageParams = RouteParams & PushedPageParams;

/** The page shown for a name outside the table; never a name of the table itself. */
export const MISSING_ROUTE = '(missing-route)';

/** The navigator's list: the table plus the missing-route page, which carries the name asked. */
export type StackParams = PageParams & {
  [MISSING_ROUTE]: { name: string };
};

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/** What `navigation` is inside any screen of the table. */
export type AppNavigation = NativeStackNavigationProp<StackParams>;

/** The route object of one entry of the table. */
export type AppRoute<N extends RouteName> = RouteProp<RouteParams, N>;

/** The route a page was opened with, as the screens that read their own settings get it. */
export interface RouteSettings<N extends RouteName = RouteName> {
  name: N;
  arguments: RouteParams[N];
}

declare global {
  // React Navigation reads the app's routes from this global namespace; no module form exists.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Types useNavigation() and the container ref for the whole application.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends StackParams {}
  }
}
