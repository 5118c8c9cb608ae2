/** The one place where amounts, dates and phone numbers are written for people. */

import { intOf, numericOf, parseIsoDate } from '@/models/json';

/** Whole francs, rounded half up: 2500 → "2500 FCFA" ("5000 XOF" with `unit` "XOF"). */
export function formatFcfa(amount: number, unit = 'FCFA'): string {
  return `${Math.floor(amount + 0.5)} ${unit}`;
}

/** An amount the backend sent as text, shown as it wrote it: "2500" → "2500 FCFA". */
export function formatFcfaText(amount: string): string {
  return `${amount} FCFA`;
}

/** Whole francs with thousands grouped by spaces: 12500 → "12 500 FCFA". */
export function formatFcfaGrouped(amount: number, unit = 'FCFA'): string {
  return `${groupThousands(Math.floor(amount + 0.5))} ${unit}`;
}

export function groupThousands(whole: number): string {
  // The sign of the whole part: -0.5 is written "0", never "-0".
  const truncated = Math.trunc(whole);
  const sign = truncated < 0 ? '-' : '';
  const digits = String(Math.abs(truncated));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/**
 * A value that reads as a number (a number, or its plain decimal text) in whole francs rounded
 * half up: "12500.4" → "12500 FCFA"; null when it does not read as one.
 */
export function formatFcfaOf(value: unknown): string | null {
  const amount = numericOf(value, Number.NaN);
  return Number.isNaN(amount) ? null : formatFcfa(amount);
}

/**
 * A value read as a whole number, its fraction cut and 0 when it reads as none, grouped by three
 * without currency: 15000.9 → "15 000", "abc" → "0".
 */
export function formatWholeGrouped(value: unknown): string {
  return groupThousands(intOf(value, 'truncate'));
}

/** A rate or percent in its shortest form, without a fraction when whole: 5 → "5", 2.5 → "2.5". */
export function formatDecimal(value: number): string {
  return String(value);
}

/** A rate or percent in its shortest form with at least one digit after the point: 5 → "5.0". */
export function formatDecimalWithFraction(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A count and its noun, the noun taking an "s" from two on: "1 mouvement", "3 mouvements". */
export function formatCount(count: number, noun: string): string {
  return `${count} ${noun}${count > 1 ? 's' : ''}`;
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
  const date = isoDateOf(value);
  if (date === null) return null;
  return `${formatDayDigits(date)}${gap}${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * An ISO 8601 text (a number is read as its text) as a date, or null. A text without a zone is
 * a time of the phone's clock, as the backend's own unzoned times are meant.
 */
function isoDateOf(value: unknown): Date | null {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  if (text === null) return null;
  const date = parseIsoDate(text);
  return date === undefined || Number.isNaN(date.getTime()) ? null : date;
}

/** A day of the phone's calendar, "DD/MM/YYYY": 5 March 2026 → "05/03/2026". */
export function formatDayDigits(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** An ISO 8601 date-time as its day in local time, "DD/MM/YYYY"; null when absent or unreadable. */
export function formatDateDigits(value: unknown): string | null {
  const date = isoDateOf(value);
  return date === null ? null : formatDayDigits(date);
}

/** A day of the phone's calendar without leading zeros, "D/M/YYYY": 5 March 2025 → "5/3/2025". */
export function formatDayNumbers(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * The clock an ISO 8601 text was written on: a time with a zone or an offset is read on the UTC
 * clock (Dakar's all year), one without is taken as it stands. Null when the text is no date.
 */
function writtenFieldsOf(text: string) {
  const date = parseIsoDate(text);
  if (date === undefined || Number.isNaN(date.getTime())) return null;
  // Only after a time of day: the "-05" ending a bare "2026-03-05" is its day, not an offset.
  const isZoned = /[T ]\d{2}:\d{2}.*(Z|[+-]\d{2}(:?\d{2})?)$/i.test(text.trim());
  return isZoned
    ? {
        day: date.getUTCDate(),
        month: date.getUTCMonth() + 1,
        year: date.getUTCFullYear(),
        hours: date.getUTCHours(),
        minutes: date.getUTCMinutes(),
      }
    : {
        day: date.getDate(),
        month: date.getMonth() + 1,
        year: date.getFullYear(),
        hours: date.getHours(),
        minutes: date.getMinutes(),
      };
}

/** "DD/MM/YYYY" of an ISO text on the clock it was written on: "…T23:30:00Z" keeps its UTC day. */
export function formatWrittenDayDigits(text: string): string | null {
  const fields = writtenFieldsOf(text);
  if (fields === null) return null;
  return `${twoDigits(fields.day)}/${twoDigits(fields.month)}/${fields.year}`;
}

/** "DD/MM/YYYY HH:MM" of an ISO text on the clock it was written on; null when it is no date. */
export function formatWrittenDateTimeDigits(text: string): string | null {
  const fields = writtenFieldsOf(text);
  if (fields === null) return null;
  const day = `${twoDigits(fields.day)}/${twoDigits(fields.month)}/${fields.year}`;
  return `${day} ${twoDigits(fields.hours)}:${twoDigits(fields.minutes)}`;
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

/** Full French month names by month number, 1 for January; any other number has an empty name. */
const FRENCH_MONTH_NAMES = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];

/** "Novembre" for 11; "" for a number that is no month. */
export function frenchMonthName(month: number): string {
  return FRENCH_MONTH_NAMES[month - 1] ?? '';
}

const CAPITALISED_SHORT_MONTHS = [
  'Jan',
  'Fév',
  'Mar',
  'Avr',
  'Mai',
  'Jun',
  'Jul',
  'Aoû',
  'Sep',
  'Oct',
  'Nov',
  'Déc',
];

/** A day of the phone's calendar with a capitalised short month: "5 Nov 2024". */
export function formatCapitalisedShortDate(date: Date): string {
  return `${date.getDate()} ${CAPITALISED_SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** A day of the phone's calendar with the full month: "5 Novembre 2024". */
export function formatLongDate(date: Date): string {
  return `${date.getDate()} ${frenchMonthName(date.getMonth() + 1)} ${date.getFullYear()}`;
}

/** The long date and the phone's 24-hour time: "12 Novembre 2024 à 09:05". */
export function formatLongDateTime(date: Date): string {
  return `${formatLongDate(date)} à ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** A day of the phone's calendar in ISO 8601 form: "2024-11-05". */
export function formatIsoDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * The platform dashboard's compact amount: one decimal and "M FCFA" from a million, one decimal
 * and "k FCFA" from a thousand, else whole francs: 2500000 → "2.5M FCFA", 999999 → "1000.0k FCFA".
 */
export function formatCompactFcfa(amount: number): string {
  if (amount >= 1_000_000) return `${(amount / 1_000_000).toFixed(1)}M FCFA`;
  if (amount >= 1_000) return `${(amount / 1_000).toFixed(1)}k FCFA`;
  return formatFcfa(amount);
}

/** The back office's amount followed by its currency: -1500 → "-1 500 FCFA". */
export function formatWalletFcfa(amount: number): string {
  return `${formatWalletAmount(amount)} FCFA`;
}

/** A wallet balance, written with two blanks before its currency: "12 500  FCFA". */
export function formatWalletBalance(amount: number): string {
  return `${formatWalletAmount(amount)}  FCFA`;
}

/**
 * The wallet administration's amount (a whole number) followed by " XOF": millions with one
 * decimal and "M", below 1000 (negative amounts included) the plain digits, else groups of three:
 * 2500000 → "2.5M XOF", -4000 → "-4000 XOF", 12345 → "12 345 XOF".
 */
export function formatWalletXof(amount: number): string {
  const whole = Math.trunc(amount);
  if (whole >= 1_000_000) return `${(whole / 1_000_000).toFixed(1)}M XOF`;
  if (whole < 1000) return `${whole} XOF`;
  return `${groupThousands(whole)} XOF`;
}

/** A Senegalese mobile number: nine digits beginning 70, 75, 76, 77 or 78. */
export function isSenegalMobile(digits: string): boolean {
  return /^(70|75|76|77|78)\d{7}$/.test(digits);
}

/** Nine digits of a Senegalese mobile in international form, "+221771234567"; else null. */
export function internationalMobile(digits: string): string | null {
  return isSenegalMobile(digits) ? `+221${digits}` : null;
}

/**
 * A typed Senegalese mobile in international form, "+221771234567": its digits, a leading 221
 * dropped (written with or without "+" and spaces), must be a mobile's nine; else null.
 */
export function internationalMobileOfText(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return internationalMobile(digits.startsWith('221') ? digits.slice(3) : digits);
}

/**
 * What a nine-digit local number field keeps of a typed or pasted text: its digits, without the
 * country code 221 when more digits than the field holds follow it, then at most nine. Cutting
 * before dropping the code would keep "221771234" of a pasted "+221 77 123 45 67".
 */
export function localMobileFieldText(text: string): string {
  const digits = text.replace(/\D/g, '');
  const local = digits.length > 9 && digits.startsWith('221') ? digits.slice(3) : digits;
  return local.slice(0, 9);
}
