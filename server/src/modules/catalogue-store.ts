import type Database from 'better-sqlite3';

import { cycled } from '../cycled';
import { DocTable } from '../store';

/**
 * The catalogue's documents: restaurants (each with its settings document and its mobile-money
 * receiving accounts), their menu categories and products, the marketplace's global categories
 * and the shared-catalogue groups. Other modules read them through `catalogueTables`.
 */

export const WEEK_DAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

export interface OpeningHoursDoc {
  open: string;
  close: string;
  closed: boolean;
}

export type WeeklyHoursDoc = Record<WeekDay, OpeningHoursDoc>;

export interface RestaurantInfoDoc {
  name: string;
  description: string;
  address: string;
  city: string;
  phone: string;
  email: string;
  website: string | null;
  logo: string | null;
  logoDark: string | null;
  coverImage: string | null;
}

export interface DeliverySettingsDoc {
  enabled: boolean;
  freeDeliveryThreshold: number;
  deliveryFee: number;
  maxDeliveryDistance: number;
  estimatedTime: number;
  zones: string[];
}

/** Which payment methods the restaurant accepts at checkout. */
export interface PaymentSwitchesDoc {
  cash: boolean;
  wave: boolean;
  orangeMoney: boolean;
}

/** The document that GET /settings answers for a restaurant. */
export interface RestaurantSettingsDoc {
  id: string;
  restaurantId: string;
  restaurant: RestaurantInfoDoc;
  hours: WeeklyHoursDoc;
  delivery: DeliverySettingsDoc;
  payments: PaymentSwitchesDoc;
  theme: { primaryColor: string; secondaryColor: string };
  updatedAt: string;
}

/** One mobile-money account on which the restaurant receives payments. */
export interface MobileMoneyAccountDoc {
  enabled: boolean;
  phoneNumber: string | null;
}

export interface RestaurantPaymentMethodsDoc {
  wave: MobileMoneyAccountDoc;
  orangeMoney: MobileMoneyAccountDoc;
}

export interface RestaurantDoc {
  id: string;
  name: string;
  slug: string;
  ownerId: string | null;
  ownerName: string;
  ownerEmail: string;
  ownerPhone: string;
  /** Presentation text sent with the restaurant. */
  message: string | null;
  requestStatus: 'pending' | 'approved' | 'rejected';
  subscriptionPlan: string;
  subscriptionStatus: string;
  isBlocked: boolean;
  isActive: boolean;
  /** Demonstration restaurants are listed only on request ("includeDemo"). */
  isDemo: boolean;
  /** Marketplace region value ("Dakar", "Thiès", "Saint-Louis"...). */
  region: string;
  city: string;
  district: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  logo: string | null;
  coverImage: string | null;
  averageRating: number;
  reviewCount: number;
  /** Platform commission, percent of each order. */
  commissionRate: number;
  createdAt: string;
  updatedAt: string;
  trialEndsAt: string | null;
  settings: RestaurantSettingsDoc;
  paymentMethods: RestaurantPaymentMethodsDoc;
}

/** A restaurant's own menu section ("Plats", "Boissons"...). */
export interface MenuCategoryDoc {
  id: string;
  restaurantId: string;
  name: string;
  slug: string;
  icon: string | null;
  order: number;
  active: boolean;
}

