import type Database from 'better-sqlite3';

import {
  type RestaurantDoc,
  catalogueTables,
  effectivePrice,
  isAvailableOn,
} from './catalogue-store';
import { DEFAULT_DELIVERY_RULES, type DeliveryRules } from './orders-pricing';
import type { GeoPoint } from './orders-store';

/** What ordering needs to know of a restaurant. */
export interface SellerRestaurant {
  id: string;
  slug: string;
  name: string;
  phone: string | null;
  ownerPhone: string | null;
  /** Takes orders: approved, active and not blocked. */
  active: boolean;
  position: GeoPoint | null;
  /** None when the restaurant does not deliver. */
  deliveryRules: DeliveryRules | undefined;
  payments: { cash: boolean; wave: boolean; orangeMoney: boolean };
  accounts: {
    wave: { enabled: boolean; phoneNumber: string | null; accountName: string | null };
    orangeMoney: { enabled: boolean; phoneNumber: string | null; accountName: string | null };
  };
  minimumAmount: number;
}

/** What ordering needs to know of a product. */
export interface SellerProduct {
  id: string;
  restaurantId: string;
  name: string;
  image: string;
  /** The price the client pays. */
  price: number;
  /** Can be ordered today. */
  orderable: boolean;
  optionIds: string[];
}

export interface CatalogueView {
  restaurants(): SellerRestaurant[];
  restaurantBySlug(slug: string): SellerRestaurant | undefined;
  restaurantById(id: string): SellerRestaurant | undefined;
  product(id: string): SellerProduct | undefined;
  productsOf(restaurantId: string): SellerProduct[];
}

/** The catalogue's restaurants and products as ordering reads them. */
export function catalogueView(db: Database.Database, now = () => new Date()): CatalogueView {
  const tables = catalogueTables(db);

  const seller = (doc: RestaurantDoc): SellerRestaurant => {
    const { delivery, payments, restaurant: info } = doc.settings;
    const account = (config: { enabled: boolean; phoneNumber: string | null }) => ({
      enabled: config.enabled,
      phoneNumber: config.phoneNumber,
      accountName: config.enabled ? doc.name : null,
    });
    return {
      id: doc.id,
      slug: doc.slug,
      name: doc.name,
      phone: info.phone || null,
      ownerPhone: doc.ownerPhone || null,
      active: doc.requestStatus === 'approved' && doc.isActive && !doc.isBlocked,
      position:
        doc.latitude !== null && doc.longitude !== null
          ? { lat: doc.latitude, lng: doc.longitude }
          : null,
      deliveryRules: delivery.enabled
        ? {
            ...DEFAULT_DELIVERY_RULES,
            baseFee: delivery.deliveryFee,
            maxKm: delivery.maxDeliveryDistance || DEFAULT_DELIVERY_RULES.maxKm,
            freeFrom: delivery.freeDeliveryThreshold > 0 ? delivery.freeDeliveryThreshold : null,
          }
        : undefined,
      payments: { ...payments },
      accounts: {
        wave: account(doc.paymentMethods.wave),
        orangeMoney: account(doc.paymentMethods.orangeMoney),
      },
      minimumAmount: 1000,
    };
  };

  const product = (id: string): SellerProduct | undefined => {
    const doc = tables.products.get(id);
    if (!doc) return undefined;
    return {
      id: doc.id,
      restaurantId: doc.restaurantId,
      name: doc.name,
      image: doc.image,
      price: effectivePrice(doc),
      orderable: doc.available && !doc.orderingSoon && isAvailableOn(doc, now()),
      optionIds: doc.customizationOptions.map((option) => option.id),
    };
  };

  return {
    restaurants: () => tables.restaurants.all().map(seller),
    restaurantBySlug: (slug) => {
      const doc = tables.restaurants.find((restaurant) => restaurant.slug === slug);
      return doc ? seller(doc) : undefined;
    },
    restaurantById: (id) => {
      const doc = tables.restaurants.get(id);
      return doc ? seller(doc) : undefined;
    },
    product,
    productsOf: (restaurantId) =>
      tables.products
        .filter((doc) => doc.restaurantId === restaurantId)
        .map((doc) => product(doc.id)!),
  };
}
