import { useCallback } from 'react';

import type { Product } from '@/models/product';
import { haptics as deviceHaptics, type Haptics } from '@/platform/haptics';
import { useAppHolders } from '@/providers/app-holders-context';
import type { AddItemOptions, CartProvider } from '@/providers/cart-provider';
import { AppToast } from '@/utils/app-toast';
import { type ConfirmOptions, useAppDialog } from '@/widgets/common/app-dialog';

/** The texts of adding a dish to the cart, as the client sees them. */
export const AddToCartText = {
  unavailable: "Ce produit n'est pas disponible",
  noRestaurant: 'Restaurant introuvable pour ce produit',
  otherRestaurant: "Votre panier contient déjà des articles d'un autre restaurant.",
  changeTitle: 'Changer de restaurant ?',
  cancel: 'Annuler',
  confirmChange: 'Vider et ajouter',
  added: (name: string) => `${name} ajouté au panier`,
  changeMessage: (restaurantName: string | undefined) =>
    "Votre panier contient des articles d'un autre restaurant. Vider le panier pour commander chez " +
    `${restaurantName || 'ce restaurant'} ?`,
} as const;

export interface AddToCartDependencies {
  cart: Pick<CartProvider, 'wouldChangeRestaurant' | 'setRestaurant' | 'addItem'>;
  /** Asks the client; true only when the confirming action was chosen. */
  confirm: (options: ConfirmOptions) => Promise<boolean>;
  haptics?: Pick<Haptics, 'mediumImpact'>;
  toast?: Pick<typeof AppToast, 'showSuccess' | 'showWarning' | 'showError'>;
}

/**
 * The one rule for putting a dish into the cart, shared by the restaurant page, the product
 * cards and the product page. A cart holds one restaurant: adding a dish of another one asks
 * before emptying it. Resolves to true once the dish is in the cart.
 *
 * A dish that cannot be ordered now is turned away before anything else: the cart would refuse
 * it anyway, and only after the client had agreed to lose the lines of the other restaurant.
 */
export async function addProductToCart(
  product: Product,
  { cart, confirm, haptics = deviceHaptics, toast = AppToast }: AddToCartDependencies,
  options: AddItemOptions = {},
): Promise<boolean> {
  if (!product.isOrderableNow) {
    toast.showWarning(AddToCartText.unavailable);
    return false;
  }
  const slug = product.restaurantSlug;
  if (slug === undefined || slug === '') {
    toast.showError(AddToCartText.noRestaurant);
    return false;
  }
  if (cart.wouldChangeRestaurant(product)) {
    const agreed = await confirm({
      title: AddToCartText.changeTitle,
      message: AddToCartText.changeMessage(product.restaurantName),
      cancelLabel: AddToCartText.cancel,
      confirmLabel: AddToCartText.confirmChange,
      isDestructive: true,
    });
    if (!agreed) return false;
  }
  await cart.setRestaurant(slug);
  const added = await cart.addItem(product, options);
  if (!added) {
    // The cart said no and changed nothing: the saved cart of another restaurant came back
    // while the client was deciding, and those lines were never offered to be emptied.
    toast.showWarning(AddToCartText.otherRestaurant);
    return false;
  }
  void haptics.mediumImpact();
  toast.showSuccess(AddToCartText.added(product.name));
  return true;
}

/**
 * `addProductToCart` for a view: the cart of the shared holders, the view's dialog (closed if
 * the view goes away while it asks).
 */
export function useAddToCart(): (product: Product, options?: AddItemOptions) => Promise<boolean> {
  const { cart } = useAppHolders();
  const dialog = useAppDialog();
  return useCallback(
    (product: Product, options?: AddItemOptions) =>
      addProductToCart(product, { cart, confirm: dialog.confirm }, options),
    [cart, dialog],
  );
}
