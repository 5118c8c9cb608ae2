import { settings } from '@/config/settings';
import type { CommercialReferral } from '@/models/commercial';
import { formatWrittenDayDigits } from '@/utils/format';

/** The link an agent hands to restaurant owners: short-link host, "/p/", referral code. */
export function referralLink(code: string): string {
  return `${settings.shortLinkHost}/p/${code}`;
}

/** The restaurant name shown and exported for a referral. */
export function referralName(referral: CommercialReferral): string {
  return referral.restaurant ? referral.restaurant.name : 'Inconnu';
}

/** The first ten characters of a date text (its day), or the whole text when shorter. */
export function shortDate(text: string): string {
  return text.length >= 10 ? text.slice(0, 10) : text;
}

export type ReferralBadgeTone = 'paid' | 'pending' | 'approved' | 'rejected';

export interface ReferralBadge {
  label: string;
  tone: ReferralBadgeTone;
  /** The commission is struck through: it will not be paid. */
  isStruck: boolean;
}

/**
 * The payment state of a referral, the same on its card and its detail page. Anything the
 * backend sends outside the known states reads as rejected.
 */
export function referralBadge(status: string): ReferralBadge {
  switch (status) {
    case 'paid':
      return { label: 'PAYÉ', tone: 'paid', isStruck: false };
    case 'pending':
      return { label: 'EN ATTENTE', tone: 'pending', isStruck: false };
    case 'approved':
      return { label: 'APPROUVÉ', tone: 'approved', isStruck: false };
    default:
      return { label: 'REJETÉ', tone: 'rejected', isStruck: true };
  }
}

/** The filter chips of the referral list. */
export const REFERRAL_FILTERS = [
  { value: 'all', label: 'Tous' },
  { value: 'pending', label: 'En attente' },
  { value: 'approved', label: 'Approuvé' },
  { value: 'rejected', label: 'Rejeté' },
] as const;

/** The referrals whose restaurant name holds the search and whose status is the filter's. */
export function filterReferrals(
  referrals: readonly CommercialReferral[],
  search: string,
  filter: string,
): CommercialReferral[] {
  const wanted = search.trim().toLowerCase();
  return referrals.filter(
    (referral) =>
      (wanted === '' || (referral.restaurant?.name ?? '').toLowerCase().includes(wanted)) &&
      (filter === 'all' || referral.status === filter),
  );
}

/** The reference shown on a detail page: long backend ids are cut to their last 8 characters. */
export function displayReference(id: string): string {
  return id.length > 10 ? id.slice(-8).toUpperCase() : id;
}

/**
 * "2023-10-24T10:00:00.000Z" → "24/10/2023", on the clock the text was written on; a short text
 * is shown unchanged, a text that is no date as its first ten characters.
 */
export function displayDate(text: string): string {
  if (text.length < 10) return text;
  return formatWrittenDayDigits(text) ?? text.slice(0, 10);
}

/** A number written as a floating-point value in its shortest form: 45000 → "45000.0". */
export function floatText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * A spreadsheet reads a cell beginning with one of these as a formula; such a value is written
 * with a leading quote so that it stays text.
 */
const FORMULA_STARTS = ['=', '+', '-', '@'];

export function spreadsheetSafe(value: string): string {
  return FORMULA_STARTS.some((start) => value.startsWith(start)) ? `'${value}` : value;
}

const EXPORT_STATUS: Record<string, string> = {
  paid: 'Payé',
  pending: 'En attente',
  approved: 'Approuvé',
  rejected: 'Rejeté',
};

/** The referrals as semicolon-separated text, every field quoted, one line each. */
export function referralsCsv(referrals: readonly CommercialReferral[]): string {
  const quoted = (value: string) => `"${spreadsheetSafe(value).replace(/"/g, '""')}"`;
  let text = 'Restaurant;Date;Statut;Commission\n';
  for (const referral of referrals) {
    const fields = [
      referralName(referral),
      shortDate(referral.createdAt),
      EXPORT_STATUS[referral.status] ?? referral.status,
      floatText(referral.commissionAmount),
    ];
    text += `${fields.map(quoted).join(';')}\n`;
  }
  return text;
}

/** The phone number for links: its digits, with Senegal's prefix when the agent left it out. */
export function phoneDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 9 ? `221${digits}` : digits;
}
