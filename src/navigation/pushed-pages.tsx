import type { ComponentType } from 'react';

import { lazyPage } from '@/widgets/common/lazy-page';

import type { PushedPageName } from './route-params';

/**
 * The views of the sub-pages pushed outside the named table. None is ever the first screen: each
 * loads as a file of its own when first opened. Each reads its arguments from its
 * route (`useRoute().params`, typed by `PushedPageParams`).
 */
export const PUSHED_PAGES: { readonly [N in PushedPageName]: ComponentType } = {
  '/address-picker': lazyPage(
    async () =>
      (await import('@/screens/address-picker/address-picker-screen')).AddressPickerScreen,
  ),
  '/admin/withdrawal-request': lazyPage(
    async () =>
      (await import('@/screens/admin/admin-withdrawal-request-screen'))
        .AdminWithdrawalRequestScreen,
  ),
  '/admin/wallet-transaction': lazyPage(
    async () =>
      (await import('@/screens/admin/wallet-transaction-detail-screen'))
        .WalletTransactionDetailScreen,
  ),
  '/admin/support': lazyPage(
    async () => (await import('@/screens/admin/admin-support-screen')).AdminSupportScreen,
  ),
  '/admin/whatsapp': lazyPage(
    async () =>
      (await import('@/screens/admin/admin-whatsapp-settings-screen')).AdminWhatsAppSettingsScreen,
  ),
  '/admin/image-library': lazyPage(
    async () =>
      (await import('@/screens/admin/admin-image-library-screen')).AdminImageLibraryScreen,
  ),
  '/admin/image-library/upload': lazyPage(
    async () => (await import('@/screens/admin/image-library-upload-page')).ImageLibraryUploadPage,
  ),
  '/payment-pending': lazyPage(
    async () =>
      (await import('@/screens/cart/order-payment-pending-screen')).OrderPaymentPendingScreen,
  ),
  '/super-admin/restaurant-preview': lazyPage(
    async () =>
      (await import('@/screens/super-admin/restaurants/restaurant-preview-screen'))
        .RestaurantPreviewScreen,
  ),
  '/super-admin/restaurant-create': lazyPage(
    async () =>
      (await import('@/screens/super-admin/restaurants/create-restaurant-screen'))
        .CreateRestaurantScreen,
  ),
  '/super-admin/pricing-plans': lazyPage(
    async () =>
      (await import('@/screens/super-admin/super-admin-pricing-plans-screen'))
        .SuperAdminPricingPlansScreen,
  ),
  '/super-admin/pricing-plan-editor': lazyPage(
    async () =>
      (await import('@/screens/super-admin/pricing-plan-editor-screen')).PricingPlanEditorScreen,
  ),
  '/super-admin/categories': lazyPage(
    async () =>
      (await import('@/screens/super-admin/super-admin-categories-screen'))
        .SuperAdminCategoriesScreen,
  ),
  '/business/order-detail': lazyPage(
    async () =>
      (await import('@/screens/business/business-order-detail-screen')).BusinessOrderDetailScreen,
  ),
  '/business/edit-employee': lazyPage(
    async () =>
      (await import('@/screens/business/business-edit-employee-screen')).BusinessEditEmployeeScreen,
  ),
  '/business/employee-detail': lazyPage(
    async () =>
      (await import('@/screens/business/business-employee-detail-screen'))
        .BusinessEmployeeDetailScreen,
  ),
  '/business/employee-history': lazyPage(
    async () =>
      (await import('@/screens/business/business-employee-order-history-screen'))
        .BusinessEmployeeOrderHistoryScreen,
  ),
  '/super-admin/platform-stats': lazyPage(
    async () =>
      (await import('@/screens/super-admin/super-admin-platform-stats-screen'))
        .SuperAdminPlatformStatsScreen,
  ),
  '/commercial/new-restaurant': lazyPage(
    async () =>
      (await import('@/screens/commercial/commercial-new-restaurant-screen'))
        .CommercialNewRestaurantScreen,
  ),
  '/commercial/referral': lazyPage(
    async () =>
      (await import('@/screens/commercial/commercial-referral-detail-screen'))
        .CommercialReferralDetailScreen,
  ),
  '/commercial/payout': lazyPage(
    async () =>
      (await import('@/screens/commercial/commercial-payout-detail-screen'))
        .CommercialPayoutDetailScreen,
  ),
  '/super-admin/commercials': lazyPage(
    async () =>
      (await import('@/screens/super-admin/super-admin-commercials-screen'))
        .SuperAdminCommercialsScreen,
  ),
  '/super-admin/commercial-editor': lazyPage(
    async () =>
      (await import('@/screens/super-admin/commercials/commercial-editor-page'))
        .CommercialEditorPage,
  ),
  '/super-admin/commissions': lazyPage(
    async () =>
      (await import('@/screens/super-admin/super-admin-commissions-screen'))
        .SuperAdminCommissionsScreen,
  ),
  '/super-admin/companies': lazyPage(
    async () =>
      (await import('@/screens/super-admin/super-admin-companies-screen'))
        .SuperAdminCompaniesScreen,
  ),
  '/super-admin/company-editor': lazyPage(
    async () =>
      (await import('@/screens/super-admin/companies/company-editor-page')).CompanyEditorPage,
  ),
  '/super-admin/support': lazyPage(
    async () =>
      (await import('@/screens/super-admin/super-admin-support-screen')).SuperAdminSupportScreen,
  ),
  '/super-admin/support-chat': lazyPage(
    async () =>
      (await import('@/screens/super-admin/support/support-chat-detail')).SupportChatDetail,
  ),
  '/super-admin/general-settings': lazyPage(
    async () =>
      (await import('@/screens/super-admin/settings/general-settings-page')).GeneralSettingsPage,
  ),
  '/super-admin/payment-settings': lazyPage(
    async () =>
      (await import('@/screens/super-admin/settings/payment-settings-page')).PaymentSettingsPage,
  ),
};
