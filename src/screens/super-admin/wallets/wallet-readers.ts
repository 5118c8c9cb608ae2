import type { JsonMap } from '@/models/json';

/** Amounts of the wallet administration: "2.5M", "950", "12 345". */
export function formatAmount(amount: number): string {
  if (amount >= 1_000_000) return `${(amount / 1_000_000).toFixed(1)}M`;
  if (amount < 1000) return String(amount);
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** A member read as a whole number cut towards zero; 0 when it is not a number. */
export function wholeOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An ISO date-time as a local "05/03/2026"; null when absent or unreadable. */
export function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value;
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return null;
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export interface RestaurantRef {
  id: string | null;
  name: string | null;
  slug: string | null;
}

/** The "restaurantId" member: an embedded restaurant or a bare identifier. */
export function restaurantOf(map: JsonMap): RestaurantRef {
  const raw = map.restaurantId;
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
    const embedded = raw as JsonMap;
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    return { id: text(embedded._id), name: text(embedded.name), slug: text(embedded.slug) };
  }
  return { id: typeof raw === 'string' && raw !== '' ? raw : null, name: null, slug: null };
}

export const WITHDRAWAL_STATUS: Record<string, { label: string; color: string }> = {
  completed: { label: 'Complété', color: '#047857' },
  failed: { label: 'Échoué', color: '#DC2626' },
  rejected: { label: 'Rejeté', color: '#DC2626' },
  processing: { label: 'En cours', color: '#3B82F6' },
  pending: { label: 'En attente', color: '#F59E0B' },
};

export function statusOf(map: JsonMap): string {
  return typeof map.status === 'string' ? map.status : 'pending';
}

export function statusChipOf(status: string): { label: string; color: string } {
  return WITHDRAWAL_STATUS[status] ?? WITHDRAWAL_STATUS.pending;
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

/** A member shown as text: texts as they are, numbers and booleans written out, others empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
