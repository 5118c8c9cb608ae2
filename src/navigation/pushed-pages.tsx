import type { ComponentType } from 'react';

import { AddressPickerScreen } from '@/screens/address-picker/address-picker-screen';
import { BusinessEditEmployeeScreen } from '@/screens/business/business-edit-employee-screen';
import { BusinessEmployeeDetailScreen } from '@/screens/business/business-employee-detail-screen';
import { BusinessEmployeeOrderHistoryScreen } from '@/screens/business/business-employee-order-history-screen';
import { BusinessOrderDetailScreen } from '@/screens/business/business-order-detail-screen';

import type { PushedPageName } from './route-params';

/**
 * The views of the sub-pages pushed outside the named table. Each reads its arguments from its
 * route (`useRoute().params`, typed by `PushedPageParams`).
 */
export const PUSHED_PAGES: { readonly [N in PushedPageName]: ComponentType } = {
  '/address-picker': AddressPickerScreen,
  '/business/order-detail': BusinessOrderDetailScreen,
  '/business/edit-employee': BusinessEditEmployeeScreen,
  '/business/employee-detail': BusinessEmployeeDetailScreen,
  '/business/employee-history': BusinessEmployeeOrderHistoryScreen,
};
