import { distanceKm } from '../geo-distance';
import type { DeliverySnapshot, GeoPoint } from './orders-store';

/** How long a quote holds. */
export const QUOTE_LIFETIME_MS = 10 * 60 * 1000;

export interface DeliveryRules {
  /** Fee for the first `includedKm`. */
  baseFee: number;
  includedKm: number;
  /** Added for each started kilometre past `includedKm`. */
  perKm: number;
  /** Past this distance the fee is agreed with the restaurant. */
  maxKm: number;
  /** From this subtotal on, delivery is free; none when it never is. */
  freeFrom: number | null;
}

export const DEFAULT_DELIVERY_RULES: DeliveryRules = {
  baseFee: 500,
  includedKm: 2,
  perKm: 100,
  maxKm: 15,
  freeFrom: null,
};

export type QuoteOutcome =
  { ok: true; snapshot: DeliverySnapshot } | { ok: false; message: string };

/**
 * The fee of one order: nothing for a pickup, distance-based from the restaurant for a
 * delivery, or "pending" (to be agreed with the restaurant) when the distance cannot be known or
 * lies beyond the delivery zone.
 */
export function priceDelivery(args: {
  subtotal: number;
  orderType: 'delivery' | 'pickup';
  origin: GeoPoint | null;
  destination: GeoPoint | null;
  allowPending: boolean;
  /** None when the restaurant does not deliver. */
  rules: DeliveryRules | undefined;
  now?: number;
}): QuoteOutcome {
  const { rules } = args;
  const expiresAt = new Date((args.now ?? Date.now()) + QUOTE_LIFETIME_MS).toISOString();
  const snapshot = (fee: number, feeStatus: DeliverySnapshot['feeStatus'], km: number | null) => ({
    ok: true as const,
    snapshot: { fee, subtotal: args.subtotal, feeStatus, distanceKm: km, expiresAt },
  });
  if (args.orderType === 'pickup') return snapshot(0, 'none', null);
  if (!rules) return { ok: false, message: 'Ce restaurant ne propose pas la livraison' };

  const pending = (message: string) =>
    args.allowPending ? snapshot(0, 'pending', null) : { ok: false as const, message };
  if (!args.destination) return pending('Indiquez votre position pour calculer les frais');
  if (!args.origin) return pending('Ce restaurant ne calcule pas encore ses frais de livraison');

  const km = Math.round(distanceKm(args.origin, args.destination) * 10) / 10;
  if (km > rules.maxKm) {
    return args.allowPending
      ? snapshot(0, 'pending', km)
      : { ok: false, message: 'Adresse hors de la zone de livraison' };
  }
  if (rules.freeFrom !== null && args.subtotal >= rules.freeFrom) return snapshot(0, 'quoted', km);
  const extraKm = Math.max(0, Math.ceil(km - rules.includedKm));
  return snapshot(rules.baseFee + extraKm * rules.perKm, 'quoted', km);
}
