import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';

/** True when the product's restaurant is among `restaurants` and open now. */
export function isProductRestaurantOpen(
  product: Product,
  restaurants: readonly Restaurant[],
): boolean {
  return restaurants.some(
    (restaurant) =>
      restaurant.isOpenNow &&
      (restaurant.id === product.restaurantId ||
        (product.restaurantSlug !== undefined && product.restaurantSlug === restaurant.slug)),
  );
}
