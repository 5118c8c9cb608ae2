/** The one place where amounts, dates and phone numbers are written for people. */

/** Whole francs, rounded half up: 2500 → "2500 FCFA". */
export function formatFcfa(amount: number): string {
  return `${Math.floor(amount + 0.5)} FCFA`;
}

/** Whole francs with thousands grouped by spaces: 12500 → "12 500 FCFA". */
export function formatFcfaGrouped(amount: number, unit = 'FCFA'): string {
  return `${groupThousands(Math.floor(amount + 0.5))} ${unit}`;
}

export function groupThousands(whole: number): string {
  const sign = whole < 0 ? '-' : '';
  const digits = String(Math.abs(Math.trunc(whole)));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** Compact form for tight places: 950 → "950", 12500 → "12.5k", 2000000 → "2M". */
export function formatCompact(amount: number): string {
  const whole = Math.floor(amount + 0.5);
  const trim = (value: number) => value.toFixed(1).replace(/\.0$/, '');
  if (Math.abs(whole) >= 1_000_000) return `${trim(whole / 1_000_000)}M`;
  if (Math.abs(whole) >= 1_000) return `${trim(whole / 1_000)}k`;
  return String(whole);
}

/** A Senegalese number for display: "+221771234567" → "+221 77 123 45 67". */
export function formatPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  const local = digits.startsWith('221') && digits.length === 12 ? digits.slice(3) : digits;
  if (local.length !== 9) return phone.trim();
  return `+221 ${local.slice(0, 2)} ${local.slice(2, 5)} ${local.slice(5, 7)} ${local.slice(7)}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How long ago a dish review was written, in whole days of 24 hours: "Aujourd'hui", "Hier",
 * "Il y a 3 jours", "Il y a 2 sem.", "Il y a 5 mois", "Il y a 1 an(s)". A date ahead of `now`
 * (a phone clock behind the server's) reads as today.
 */
export function formatReviewAge(date: Date, now: Date): string {
  const days = Math.max(0, Math.trunc((now.getTime() - date.getTime()) / DAY_MS));
  if (days === 0) return "Aujourd'hui";
  if (days === 1) return 'Hier';
  if (days < 7) return `Il y a ${days} jours`;
  if (days < 30) return `Il y a ${Math.floor(days / 7)} sem.`;
  if (days < 365) return `Il y a ${Math.floor(days / 30)} mois`;
  return `Il y a ${Math.floor(days / 365)} an(s)`;
}

/**
 * The back office's amount, without currency: millions with one decimal and "M" from
 * 1 000 000 up, plain digits below 1000, else groups of three digits: -2500000 → "-2.5M".
 */
export function formatWalletAmount(amount: number): string {
  const whole = Math.trunc(amount);
  const sign = whole < 0 ? '-' : '';
  const value = Math.abs(whole);
  if (value >= 1_000_000) return `${sign}${(value / 1_000_000).toFixed(1)}M`;
  if (value < 1000) return `${sign}${value}`;
  return sign + String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * An ISO 8601 date-time in local time, "DD/MM/YYYY HH:MM" (`gap` between date and time);
 * null when the value is absent or does not read as a date.
 */
export function formatDateTimeDigits(value: unknown, gap = ' '): string | null {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  if (text === null) return null;
  if (!/^\d{4}-\d{2}-\d{2}/.test(text.trim())) return null;
  const date = new Date(text.trim());
  if (Number.isNaN(date.getTime())) return null;
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day}${gap}${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

const FRENCH_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

/** "05 mars 2026": a day of the phone's calendar with the short French month. */
export function formatShortDate(date: Date): string {
  return `${twoDigits(date.getDate())} ${FRENCH_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "HH:mm" of an order time, as the backend wrote it (its UTC clock, not the phone's zone). */
export function formatOrderTime(date: Date): string {
  return `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}`;
}

/**
 * "dd MMM yyyy" + separator + "HH:mm" in French, on the backend's UTC clock:
 * "05 mars 2026 • 14:30" with " • ", "05 mars 2026, 14:30" with ", ".
 */
export function formatOrderDateTime(date: Date, separator: string): string {
  const day = `${twoDigits(date.getUTCDate())} ${FRENCH_MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
  return `${day}${separator}${formatOrderTime(date)}`;
}
