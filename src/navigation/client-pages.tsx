/*
 * Wraps pages in lazyPage, giving each a loader that runs a dynamic import and returns one named
 * export of the resulting module. The route table renders the wrapped pages like ordinary
 * components. Loaders that name the same path share one module instance, so once a bundle has
 * loaded, its other pages need no further download.
 */
import { lazyPage } from '@/widgets/common/lazy-page';

// The client's pages that are never the first screen (sign-in, checkout, orders, profile pages):
// each loads when first opened, out of the first script. Pages that share much of their code load
// together (./sign-in-pages-bundle, ./ordering-pages-bundle).

export const ForgotPasswordScreen = lazyPage(
  async () => (await import('./sign-in-pages-bundle')).ForgotPasswordScreen,
);

/**
 * The loader resolves to the component itself rather than to the module, so the bundle needs no
 * default export.
 */
export const LoginScreen = lazyPage(
  async () => (await import('./sign-in-pages-bundle')).LoginScreen,
);

export const RegisterScreen = lazyPage(
  async () => (await import('./sign-in-pages-bundle')).RegisterScreen,
);

export const ResetPasswordScreen = lazyPage(
  async () => (await import('./sign-in-pages-bundle')).ResetPasswordScreen,
);

/**
 * Checkout, payment, order detail and the order list name the same bundle, so opening one of them
 * brings in the module that serves the other three.
 */
export const CheckoutScreen = lazyPage(
  async () => (await import('./ordering-pages-bundle')).CheckoutScreen,
);

export const PaymentScreen = lazyPage(
  async () => (await import('./ordering-pages-bundle')).PaymentScreen,
);

export const NotificationsScreen = lazyPage(
  async () => (await import('@/screens/notifications/notifications-screen')).NotificationsScreen,
);

export const OrderDetailScreen = lazyPage(
  async () => (await import('./ordering-pages-bundle')).OrderDetailScreen,
);

export const OrdersScreen = lazyPage(
  async () => (await import('./ordering-pages-bundle')).OrdersScreen,
);

/**
 * Comes from the sign-in bundle although its route sits under /profile; whoever has already opened
 * a sign-in page in this session has the module loaded.
 */
export const ChangePasswordScreen = lazyPage(
  async () => (await import('./sign-in-pages-bundle')).ChangePasswordScreen,
);

export const FavoritesScreen = lazyPage(
  async () => (await import('@/screens/profile/favorites-screen')).FavoritesScreen,
);

export const LikedProductsScreen = lazyPage(
  async () => (await import('@/screens/profile/liked-products-screen')).LikedProductsScreen,
);

export const MyRestaurantsScreen = lazyPage(
  async () => (await import('@/screens/profile/my-restaurants-screen')).MyRestaurantsScreen,
);

export const ProfileEditScreen = lazyPage(
  async () => (await import('@/screens/profile/profile-edit-screen')).ProfileEditScreen,
);

export const SettingsScreen = lazyPage(
  async () => (await import('@/screens/profile/settings-screen')).SettingsScreen,
);

/**
 * The help, invitation, privacy and terms pages are four exports of one module, so the first one
 * opened loads it for the rest.
 */
export const HelpCenterScreen = lazyPage(
  async () => (await import('@/screens/profile/profile-info-screens')).HelpCenterScreen,
);

export const InviteFriendsScreen = lazyPage(
  async () => (await import('@/screens/profile/profile-info-screens')).InviteFriendsScreen,
);

export const PrivacyScreen = lazyPage(
  async () => (await import('@/screens/profile/profile-info-screens')).PrivacyScreen,
);

export const TermsScreen = lazyPage(
  async () => (await import('@/screens/profile/profile-info-screens')).TermsScreen,
);
