import { lazyPage } from '@/widgets/common/lazy-page';

// The client's pages that are never the first screen (sign-in, checkout, orders, profile pages):
// each loads as a file of its own when first opened, out of the first script.

export const ForgotPasswordScreen = lazyPage(
  async () => (await import('@/screens/auth/forgot-password-screen')).ForgotPasswordScreen,
);

export const LoginScreen = lazyPage(
  async () => (await import('@/screens/auth/login-screen')).LoginScreen,
);

export const RegisterScreen = lazyPage(
  async () => (await import('@/screens/auth/register-screen')).RegisterScreen,
);

export const ResetPasswordScreen = lazyPage(
  async () => (await import('@/screens/auth/reset-password-screen')).ResetPasswordScreen,
);

export const CheckoutScreen = lazyPage(
  async () => (await import('@/screens/cart/checkout-screen')).CheckoutScreen,
);

export const PaymentScreen = lazyPage(
  async () => (await import('@/screens/cart/payment-screen')).PaymentScreen,
);

export const NotificationsScreen = lazyPage(
  async () => (await import('@/screens/notifications/notifications-screen')).NotificationsScreen,
);

export const OrderDetailScreen = lazyPage(
  async () => (await import('@/screens/orders/order-detail-screen')).OrderDetailScreen,
);

export const OrdersScreen = lazyPage(
  async () => (await import('@/screens/orders/orders-screen')).OrdersScreen,
);

export const ChangePasswordScreen = lazyPage(
  async () => (await import('@/screens/profile/change-password-screen')).ChangePasswordScreen,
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
