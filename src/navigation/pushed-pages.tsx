import type { ComponentType } from 'react';

import { AddressPickerScreen } from '@/screens/address-picker/address-picker-screen';
import { AdminImageLibraryScreen } from '@/screens/admin/admin-image-library-screen';
import { AdminSupportScreen } from '@/screens/admin/admin-support-screen';
import { AdminWhatsAppSettingsScreen } from '@/screens/admin/admin-whatsapp-settings-screen';
import { AdminWithdrawalRequestScreen } from '@/screens/admin/admin-withdrawal-request-screen';
import { ImageLibraryUploadPage } from '@/screens/admin/image-library-upload-page';
import { WalletTransactionDetailScreen } from '@/screens/admin/wallet-transaction-detail-screen';
import { BusinessEditEmployeeScreen } from '@/screens/business/business-edit-employee-screen';
import { BusinessEmployeeDetailScreen } from '@/screens/business/business-employee-detail-screen';
import { BusinessEmployeeOrderHistoryScreen } from '@/screens/business/business-employee-order-history-screen';
import { BusinessOrderDetailScreen } from '@/screens/business/business-order-detail-screen';
import { OrderPaymentPendingScreen } from '@/screens/cart/order-payment-pending-screen';
import { CommercialNewRestaurantScreen } from '@/screens/commercial/commercial-new-restaurant-screen';
import { CommercialPayoutDetailScreen } from '@/screens/commercial/commercial-payout-detail-screen';
import { CommercialReferralDetailScreen } from '@/screens/commercial/commercial-referral-detail-screen';
import { CommercialEditorPage } from '@/screens/super-admin/commercials/commercial-editor-page';
import { CompanyEditorPage } from '@/screens/super-admin/companies/company-editor-page';
import { PricingPlanEditorScreen } from '@/screens/super-admin/pricing-plan-editor-screen';
import { CreateRestaurantScreen } from '@/screens/super-admin/restaurants/create-restaurant-screen';
import { RestaurantPreviewScreen } from '@/screens/super-admin/restaurants/restaurant-preview-screen';
import { GeneralSettingsPage } from '@/screens/super-admin/settings/general-settings-page';
import { PaymentSettingsPage } from '@/screens/super-admin/settings/payment-settings-page';
import { SuperAdminCategoriesScreen } from '@/screens/super-admin/super-admin-categories-screen';
import { SuperAdminCommercialsScreen } from '@/screens/super-admin/super-admin-commercials-screen';
import { SuperAdminCommissionsScreen } from '@/screens/super-admin/super-admin-commissions-screen';
import { SuperAdminCompaniesScreen } from '@/screens/super-admin/super-admin-companies-screen';
import { SuperAdminPlatformStatsScreen } from '@/screens/super-admin/super-admin-platform-stats-screen';
import { SuperAdminPricingPlansScreen } from '@/screens/super-admin/super-admin-pricing-plans-screen';
import { SuperAdminSupportScreen } from '@/screens/super-admin/super-admin-support-screen';
import { SupportChatDetail } from '@/screens/super-admin/support/support-chat-detail';

import type { PushedPageName } from './route-params';

/**
 * The views of the sub-pages pushed outside the named table. Each reads its arguments from its
 * route (`useRoute().params`, typed by `PushedPageParams`).
 */
export const PUSHED_PAGES: { readonly [N in PushedPageName]: ComponentType } = {
  '/address-picker': AddressPickerScreen,
  '/admin/withdrawal-request': AdminWithdrawalRequestScreen,
  '/admin/wallet-transaction': WalletTransactionDetailScreen,
  '/admin/support': AdminSupportScreen,
  '/admin/whatsapp': AdminWhatsAppSettingsScreen,
  '/admin/image-library': AdminImageLibraryScreen,
  '/admin/image-library/upload': ImageLibraryUploadPage,
  '/payment-pending': OrderPaymentPendingScreen,
  '/super-admin/restaurant-preview': RestaurantPreviewScreen,
  '/super-admin/restaurant-create': CreateRestaurantScreen,
  '/super-admin/pricing-plans': SuperAdminPricingPlansScreen,
  '/super-admin/pricing-plan-editor': PricingPlanEditorScreen,
  '/super-admin/categories': SuperAdminCategoriesScreen,
  '/business/order-detail': BusinessOrderDetailScreen,
  '/business/edit-employee': BusinessEditEmployeeScreen,
  '/business/employee-detail': BusinessEmployeeDetailScreen,
  '/business/employee-history': BusinessEmployeeOrderHistoryScreen,
  '/super-admin/platform-stats': SuperAdminPlatformStatsScreen,
  '/commercial/new-restaurant': CommercialNewRestaurantScreen,
  '/commercial/referral': CommercialReferralDetailScreen,
  '/commercial/payout': CommercialPayoutDetailScreen,
  '/super-admin/commercials': SuperAdminCommercialsScreen,
  '/super-admin/commercial-editor': CommercialEditorPage,
  '/super-admin/commissions': SuperAdminCommissionsScreen,
  '/super-admin/companies': SuperAdminCompaniesScreen,
  '/super-admin/company-editor': CompanyEditorPage,
  '/super-admin/support': SuperAdminSupportScreen,
  '/super-admin/support-chat': SupportChatDetail,
  '/super-admin/general-settings': GeneralSettingsPage,
  '/super-admin/payment-settings': PaymentSettingsPage,
};
