import type { GeoPoint } from '@/models/geo-point';
import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';
import { sortByProximity } from '@/utils/proximity';

/** How many restaurants "Restaurants à découvrir" shows once there are enough to choose from. */
export const DISCOVERY_COUNT = 4;
/** How many products the rail "Envies du moment" shows. */
export const FEATURED_COUNT = 8;

const MODULUS = 2 ** 31;

/** The device's local date as "2026-1-5": year, month and day without leading zeros. */
export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The day's seed: h becomes (h × 31 + code) modulo 2^31 for each character code. */
export function dailySeed(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (hash * 31 + text.charCodeAt(index)) % MODULUS;
  }
  return hash;
}

/** A deterministic generator in [0, 1) (mulberry32): the same seed gives the same sequence. */
export function seededGenerator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A shuffled copy (Fisher–Yates from the last position down to the second). */
export function seededShuffle<T>(items: readonly T[], seed: number): T[] {
  const random = seededGenerator(seed);
  const copy = [...items];
  for (let index = copy.length - 1; index >= 1; index--) {
    const other = Math.floor(random() * (index + 1));
    const [here, there] = [copy[index], copy[other]];
    if (here === undefined || there === undefined) continue;
    [copy[index], copy[other]] = [there, here];
  }
  return copy;
}

/** Open restaurants before the others, each group in its order. */
export function openFirst(restaurants: readonly Restaurant[], at: Date): Restaurant[] {
  const open = restaurants.filter((restaurant) => restaurant.isOpenAt(at));
  const closed = restaurants.filter((restaurant) => !restaurant.isOpenAt(at));
  return [...open, ...closed];
}

export interface DiscoveryOptions {
  openNowOnly: boolean;
  position: GeoPoint | null;
  /** The moment of the build: it decides what is open and which day's rotation applies. */
  now: Date;
}

/**
 * The restaurants under "Restaurants à découvrir": the active ones (open ones only with the
 * open-now filter); with a position the four nearest; without one, a rotation that stays the
 * same all day. Fewer than five are all shown.
 */
export function discoveryRestaurants(
  restaurants: readonly Restaurant[],
  { openNowOnly, position, now }: DiscoveryOptions,
): readonly Restaurant[] {
  let kept = restaurants.filter((restaurant) => restaurant.isActive);
  if (openNowOnly) kept = kept.filter((restaurant) => restaurant.isOpenAt(now));
  const ordered = sortByProximity(kept, position);
  if (ordered.length <= DISCOVERY_COUNT) return position ? ordered : openFirst(ordered, now);
  if (position) return ordered.slice(0, DISCOVERY_COUNT);
  const shuffled = seededShuffle(ordered, dailySeed(localDateKey(now)));
  return openFirst(shuffled.slice(0, DISCOVERY_COUNT), now);
}

/** Products a client may look at now: coming soon ones, or available today and orderable. */
export function availableProducts(products: readonly Product[]): Product[] {
  return products.filter(
    (product) =>
      product.comingSoon ||
      (product.available && product.availableToday && product.orderableNow !== false),
  );
}

/** The rail "Envies du moment": the first eight available products. */
export function featuredProducts(products: readonly Product[]): Product[] {
  return availableProducts(products).slice(0, FEATURED_COUNT);
}

// The demonstration restaurants' lines; every other restaurant shows the card's own line.
const DEMO_DESCRIPTIONS: Readonly<Record<string, string>> = {
  'la-pizza-artisanale': 'Pizzas artisanales et cuisine italienne',
  'green-bowl-kitchen': 'Bowls healthy et salades fraîches',
  'burger-empire': 'Burgers gourmets et frites maison',
};

export function restaurantDescription(slug: string | undefined): string | undefined {
  return slug !== undefined && Object.hasOwn(DEMO_DESCRIPTIONS, slug)
    ? DEMO_DESCRIPTIONS[slug]
    : undefined;
}
