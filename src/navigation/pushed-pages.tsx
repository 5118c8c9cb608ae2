import type { ComponentType } from 'react';

import { AddressPickerScreen } from '@/screens/address-picker/address-picker-screen';
import { AdminImageLibraryScreen } from '@/screens/admin/admin-image-library-screen';
import { AdminSupportScreen } from '@/screens/admin/admin-support-screen';
import { AdminWhatsAppSettingsScreen } from '@/screens/admin/admin-whatsapp-settings-screen';
import { AdminWithdrawalRequestScreen } from '@/screens/admin/admin-withdrawal-request-screen';
import { ImageLibraryUploadPage } from '@/screens/admin/image-library-upload-page';
import { WalletTransactionDetailScreen } from '@/screens/admin/wallet-transaction-detail-screen';
import { OrderPaymentPendingScreen } from '@/screens/cart/order-payment-pending-screen';
import { CommercialNewRestaurantScreen } from '@/screens/commercial/commercial-new-restaurant-screen';
import { CommercialPayoutDetailScreen } from '@/screens/commercial/commercial-payout-detail-screen';
import { CommercialReferralDetailScreen } from '@/screens/commercial/commercial-referral-detail-screen';
import { PricingPlanEditorScreen } from '@/screens/super-admin/pricing-plan-editor-screen';
import { CreateRestaurantScreen } from '@/screens/super-admin/restaurants/create-restaurant-screen';
import { RestaurantPreviewScreen } from '@/screens/super-admin/restaurants/restaurant-preview-screen';
import { SuperAdminCategoriesScreen } from '@/screens/super-admin/super-admin-categories-screen';
import { SuperAdminPricingPlansScreen } from '@/screens/super-admin/super-admin-pricing-plans-screen';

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
  '/commercial/new-restaurant': CommercialNewRestaurantScreen,
  '/commercial/referral': CommercialReferralDetailScreen,
  '/commercial/payout': CommercialPayoutDetailScreen,
};
