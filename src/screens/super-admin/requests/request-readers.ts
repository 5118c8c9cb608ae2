/*
 * Reads access and plan-change requests that arrive as loose JSON and gives back names, badges,
 * labels, filtered lists and starting values for the approval form. The functions keep no state
 * and leave their input unchanged; a missing name, plan or status falls back to a fixed text.
 * filterPlanRequests searches through restaurantNameOf and planNameOf, so a request can also be
 * found by a fallback such as 'Plan demandé'.
 */
import { statusColors } from '@/config/theme';
import type { JsonMap } from '@/models/json';
import { isJsonMap, textOf } from '@/models/json';

/** The status filters both request lists offer, in chip order. */
export const REQUEST_STATUS_FILTERS = [
  { value: 'pending', label: 'En attente' },
  { value: 'approved', label: 'Approuvées' },
  { value: 'rejected', label: 'Rejetées' },
  { value: 'all', label: 'Toutes' },
] as const;

/** The plans an approval may start a restaurant on, in menu order. */
export const INITIAL_PLANS = [
  { value: 'free', label: 'Gratuit' },
  { value: 'basic', label: 'Basic' },
  { value: 'premium', label: 'Premium' },
  { value: 'enterprise', label: 'Enterprise' },
] as const;

/** The slug proposed for a restaurant's name. */
export function slugify(text: string): string {
  // Lower-casing comes first because the accent classes list small letters only, and accents are
  // folded before the catch-all, which would otherwise turn each one into a hyphen. '  Le Café du
  // Port!! ' becomes 'le-cafe-du-port-' and then loses its outer hyphen.
  const folded = text
    .toLowerCase()
    .trim()
    .replace(/[àáâãäå]/g, 'a')
    .replace(/[èéêë]/g, 'e')
    .replace(/[ìíîï]/g, 'i')
    .replace(/[òóôõö]/g, 'o')
    .replace(/[ùúûü]/g, 'u')
    .replace(/ç/g, 'c')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return folded === '' ? 'restaurant' : folded;
}

/**
 * The plan asked for counts only if it is one of INITIAL_PLANS; 'gold' or an absent value gives
 * 'free', so the result is always a value the approval can offer.
 */
export function initialPlanOf(request: JsonMap): string {
  const asked = textOf(request.subscriptionPlan);
  return INITIAL_PLANS.some((plan) => plan.value === asked) ? asked : 'free';
}

export function accessStatusBadge(status: string): { label: string; color: string } {
  if (status === 'approved') return { label: 'Approuvée', color: statusColors.green };
  if (status === 'rejected') return { label: 'Rejetée', color: statusColors.red };
  // A status other than the two decided ones, empty or unknown included, shows as pending.
  return { label: 'En attente', color: statusColors.amber };
}

/**
 * Same cases and colours as accessStatusBadge; only the French agreement differs, 'Approuvé'
 * against 'Approuvée'.
 */
export function planStatusBadge(status: string): { label: string; color: string } {
  if (status === 'approved') return { label: 'Approuvé', color: statusColors.green };
  if (status === 'rejected') return { label: 'Rejeté', color: statusColors.red };
  return { label: 'En attente', color: statusColors.amber };
}

export function filterAccessRequests(requests: readonly JsonMap[], search: string): JsonMap[] {
  const query = search.trim().toLowerCase();
  // A copy, so the caller may reorder the result without touching the array it passed in.
  if (query === '') return [...requests];
  return requests.filter((request) =>
    ['name', 'ownerName', 'ownerEmail', 'ownerPhone'].some((key) =>
      textOf(request[key]).toLowerCase().includes(query),
    ),
  );
}

export function restaurantNameOf(request: JsonMap): string {
  const restaurant = request.restaurantId;
  // An embedded restaurant is the only source once present: without a name it reads 'Restaurant',
  // even if restaurantName is filled.
  if (isJsonMap(restaurant)) return textOf(restaurant.name, 'Restaurant');
  return textOf(request.restaurantName, 'Restaurant');
}

export function planNameOf(request: JsonMap): string {
  const plan = request.planId;
  if (isJsonMap(plan)) {
    // The name comes first, then the slug, then 'Plan': { slug: 'premium' } reads 'premium'. A
    // bare id such as 'p1' skips this branch and uses planName.
    return textOf(plan.name, textOf(plan.slug, 'Plan'));
  }
  return textOf(request.planName, 'Plan demandé');
}

export function billingLabel(billingType: unknown): string {
  if (billingType === 'yearly') return 'Annuel';
  if (billingType === 'monthly') return 'Mensuel';
  return 'Facturation';
}

/**
 * filterPlanRequests relies on this default to keep a request without a status under the 'pending'
 * chip.
 */
export const planRequestStatus = (request: JsonMap): string => textOf(request.status, 'pending');

export function filterPlanRequests(
  requests: readonly JsonMap[],
  status: string,
  search: string,
): JsonMap[] {
  const query = search.trim().toLowerCase();
  return requests.filter((request) => {
    // Status and search must both hold. A status outside the chips, such as 'odd', is kept by
    // 'all' only.
    if (status !== 'all' && planRequestStatus(request) !== status) return false;
    if (query === '') return true;
    const texts = [restaurantNameOf(request), planNameOf(request)];
    // An absent member reads as the empty text, which no search text matches.
    texts.push(textOf(request.paymentPhone), textOf(request.billingType));
    return texts.some((text) => text.toLowerCase().includes(query));
  });
}
