import { lazyPage } from '@/widgets/common/lazy-page';

import type { CartScreenProps } from './cart-screen-view';

export type { CartScreenProps } from './cart-screen-view';

/**
 * The cart, as the home's tab and as the "/cart" page. Its view loads when first drawn, out of
 * the first script: the start only needs the cart holder, which restores the stored cart for the
 * count and the floating button.
 */
export const CartScreen = lazyPage<CartScreenProps>(
  async () => (await import('./cart-screen-view')).CartScreenView,
);
