import { useCallback } from 'react';

import type { Product } from '@/models/product';
import { useAppHolders } from '@/providers/app-holders-context';
import { addProductToCart } from '@/widgets/client/use-add-to-cart';
import { useAppDialog } from '@/widgets/common/app-dialog';

export interface CartSelection {
  quantity: number;
  customizations: Readonly<Record<string, boolean>>;
  /** As typed, blanks kept; an empty text goes to the cart as no comment. */
  comment: string;
}

/**
 * Puts the page's selection in the cart through the one adding rule (the restaurant-change
 * question, the haptic and the toast), one unit per call so that equal lines merge; runs
 * `onAdded` only once the cart took every unit.
 */
export function useProductAddToCart(product: Product, onAdded: () => void) {
  const { cart } = useAppHolders();
  const dialog = useAppDialog();
  return useCallback(
    async ({ quantity, customizations, comment }: CartSelection) => {
      const units = {
        wouldChangeRestaurant: (dish: Product) => cart.wouldChangeRestaurant(dish),
        setRestaurant: (slug: string | undefined) => cart.setRestaurant(slug),
        async addItem(dish: Product) {
          for (let unit = 0; unit < quantity; unit += 1) {
            const isAdded = await cart.addItem(dish, {
              customizations: { ...customizations },
              comment: comment === '' ? undefined : comment,
            });
            if (!isAdded) return false;
          }
          return true;
        },
      };
      const isAdded = await addProductToCart(product, { cart: units, confirm: dialog.confirm });
      if (isAdded) onAdded();
    },
    [cart, dialog, product, onAdded],
  );
}
