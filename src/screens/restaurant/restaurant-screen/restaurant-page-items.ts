import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';
import type { RestaurantProvider } from '@/providers/restaurant-provider';
import {
  menuSectionHeading,
  type MenuSectionHeading,
} from '@/widgets/restaurant/restaurant-menu-row';

/** One entry of the page's list; the menu's dishes are built only as they scroll into view. */
export type PageItem =
  | { kind: 'spacer'; key: string }
  | { kind: 'title'; key: string }
  | { kind: 'categories'; key: string }
  | { kind: 'menuHeading'; key: string }
  | { kind: 'menuError'; key: string }
  | { kind: 'menuEmpty'; key: string }
  | { kind: 'menuEmptyFiltered'; key: string }
  | { kind: 'product'; key: string; product: Product; heading: MenuSectionHeading | undefined }
  | { kind: 'reviews'; key: string };

export const PAGE_ITEMS = {
  spacer: { kind: 'spacer', key: 'spacer' },
  title: { kind: 'title', key: 'title' },
  categories: { kind: 'categories', key: 'categories' },
  menuHeading: { kind: 'menuHeading', key: 'menu-heading' },
  menuError: { kind: 'menuError', key: 'menu-error' },
  menuEmpty: { kind: 'menuEmpty', key: 'menu-empty' },
  menuEmptyFiltered: { kind: 'menuEmptyFiltered', key: 'menu-empty-filtered' },
  reviews: { kind: 'reviews', key: 'reviews' },
} as const satisfies Record<string, PageItem>;

/** The list of the page, top to bottom; the menu part shows its first matching state. */
export function restaurantPageItems(holder: RestaurantProvider): PageItem[] {
  const items: PageItem[] = [PAGE_ITEMS.spacer, PAGE_ITEMS.title];
  if (holder.categories.length > 0) items.push(PAGE_ITEMS.categories);
  items.push(PAGE_ITEMS.menuHeading);
  const products = holder.filteredProducts;
  const loaded = holder.restaurant;
  if (holder.productsError !== undefined) {
    items.push(PAGE_ITEMS.menuError);
  } else if (products.length > 0) {
    products.forEach((product, index) => {
      items.push({
        kind: 'product',
        key: `product-${index}-${product.id}`,
        product: menuProductOf(product, loaded),
        heading: menuSectionHeading(products, index),
      });
    });
  } else {
    items.push(
      holder.selectedCategoryId === undefined ? PAGE_ITEMS.menuEmpty : PAGE_ITEMS.menuEmptyFiltered,
    );
  }
  items.push(PAGE_ITEMS.reviews);
  return items;
}

/** A dish as the page hands it on: under the loaded restaurant's slug and name. */
function menuProductOf(product: Product, restaurant: Restaurant | undefined): Product {
  if (!restaurant) return product;
  return product.copyWith({ restaurantSlug: restaurant.slug, restaurantName: restaurant.name });
}
