import { statusColors } from '@/config/theme';
import type { JsonMap } from '@/models/json';
import { isJsonMap, idOf, textOf } from '@/models/json';
import { readNumberField } from '@/services/admin-maps';
import { formatDecimal } from '@/utils/format';

export interface Label {
  label: string;
  /** A "#RRGGBB" colour, or "muted" for the palette's muted text. */
  color: string;
}

export const restaurantId = (restaurant: JsonMap): string => idOf(restaurant);

const isBlank = (value: unknown) => textOf(value).trim() === '';

export function ownerName(restaurant: JsonMap): string {
  if (!isBlank(restaurant.ownerName)) return textOf(restaurant.ownerName);
  const owner = restaurant.ownerId;
  if (isJsonMap(owner)) {
    const joined = `${textOf(owner.firstName)} ${textOf(owner.lastName)}`.trim();
    if (joined !== '') return joined;
  }
  return 'Propriétaire non renseigné';
}

export function ownerEmail(restaurant: JsonMap): string {
  if (isJsonMap(restaurant.owner)) return textOf(restaurant.owner.email);
  if (!isBlank(restaurant.ownerEmail)) return textOf(restaurant.ownerEmail);
  if (isJsonMap(restaurant.ownerId)) return textOf(restaurant.ownerId.email);
  return '';
}

export function ownerPhone(restaurant: JsonMap): string {
  if (!isBlank(restaurant.ownerPhone)) return textOf(restaurant.ownerPhone);
  if (isJsonMap(restaurant.ownerId)) return textOf(restaurant.ownerId.phone);
  return '';
}

export function contactEmail(restaurant: JsonMap): string {
  const contact = textOf(restaurant.contactEmail).trim();
  return contact !== '' ? contact : ownerEmail(restaurant);
}

export function contactPhone(restaurant: JsonMap): string {
  const contact = textOf(restaurant.contactPhone).trim();
  return contact !== '' ? contact : ownerPhone(restaurant);
}

export const orDash = (text: string): string => (text.trim() === '' ? '—' : text);

/** Any value that is not the boolean false counts as active on the card. */
export const isActiveOnCard = (restaurant: JsonMap): boolean =>
  typeof restaurant.isActive !== 'boolean' || restaurant.isActive;

export const isBlocked = (restaurant: JsonMap): boolean => restaurant.isBlocked === true;

export function subscriptionLabel(restaurant: JsonMap): Label {
  const status = textOf(restaurant.subscriptionStatus);
  switch (status) {
    case 'trial':
      return { label: 'Essai', color: statusColors.amber };
    case 'active':
      return { label: 'Actif', color: statusColors.green };
    case 'suspended':
      return { label: 'Suspendu', color: statusColors.red };
    case 'cancelled':
      return { label: 'Annulé', color: 'muted' };
    case '':
      return { label: 'Statut inconnu', color: 'muted' };
    default:
      return { label: status, color: 'muted' };
  }
}

export function onlineLabel(restaurant: JsonMap): Label {
  if (isBlocked(restaurant)) return { label: 'Bloqué', color: statusColors.red };
  if (isActiveOnCard(restaurant)) return { label: 'En ligne', color: statusColors.green };
  return { label: 'Inactif', color: 'muted' };
}

export function requestLabel(restaurant: JsonMap): Label {
  const status = textOf(restaurant.requestStatus);
  if (status === 'approved') return { label: 'Approuvé', color: statusColors.green };
  if (status === 'rejected') return { label: 'Rejeté', color: statusColors.red };
  if (status === 'pending') return { label: 'En attente', color: statusColors.amber };
  return { label: status === '' ? 'Demande inconnue' : status, color: statusColors.amber };
}

const PLAN_LABELS: Record<string, string> = {
  free: 'Gratuit',
  basic: 'Basique',
  premium: 'Premium',
  enterprise: 'Enterprise',
};

export function planLabel(restaurant: JsonMap): Label {
  const plan = textOf(restaurant.subscriptionPlan);
  return { label: PLAN_LABELS[plan] ?? (plan === '' ? 'Plan' : plan), color: statusColors.violet };
}

/** No badge for the global rate (null) or a value that is not a number. */
export function commissionBadge(restaurant: JsonMap): Label | undefined {
  const rate = restaurant.commissionRate;
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return undefined;
  if (rate === 0) return { label: 'Exonéré', color: statusColors.green };
  return { label: `${formatDecimal(rate)}% commis.`, color: statusColors.amber };
}

export function statusFilterLabel(filter: string): string {
  if (filter === 'trial') return 'Statut: essai';
  if (filter === 'active') return 'Statut: actif';
  if (filter === 'suspended') return 'Statut: suspendu';
  return 'Tous statuts';
}

/** The restaurants whose name, slug, owner or contact e-mail holds the search text. */
export function filterRestaurants(restaurants: readonly JsonMap[], search: string): JsonMap[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...restaurants];
  return restaurants.filter((restaurant) =>
    [
      textOf(restaurant.name),
      textOf(restaurant.slug),
      ownerName(restaurant),
      ownerEmail(restaurant),
      contactEmail(restaurant),
    ].some((text) => text.toLowerCase().includes(query)),
  );
}

export interface DirectoryCounts {
  total: number;
  active: number;
  trial: number;
  blocked: number;
}

/** "Actifs" counts only an explicit true, unlike the card's online state. */
export function directoryCounts(restaurants: readonly JsonMap[]): DirectoryCounts {
  return {
    total: restaurants.length,
    active: restaurants.filter((r) => r.isActive === true).length,
    trial: restaurants.filter((r) => r.subscriptionStatus === 'trial').length,
    blocked: restaurants.filter((r) => r.isBlocked === true).length,
  };
}

/** The restaurant's public address on the marketplace. */
export const PUBLIC_WEB_DOMAIN = 'tavellino.sn';

export function webAddressOf(restaurant: JsonMap): string {
  const slug = textOf(restaurant.slug);
  return slug === '' ? 'Slug non défini' : `${slug}.${PUBLIC_WEB_DOMAIN}`;
}

export const INVALID_RATE_TEXT = 'Taux invalide : écris un nombre comme 2.5 (avec un point).';
export const MISSING_RESTAURANT_ID_TEXT = 'Identifiant du restaurant manquant';

/**
 * What the commission sheet's choice saves: the restaurant's identifier (read as for every other
 * action) and the rate, null for the global one. A custom rate that does not read as a number,
 * or a restaurant without identifier, gives the message to show and nothing is sent. An empty
 * custom rate means no commission, as the sheet's box says.
 */
export function commissionToSave(
  restaurant: JsonMap,
  choice: { isGlobal: boolean; text: string },
): { id: string; rate: number | null } | { problem: string } {
  let rate: number | null = null;
  if (!choice.isGlobal) {
    const field = readNumberField(choice.text, true);
    if (field.kind === 'invalid') return { problem: INVALID_RATE_TEXT };
    rate = field.kind === 'number' ? field.value : 0;
  }
  const id = restaurantId(restaurant);
  if (id.trim() === '') return { problem: MISSING_RESTAURANT_ID_TEXT };
  return { id, rate };
}
