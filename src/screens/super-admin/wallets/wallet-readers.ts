import { type JsonMap, isJsonMap, stringOf } from '@/models/json';

export interface RestaurantRef {
  id: string | null;
  name: string | null;
  slug: string | null;
}

/** The "restaurantId" member: an embedded restaurant or a bare identifier. */
export function restaurantOf(map: JsonMap): RestaurantRef {
  const raw = map.restaurantId;
  const text = (value: unknown) => stringOf(value) || null;
  if (isJsonMap(raw)) {
    return { id: text(raw._id), name: text(raw.name), slug: text(raw.slug) };
  }
  return { id: text(raw), name: null, slug: null };
}

const PENDING_CHIP = { label: 'En attente', color: '#F59E0B' };

export const WITHDRAWAL_STATUS: Record<string, { label: string; color: string }> = {
  completed: { label: 'Complété', color: '#047857' },
  failed: { label: 'Échoué', color: '#DC2626' },
  rejected: { label: 'Rejeté', color: '#DC2626' },
  processing: { label: 'En cours', color: '#3B82F6' },
  pending: PENDING_CHIP,
};

export function statusOf(map: JsonMap): string {
  return stringOf(map.status, 'pending');
}

export function statusChipOf(status: string): { label: string; color: string } {
  return WITHDRAWAL_STATUS[status] ?? PENDING_CHIP;
}

export const methodLabel = (method: unknown) => (method === 'wave' ? 'Wave' : 'Orange Money');

/** The credit amount typed: a whole number of at least 1 (an optional sign allowed), else null. */
export function creditAmountOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const amount = Number.parseInt(trimmed, 10);
  return amount >= 1 ? amount : null;
}

export const WITHDRAWAL_FILTERS: readonly { value: string; label: string }[] = [
  { value: 'all', label: 'Tous' },
  { value: 'pending', label: 'En attente' },
  { value: 'processing', label: 'En cours' },
  { value: 'completed', label: 'Complétés' },
  { value: 'failed', label: 'Échoués' },
];
