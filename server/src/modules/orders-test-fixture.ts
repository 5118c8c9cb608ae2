import type Database from 'better-sqlite3';

import {
  type CustomizationOptionDoc,
  type ProductDoc,
  type RestaurantDoc,
  WEEK_DAYS,
  catalogueTables,
} from './catalogue-store';

/**
 * Restaurants and dishes for the ordering tests, independent of the sample catalogue: always
 * open, every dish served every day, known prices and positions.
 */
export const orderingFixture = {
  restaurant: { id: 'rst_test_grill', slug: 'test-grill', name: 'Grill Test' },
  other: { id: 'rst_test_autre', slug: 'test-autre', name: 'Autre Test' },
  products: {
    thiebou: 'prd_test_thiebou',
    bissap: 'prd_test_bissap',
    soon: 'prd_test_bientot',
    unavailable: 'prd_test_indisponible',
    elsewhere: 'prd_test_ailleurs',
  },
  options: { piment: 'opt_test_piment', extra: 'opt_test_extra' },
  /** Plateau, Dakar: the grill's position. */
  origin: { lat: 14.6708, lng: -17.4381 },
} as const;

function restaurant(
  fields: { id: string; slug: string; name: string },
  position: { lat: number; lng: number } | null,
  mobileMoney: { wave: boolean; orangeMoney: boolean },
): RestaurantDoc {
  const now = new Date().toISOString();
  const allDay = { open: '00:00', close: '23:59', closed: false };
  const hours = Object.fromEntries(
    WEEK_DAYS.map((day) => [day, allDay]),
  ) as RestaurantDoc['settings']['hours'];
  return {
    ...fields,
    ownerId: null,
    ownerName: 'Gérant Test',
    ownerEmail: `${fields.slug}@example.sn`,
    ownerPhone: '+221770000099',
    message: null,
    requestStatus: 'approved',
    subscriptionPlan: 'standard',
    subscriptionStatus: 'active',
    isBlocked: false,
    isActive: true,
    isDemo: false,
    region: 'Dakar',
    city: 'Dakar',
    district: 'Plateau',
    address: 'Avenue Pompidou, Dakar',
    latitude: position?.lat ?? null,
    longitude: position?.lng ?? null,
    logo: null,
    coverImage: null,
    averageRating: 0,
    reviewCount: 0,
    commissionRate: 10,
    createdAt: now,
    updatedAt: now,
    trialEndsAt: null,
    settings: {
      id: `set_${fields.id}`,
      restaurantId: fields.id,
      restaurant: {
        name: fields.name,
        description: '',
        address: 'Avenue Pompidou, Dakar',
        city: 'Dakar',
        phone: '+221338000099',
        email: `${fields.slug}@example.sn`,
        website: null,
        logo: null,
        logoDark: null,
        coverImage: null,
      },
      hours,
      delivery: {
        enabled: true,
        freeDeliveryThreshold: 0,
        deliveryFee: 500,
        maxDeliveryDistance: 15,
        estimatedTime: 40,
        zones: [],
      },
      payments: { cash: true, wave: mobileMoney.wave, orangeMoney: mobileMoney.orangeMoney },
      theme: { primaryColor: 'red', secondaryColor: 'white' },
      updatedAt: now,
    },
    paymentMethods: {
      wave: { enabled: mobileMoney.wave, phoneNumber: mobileMoney.wave ? '771110099' : null },
      orangeMoney: {
        enabled: mobileMoney.orangeMoney,
        phoneNumber: mobileMoney.orangeMoney ? '781110099' : null,
      },
    },
  };
}

function product(
  id: string,
  restaurantId: string,
  name: string,
  price: number,
  extra: Partial<ProductDoc> = {},
): ProductDoc {
  const now = new Date().toISOString();
  return {
    id,
    restaurantId,
    name,
    description: '',
    price,
    promotionActive: false,
    discountPercentage: 0,
    image: `/uploads/products/${id}.jpg`,
    menuCategoryId: null,
    categoryName: 'Plats',
    available: true,
    saleMode: 'legacy',
    availableDays: [],
    mealPeriodIds: [],
    customizationOptions: [],
    orderingSoon: false,
    groupProductId: null,
    likeCount: 0,
    averageRating: 0,
    reviewCount: 0,
    createdAt: now,
    updatedAt: now,
    ...extra,
  };
}

/** Puts the fixture into the catalogue's tables. */
export function putOrderingFixture(db: Database.Database): void {
  const tables = catalogueTables(db);
  const f = orderingFixture;
  tables.restaurants.put(restaurant(f.restaurant, f.origin, { wave: true, orangeMoney: false }));
  tables.restaurants.put(restaurant(f.other, null, { wave: false, orangeMoney: false }));
  const options: CustomizationOptionDoc[] = [
    { id: f.options.piment, label: 'Piment', icon: 'local_fire_department', defaultValue: false },
    {
      id: f.options.extra,
      label: 'Double poisson',
      icon: 'add',
      defaultValue: false,
      priceModifier: 500,
    },
  ];
  const restaurantId = f.restaurant.id;
  tables.products.put(
    product(f.products.thiebou, restaurantId, 'Thiéboudienne', 2500, {
      customizationOptions: options,
    }),
  );
  tables.products.put(
    product(f.products.bissap, restaurantId, 'Bissap', 500, {
      promotionActive: true,
      discountPercentage: 20,
    }),
  );
  tables.products.put(
    product(f.products.soon, restaurantId, 'Thiéré', 2000, { orderingSoon: true }),
  );
  tables.products.put(
    product(f.products.unavailable, restaurantId, 'Mafé', 3000, { available: false }),
  );
  tables.products.put(product(f.products.elsewhere, f.other.id, 'Dibi', 4000));
}
