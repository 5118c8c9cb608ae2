import type { ComponentType } from 'react';

import { AddressPickerScreen } from '@/screens/address-picker/address-picker-screen';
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
  '/super-admin/restaurant-preview': RestaurantPreviewScreen,
  '/super-admin/restaurant-create': CreateRestaurantScreen,
  '/super-admin/pricing-plans': SuperAdminPricingPlansScreen,
  '/super-admin/pricing-plan-editor': PricingPlanEditorScreen,
  '/super-admin/categories': SuperAdminCategoriesScreen,
};
