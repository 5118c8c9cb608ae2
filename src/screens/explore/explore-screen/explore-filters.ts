import type { Category } from '@/models/category';
import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';
import { iconDataFor, type MaterialIconName } from '@/services/icon-data-for';
import { isProductRestaurantOpen } from '@/utils/marketplace-filters';

/** The chips that filter or rank whatever the loaded categories are. */
export const FixedChip = {
  all: 'Tous',
  daily: 'Plats du jour',
  popular: 'Populaires',
  topRated: 'Mieux notés',
  newest: 'Nouveautés',
} as const;

/** One chip of the row: its icon and its label. */
export interface ExploreCategoryFilter {
  readonly icon: MaterialIconName;
  readonly label: string;
}

const FIXED_FILTERS: readonly ExploreCategoryFilter[] = [
  { icon: 'grid-view', label: FixedChip.all },
  { icon: 'today', label: FixedChip.daily },
  { icon: 'trending-up', label: FixedChip.popular },
  { icon: 'star', label: FixedChip.topRated },
  { icon: 'new-releases', label: FixedChip.newest },
];

const FOLDS: readonly [RegExp, string][] = [
  [/[àáâãäå]/g, 'a'],
  [/[èéêë]/g, 'e'],
  [/[ìíîï]/g, 'i'],
  [/[òóôõö]/g, 'o'],
  [/[ùúûü]/g, 'u'],
  [/ç/g, 'c'],
];

/**
 * The form in which category labels are compared: lower case, the usual French accents
 * folded, and nothing left but a-z and 0-9 ("Mieux notés" → "mieuxnotes").
 */
export function normalizeCategoryText(text: string): string {
  let folded = text.toLowerCase();
  for (const [letters, plain] of FOLDS) folded = folded.replace(letters, plain);
  return folded.replace(/[^a-z0-9]/g, '');
}

// A product record is never changed once read: its compared texts are worked out once per
// record, not once per chip and per render (thousands of dishes times dozens of chips).
const normalizedTexts = new WeakMap<Product, readonly string[]>();

function normalizedTextsOf(product: Product): readonly string[] {
  let texts = normalizedTexts.get(product);
  if (!texts) {
    texts = [
      product.category ?? '',
      product.categoryId ?? '',
      product.name,
      product.description,
    ].map(normalizeCategoryText);
    normalizedTexts.set(product, texts);
  }
  return texts;
}

/** The product's category, category id, name or description holds the normalised key. */
export function productMatchesCategory(product: Product, key: string): boolean {
  return normalizedTextsOf(product).some((text) => text.includes(key));
}

export function productCountForCategory(products: readonly Product[], label: string): number {
  const key = normalizeCategoryText(label);
  return products.filter((product) => productMatchesCategory(product, key)).length;
}

function belongsTo(product: Product, restaurant: Restaurant): boolean {
  if (restaurant.slug !== undefined && product.restaurantSlug === restaurant.slug) return true;
  return product.restaurantName !== undefined && product.restaurantName === restaurant.name;
}

/** Some loaded product of the restaurant matches the normalised key. */
export function restaurantHasCategory(
  restaurant: Restaurant,
  products: readonly Product[],
  key: string,
): boolean {
  return products.some(
    (product) => belongsTo(product, restaurant) && productMatchesCategory(product, key),
  );
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The chip row: the five fixed chips, then one chip per category name found in the loaded
 * categories and products (first spelling of each normalised form), the names with the most
 * matching products first.
 */
export function categoryFilters(
  categories: readonly Category[],
  products: readonly Product[],
): ExploreCategoryFilter[] {
  const names = [
    ...categories.map((category) => category.name.trim()),
    ...products.map((product) => (product.category ?? '').trim()),
  ];
  const kept = new Map<string, string>();
  for (const name of names) {
    const key = normalizeCategoryText(name);
    if (key !== '' && !kept.has(key)) kept.set(key, name);
  }
  const counted = [...kept.values()].map((name) => ({
    name,
    count: productCountForCategory(products, name),
  }));
  counted.sort((a, b) => b.count - a.count || byCodeUnits(a.name, b.name));
  return [
    ...FIXED_FILTERS,
    ...counted.map(({ name }) => ({
      label: name,
      icon: iconDataFor(categories.find((category) => category.name.trim() === name)?.appIcon),
    })),
  ];
}

/** What ranks and filters both lists, whatever they hold. */
interface Ranked {
  readonly averageRating: number;
  readonly reviewCount: number;
  readonly createdAt: Date | undefined;
}

const timeOf = (item: Ranked) => item.createdAt?.getTime() ?? 0;

/** The three rankings; undefined for a label that is no ranking. */
function ranked<T extends Ranked>(items: T[], selected: string): T[] | undefined {
  switch (selected) {
    case normalizeCategoryText(FixedChip.popular):
      return items.sort(
        (a, b) => b.averageRating * b.reviewCount - a.averageRating * a.reviewCount,
      );
    case normalizeCategoryText(FixedChip.topRated):
      return items.sort(
        (a, b) => b.averageRating - a.averageRating || b.reviewCount - a.reviewCount,
      );
    case normalizeCategoryText(FixedChip.newest):
      return items.sort((a, b) => timeOf(b) - timeOf(a));
    default:
      return undefined;
  }
}

export interface ExploreFilter {
  /** The search text as typed; compared in lower case, accents kept. */
  query: string;
  openNowOnly: boolean;
  /** The selected chip's label. */
  selectedCategory: string;
}

/** The product tab's list: by name or description, open restaurants, then the chip. */
export function filterProducts(
  products: readonly Product[],
  restaurants: readonly Restaurant[],
  { query, openNowOnly, selectedCategory }: ExploreFilter,
): Product[] {
  const q = query.toLowerCase();
  let list = products.filter(
    (product) =>
      product.name.toLowerCase().includes(q) || product.description.toLowerCase().includes(q),
  );
  if (openNowOnly) list = list.filter((product) => isProductRestaurantOpen(product, restaurants));
  const selected = normalizeCategoryText(selectedCategory);
  if (selected === normalizeCategoryText(FixedChip.all)) return list;
  if (selected === normalizeCategoryText(FixedChip.daily)) {
    return list.filter((product) => product.isDailyToday);
  }
  return ranked(list, selected) ?? list.filter((p) => productMatchesCategory(p, selected));
}

/** The restaurant tab's list: by name, open now, then the chip. */
export function filterRestaurants(
  restaurants: readonly Restaurant[],
  products: readonly Product[],
  { query, openNowOnly, selectedCategory }: ExploreFilter,
): Restaurant[] {
  const q = query.toLowerCase();
  let list = restaurants.filter((restaurant) => restaurant.name.toLowerCase().includes(q));
  if (openNowOnly) list = list.filter((restaurant) => restaurant.isOpenNow);
  const selected = normalizeCategoryText(selectedCategory);
  if (selected === normalizeCategoryText(FixedChip.all)) return list;
  if (selected === normalizeCategoryText(FixedChip.daily)) {
    return list.filter((restaurant) =>
      products.some(
        (product) =>
          product.isDailyToday &&
          (product.restaurantId === restaurant.id ||
            (restaurant.slug !== undefined && product.restaurantSlug === restaurant.slug)),
      ),
    );
  }
  return (
    ranked(list, selected) ??
    list.filter((restaurant) => restaurantHasCategory(restaurant, products, selected))
  );
}
