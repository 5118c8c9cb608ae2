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
