/**
 * A Senegalese number as typed, in international form: blanks removed, a leading "+221" kept,
 * "+" put before a leading "221", else "+221" put before the number. Nothing else is rewritten.
 */
export function normalizePhone(text: string): string {
  const compact = text.trim().replace(/\s+/g, '');
  if (compact.startsWith('+221')) return compact;
  if (compact.startsWith('221')) return `+${compact}`;
  return `+221${compact}`;
}
