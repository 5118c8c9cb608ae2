import type Database from 'better-sqlite3';

import { type RestaurantDoc, catalogueTables } from './catalogue-store';

/** The catalogue's restaurants as the account, wallet and commercial modules look them up. */
export interface RestaurantDirectory {
  byId(id: string): RestaurantDoc | undefined;
  bySlug(slug: string): RestaurantDoc | undefined;
  all(): RestaurantDoc[];
}

/** A read-only view of the restaurants that the catalogue module owns. */
export function restaurantDirectory(db: Database.Database): RestaurantDirectory {
  const { restaurants } = catalogueTables(db);
  return {
    byId: (id) => restaurants.get(id),
    bySlug: (slug) => restaurants.find((restaurant) => restaurant.slug === slug),
    all: () => restaurants.all(),
  };
}
