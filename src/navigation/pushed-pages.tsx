import type { ComponentType } from 'react';

import { lazyPage } from '@/widgets/common/lazy-page';

import type { PushedPageName } from './route-params';

/**
 * The views of the sub-pages pushed outside the named table. None is ever the first screen: each
 * loads when first opened (the other accounts' pages all together). Each reads its arguments from its
 * route (`useRoute().params`, typed by `PushedPageParams`).
 */
export const PUSHED_PAGES: { readonly [N in PushedPageName]: ComponentType } = {
  '/address-picker': lazyPage(
    async () =>
      (await import('@/screens/address-picker/address-picker-screen')).AddressPickerScreen,
  ),
  '/admin/withdrawal-request': lazyPage(
    async () => (await import('./role-bundle')).AdminWithdrawalRequestScreen,
  ),
  '/admin/wallet-transaction': lazyPage(
    async () => (await import('./role-bundle')).WalletTransactionDetailScreen,
  ),
  '/admin/support': lazyPage(async () => (await import('./role-bundle')).AdminSupportScreen),
  '/admin/whatsapp': lazyPage(
    async () => (await import('./role-bundle')).AdminWhatsAppSettingsScreen,
  ),
  '/admin/image-library': lazyPage(
    async () => (await import('./role-bundle')).AdminImageLibraryScreen,
  ),
  '/admin/image-library/upload': lazyPage(
    async () => (await import('./role-bundle')).ImageLibraryUploadPage,
  ),
  '/payment-pending': lazyPage(
    async () => (await import('./ordering-pages-bundle')).OrderPaymentPendingScreen,
  ),
  '/super-admin/restaurant-preview': lazyPage(
    async () => (await import('./role-bundle')).RestaurantPreviewScreen,
  ),
  '/super-admin/restaurant-create': lazyPage(
    async () => (await import('./role-bundle')).CreateRestaurantScreen,
  ),
  '/super-admin/pricing-plans': lazyPage(
    async () => (await import('./role-bundle')).SuperAdminPricingPlansScreen,
  ),
  '/super-admin/pricing-plan-editor': lazyPage(
    async () => (await import('./role-bundle')).PricingPlanEditorScreen,
  ),
  '/super-admin/categories': lazyPage(
    async () => (await import('./role-bundle')).SuperAdminCategoriesScreen,
  ),
  '/business/order-detail': lazyPage(
    async () => (await import('./role-bundle')).BusinessOrderDetailScreen,
  ),
  '/business/edit-employee': lazyPage(
    async () => (await import('./role-bundle')).BusinessEditEmployeeScreen,
  ),
  '/business/employee-detail': lazyPage(
    async () => (await import('./role-bundle')).BusinessEmployeeDetailScreen,
  ),
  '/business/employee-history': lazyPage(
    async () => (await import('./role-bundle')).BusinessEmployeeOrderHistoryScreen,
  ),
  '/super-admin/platform-stats': lazyPage(
    async () => (await import('./role-bundle')).SuperAdminPlatformStatsScreen,
  ),
  '/commercial/new-restaurant': lazyPage(
    async () => (await import('./role-bundle')).CommercialNewRestaurantScreen,
  ),
  '/commercial/referral': lazyPage(
    async () => (await import('./role-bundle')).CommercialReferralDetailScreen,
  ),
  '/commercial/payout': lazyPage(
    async () => (await import('./role-bundle')).CommercialPayoutDetailScreen,
  ),
  '/super-admin/commercials': lazyPage(
    async () => (await import('./role-bundle')).SuperAdminCommercialsScreen,
  ),
  '/super-admin/commercial-editor': lazyPage(
    async () => (await import('./role-bundle')).CommercialEditorPage,
  ),
  '/super-admin/commissions': lazyPage(
    async () => (await import('./role-bundle')).SuperAdminCommissionsScreen,
  ),
  '/super-admin/companies': lazyPage(
    async () => (await import('./role-bundle')).SuperAdminCompaniesScreen,
  ),
  '/super-admin/company-editor': lazyPage(
    async () => (await import('./role-bundle')).CompanyEditorPage,
  ),
  '/super-admin/support': lazyPage(
    async () => (await import('./role-bundle')).SuperAdminSupportScreen,
  ),
  '/super-admin/support-chat': lazyPage(
    async () => (await import('./role-bundle')).SupportChatDetail,
  ),
  '/super-admin/general-settings': lazyPage(
    async () => (await import('./role-bundle')).GeneralSettingsPage,
  ),
  '/super-admin/payment-settings': lazyPage(
    async () => (await import('./role-bundle')).PaymentSettingsPage,
  ),
};
