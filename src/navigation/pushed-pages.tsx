import type { ComponentType } from 'react';

import { AddressPickerScreen } from '@/screens/address-picker/address-picker-screen';
import { OrderPaymentPendingScreen } from '@/screens/cart/order-payment-pending-screen';

import type { PushedPageName } from './route-params';

/**
 * The views of the sub-pages pushed outside the named table. Each reads its arguments from its
 * route (`useRoute().params`, typed by `PushedPageParams`).
 */
export const PUSHED_PAGES: { readonly [N in PushedPageName]: ComponentType } = {
  '/address-picker': AddressPickerScreen,
  '/payment-pending': OrderPaymentPendingScreen,
};
