import type { Restaurant } from '@/models/restaurant';

/** The employee area's built-in content and the small rules its tabs share. */

/** Shown on the profile when no one is signed in or the account has no e-mail. */
export const FALLBACK_EMAIL = 'contact@tavellino.sn';

/** The profile's figures while no one is signed in. */
export const SIGNED_OUT_FIGURES = { orders: 12, totalSpent: 4.5 } as const;

/** The upper-cased first letter of the name's first non-empty blank-separated piece, else "E". */
export function avatarLetter(fullName: string): string {
  const piece = fullName.split(' ').find((part) => part !== '');
  return piece === undefined ? 'E' : piece.charAt(0).toUpperCase();
}

/** The total spent as received, rounded (halves away from zero), then "k": 2.5 → "3k". */
export function totalSpentLabel(totalSpent: number): string {
  return `${Math.sign(totalSpent) * Math.round(Math.abs(totalSpent))}k`;
}

export const PARTNER_CHIPS = ['Tous', 'Italien', 'Sushi', 'Healthy', 'Burger'] as const;
export type PartnerChip = (typeof PARTNER_CHIPS)[number];

const CHIP_SLUG_FRAGMENTS: Partial<Record<string, readonly string[]>> = {
  Italien: ['la-pizza-artisanale'],
  Sushi: ['sushi'],
  Healthy: ['green-bowl-kitchen'],
  Burger: ['burger-empire'],
};

/**
 * The partners to show: the search (trimmed, any case) in the name or slug, then the chip's
 * slug fragments (as written, so a slug in capitals matches no chip); the load's order kept.
 */
export function filterPartners(
  restaurants: readonly Restaurant[],
  search: string,
  chip: string,
): Restaurant[] {
  let list = [...restaurants];
  const query = search.trim().toLowerCase();
  if (query !== '') {
    list = list.filter(
      (restaurant) =>
        restaurant.name.toLowerCase().includes(query) ||
        (restaurant.slug?.toLowerCase().includes(query) ?? false),
    );
  }
  if (chip === 'Tous') return list;
  const fragments = CHIP_SLUG_FRAGMENTS[chip];
  if (!fragments) return list;
  return list.filter((restaurant) => {
    const slug = restaurant.slug;
    return slug != null && fragments.some((fragment) => slug.includes(fragment));
  });
}

export interface EmployeeOrderSample {
  restaurant: string;
  dateLabel: string;
  status: string;
  isDelivered: boolean;
  total: string;
  subsidy: string;
  personal: string;
  items: string;
}

export const EMPLOYEE_ORDERS: readonly EmployeeOrderSample[] = [
  {
    restaurant: 'Pizzeria Rosa',
    dateLabel: '24 oct. 2023 • 12h45',
    status: 'LIVRÉE',
    isDelivered: true,
    total: '28 400 FCFA',
    subsidy: '-15 000 FCFA',
    personal: '13 400 FCFA',
    items: '1x Margherita, 1x Coke Zero',
  },
  {
    restaurant: 'Green Bowl Dakar',
    dateLabel: '22 oct. 2023 • 13h15',
    status: 'LIVRÉE',
    isDelivered: true,
    total: '14 500 FCFA',
    subsidy: '-14 500 FCFA',
    personal: '0 FCFA',
    items: '1x Bol Quinoa Protéiné',
  },
  {
    restaurant: 'Sushi Almadies',
    dateLabel: '20 oct. 2023 • 19h30',
    status: 'ANNULÉE',
    isDelivered: false,
    total: '22 000 FCFA',
    subsidy: '0 FCFA',
    personal: '0 FCFA',
    items: '',
  },
];