/** A category of the marketplace, shown on the home feed and in explore. */
export interface CategoryDoc {
  id: string;
  name: string;
  slug: string;
  icon: string | null;
  /** Key of the application's icon table. */
  appIcon: string | null;
  order: number;
  active: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface CustomizationOptionDoc {
  id: string;
  label: string;
  icon: string;
  defaultValue: boolean;
  priceModifier?: number;
}

export interface ProductDoc {
  id: string;
  restaurantId: string;
  name: string;
  description: string;
  /** Regular price in whole francs. */
  price: number;
  promotionActive: boolean;
  /** Percent off the regular price while the promotion runs. */
  discountPercentage: number;
  image: string;
  menuCategoryId: string | null;
  /** Name of the marketplace category the dish belongs to. */
  categoryName: string;
  available: boolean;
  /** "daily" marks a dish of the day; "legacy" an ordinary menu item. */
  saleMode: 'legacy' | 'daily';
  /** ISO weekdays (1 Monday ... 7 Sunday) on which the dish is served; empty means every day. */
  availableDays: number[];
  mealPeriodIds: string[];
  customizationOptions: CustomizationOptionDoc[];
  /** Shown in the catalogue, but not orderable online yet. */
  orderingSoon: boolean;
  /** The shared-catalogue group this offer belongs to. */
  groupProductId: string | null;
  likeCount: number;
  averageRating: number;
  reviewCount: number;
  createdAt: string;
  updatedAt: string;
}

/** One dish of the shared catalogue, sold by several points of sale of a seller group. */
export interface ProductGroupDoc {
  id: string;
  /** Starts with "group:". */
  sellerId: string;
  /** The seller group's name, shown on cards. */
  displayName: string;
  name: string;
  description: string;
  image: string;
  categoryName: string;
  /** Label of each point of sale, by restaurant id. */
  agencyLabels: Record<string, string>;
  createdAt: string;
}

export interface CatalogueTables {
  restaurants: DocTable<RestaurantDoc>;
  menuCategories: DocTable<MenuCategoryDoc>;
  categories: DocTable<CategoryDoc>;
  products: DocTable<ProductDoc>;
  productGroups: DocTable<ProductGroupDoc>;
}

/** The catalogue's tables (created when missing). */
export function catalogueTables(db: Database.Database): CatalogueTables {
  return {
    restaurants: new DocTable<RestaurantDoc>(db, 'restaurants'),
    menuCategories: new DocTable<MenuCategoryDoc>(db, 'menu_categories'),
    categories: new DocTable<CategoryDoc>(db, 'categories'),
    products: new DocTable<ProductDoc>(db, 'products'),
    productGroups: new DocTable<ProductGroupDoc>(db, 'product_groups'),
  };
}

// Rules every module applies the same way (pricing, opening hours, availability).

/** The price the client pays: the regular price less a running promotion, in whole francs. */
export function effectivePrice(product: ProductDoc): number {
  if (!product.promotionActive || product.discountPercentage <= 0) return product.price;
  return Math.round((product.price * (100 - product.discountPercentage)) / 100);
}

function minutesOf(time: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** Senegal keeps UTC all year: the weekday and time are read in UTC. */
export function isOpenAt(hours: WeeklyHoursDoc, at: Date): boolean {
  const day = cycled(WEEK_DAYS, at.getUTCDay() + 6);
  const entry = hours[day];
  if (!entry || entry.closed) return false;
  const open = minutesOf(entry.open);
  const close = minutesOf(entry.close);
  if (open === undefined || close === undefined) return false;
  const now = at.getUTCHours() * 60 + at.getUTCMinutes();
  return close < open ? now >= open || now <= close : now >= open && now <= close;
}

/** ISO weekday, 1 Monday ... 7 Sunday, in UTC. */
export const isoWeekday = (at: Date): number => ((at.getUTCDay() + 6) % 7) + 1;

export function isAvailableOn(product: ProductDoc, at: Date): boolean {
  return product.availableDays.length === 0 || product.availableDays.includes(isoWeekday(at));
}

/**
 * Listed to clients: approved, neither blocked nor suspended by the platform (a suspension
 * hides the restaurant from clients: its page, its dishes and their reviews); demonstration
 * restaurants only on request.
 */
export function isListed(restaurant: RestaurantDoc, includeDemo: boolean): boolean {
  return (
    restaurant.requestStatus === 'approved' &&
    !restaurant.isBlocked &&
    restaurant.subscriptionStatus !== 'suspended' &&
    (includeDemo || !restaurant.isDemo)
  );
}

/** The restaurant as the app reads it; the receiving accounts and internal fields stay out. */
export function restaurantView(restaurant: RestaurantDoc) {
  const { settings } = restaurant;
  return {
    _id: restaurant.id,
    name: restaurant.name,
    slug: restaurant.slug,
    ownerId: restaurant.ownerId,
    ownerName: restaurant.ownerName,
    ownerEmail: restaurant.ownerEmail,
    ownerPhone: restaurant.ownerPhone,
    message: restaurant.message,
    requestStatus: restaurant.requestStatus,
    subscriptionPlan: restaurant.subscriptionPlan,
    subscriptionStatus: restaurant.subscriptionStatus,
    isBlocked: restaurant.isBlocked,
    isActive: restaurant.isActive,
    region: restaurant.region,
    averageRating: restaurant.averageRating,
    reviewCount: restaurant.reviewCount,
    createdAt: restaurant.createdAt,
    updatedAt: restaurant.updatedAt,
    trialEndsAt: restaurant.trialEndsAt,
    latitude: restaurant.latitude,
    longitude: restaurant.longitude,
    logo: restaurant.logo,
    coverImage: restaurant.coverImage,
    hours: settings.hours,
    settings: {
      logo: restaurant.logo,
      coverImage: restaurant.coverImage,
      theme: settings.theme,
      domain: null,
      city: restaurant.city,
      address: restaurant.address,
      restaurant: { city: restaurant.city, address: restaurant.address },
    },
  };
}

/** The marketplace fields of a shared-catalogue offer. */
export interface MarketplaceMembers {
  sellerId: string;
  displayName: string;
  agencyLabel: string | null;
  comingSoon: boolean;
  alternatives: {
    productId: string;
    restaurantSlug: string;
    restaurantName: string;
    agencyLabel: string | null;
    price: number;
  }[];
}

/** A product as the app reads it, with its restaurant's name and slug and today's availability. */
export function productView(
  product: ProductDoc,
  restaurant: RestaurantDoc | undefined,
  menuCategory: MenuCategoryDoc | undefined,
  at: Date,
  marketplace?: MarketplaceMembers,
) {
  const availableToday = isAvailableOn(product, at);
  const open = restaurant ? restaurant.isActive && isOpenAt(restaurant.settings.hours, at) : false;
  return {
    _id: product.id,
    name: product.name,
    description: product.description,
    price: product.price,
    effectivePrice: effectivePrice(product),
    promotionActive: product.promotionActive,
    discountPercentage: product.promotionActive ? product.discountPercentage : 0,
    image: product.image,
    category: product.categoryName,
    categoryId: menuCategory ? { _id: menuCategory.id, name: menuCategory.name } : null,
    restaurantId: product.restaurantId,
    restaurantSlug: restaurant?.slug ?? null,
    restaurantName: restaurant?.name ?? null,
    available: product.available,
    availableToday,
    availability: {
      orderableNow:
        open &&
        product.available &&
        availableToday &&
        !product.orderingSoon &&
        !marketplace?.comingSoon,
      restaurantOpen: open,
    },
    saleMode: product.saleMode,
    availableDays: product.availableDays,
    mealPeriodIds: product.mealPeriodIds,
    customizationOptions: product.customizationOptions,
    orderingSoon: product.orderingSoon,
    groupProductId: product.groupProductId,
    marketplace: marketplace ?? null,
    likeCount: product.likeCount,
    averageRating: product.averageRating,
    reviewCount: product.reviewCount,
    createdAt: product.createdAt,
    updatedAt: product.updatedAt,
  };
}

export type ProductView = ReturnType<typeof productView>;
export type RestaurantView = ReturnType<typeof restaurantView>;

/** The marketplace members of an offer that belongs to a shared-catalogue group. */
export function marketplaceMembers(
  tables: CatalogueTables,
  product: ProductDoc,
): MarketplaceMembers | undefined {
  const group = product.groupProductId
    ? tables.productGroups.get(product.groupProductId)
    : undefined;
  if (!group) return undefined;
  const offers = tables.products.filter((offer) => offer.groupProductId === group.id);
  const alternatives = offers.flatMap((offer) => {
    const restaurant = tables.restaurants.get(offer.restaurantId);
    if (!restaurant || !isListed(restaurant, false)) return [];
    return [
      {
        productId: offer.id,
        restaurantSlug: restaurant.slug,
        restaurantName: restaurant.name,
        agencyLabel: group.agencyLabels[restaurant.id] ?? null,
        price: effectivePrice(offer),
      },
    ];
  });
  return {
    sellerId: group.sellerId,
    displayName: group.displayName,
    agencyLabel: group.agencyLabels[product.restaurantId] ?? null,
    comingSoon: product.orderingSoon,
    alternatives,
  };
}

/** The product's full JSON, looked up with its restaurant, menu category and group. */
export function productJson(tables: CatalogueTables, product: ProductDoc, at = new Date()) {
  const restaurant = tables.restaurants.get(product.restaurantId);
  const menuCategory = product.menuCategoryId
    ? tables.menuCategories.get(product.menuCategoryId)
    : undefined;
  return productView(product, restaurant, menuCategory, at, marketplaceMembers(tables, product));
}
