import { formatDayDigits } from '@/utils/format';

/** Day and month on two digits, then the year: 05/03/2026. */
export function dateLabel(date: Date | undefined): string {
  if (!date) return 'Date inconnue';
  return formatDayDigits(date);
}

export function headerName(firstName: string | undefined, lastName: string | undefined): string {
  const joined = [firstName, lastName]
    .filter((part): part is string => !!part && part.trim() !== '')
    .join(' ');
  return joined === '' ? 'Super admin' : joined;
}
