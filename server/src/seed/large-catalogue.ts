import { catalogueSeed } from './catalogue-data';
import { cycled } from '../cycled';
import type { MenuCategoryDoc, ProductDoc, RestaurantDoc } from '../modules/catalogue-store';

/**
 * A large marketplace for measuring the app: many more restaurants of Dakar, each with ten
 * dishes, added to the sample when the stand-in runs with SEED_SCALE=large. The records are
 * copies of two sample records with their own ids, names, places and prices.
 */

export const LARGE_RESTAURANT_COUNT = 300;
export const DISHES_PER_RESTAURANT = 10;

/** Whether the stand-in should seed the large marketplace (SEED_SCALE=large). */
export const isLargeSeed = (env: NodeJS.ProcessEnv = process.env) =>
  env.SEED_SCALE?.trim().toLowerCase() === 'large';

const DISTRICTS = [
  'Plateau',
  'Médina',
  'Fann',
  'Mermoz',
  'Ouakam',
  'Yoff',
  'Almadies',
  'Parcelles',
];
const DISHES = [
  'Thiéboudienne',
  'Yassa poulet',
  'Mafé bœuf',
  'Dibi agneau',
  'Thiakry',
  'Fataya',
  'Poulet braisé',
  'Soupou kandja',
  'Caldou',
  'Bissap',
];

const pad = (value: number) => String(value).padStart(3, '0');

export interface LargeCatalogue {
  restaurants: RestaurantDoc[];
  menuCategories: MenuCategoryDoc[];
  products: ProductDoc[];
}

export function largeCatalogue(
  restaurantCount = LARGE_RESTAURANT_COUNT,
  dishesPerRestaurant = DISHES_PER_RESTAURANT,
): LargeCatalogue {
  const sample = catalogueSeed();
  const template = sample.restaurants.find((r) => r.ownerId === null && r.region === 'Dakar')!;
  const dishTemplate = sample.products.find((p) => p.restaurantId === template.id)!;
  const restaurants: RestaurantDoc[] = [];
  const menuCategories: MenuCategoryDoc[] = [];
  const products: ProductDoc[] = [];
  for (let index = 0; index < restaurantCount; index++) {
    const number = pad(index + 1);
    const id = `rst_bench_${number}`;
    const slug = `bench-${number}`;
    const district = cycled(DISTRICTS, index);
    const name = `Table ${district} ${number}`;
    // Spread over the peninsula, so that distance ordering has work to do.
    const latitude = 14.66 + ((index * 37) % 100) / 1000;
    const longitude = -17.52 + ((index * 53) % 100) / 1000;
    const logo = `/uploads/restaurants/${slug}-logo.jpg`;
    const coverImage = `/uploads/restaurants/${slug}-cover.jpg`;
    restaurants.push({
      ...structuredClone(template),
      id,
      name,
      slug,
      district,
      latitude,
      longitude,
      logo,
      coverImage,
      averageRating: 3.5 + (index % 15) / 10,
      reviewCount: index % 40,
      settings: {
        ...structuredClone(template.settings),
        id: `set_bench_${number}`,
        restaurantId: id,
        restaurant: { ...template.settings.restaurant, name, logo, coverImage },
      },
    });
    const menuCategoryId = `mcat_bench_${number}`;
    menuCategories.push({
      id: menuCategoryId,
      restaurantId: id,
      name: 'Plats',
      slug: 'plats',
      icon: null,
      order: 1,
      active: true,
    });
    for (let dish = 0; dish < dishesPerRestaurant; dish++) {
      const dishId = `prd_bench_${number}_${dish}`;
      products.push({
        ...structuredClone(dishTemplate),
        id: dishId,
        restaurantId: id,
        name: `${DISHES[dish % DISHES.length]} ${number}`,
        price: 1000 + ((index * 7 + dish * 300) % 40) * 100,
        promotionActive: false,
        discountPercentage: 0,
        image: `/uploads/products/bench-${number}-${dish}.jpg`,
        menuCategoryId,
        saleMode: dish === 0 ? 'daily' : 'legacy',
        availableDays: [],
        groupProductId: null,
        likeCount: (index + dish) % 25,
        averageRating: dish % 3 === 0 ? 4.2 : 0,
        reviewCount: dish % 3 === 0 ? 5 : 0,
      });
    }
  }
  return { restaurants, menuCategories, products };
}
