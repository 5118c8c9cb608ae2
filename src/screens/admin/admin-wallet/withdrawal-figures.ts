/** The amount field's text as whole francs; 0 when it does not read as a decimal integer. */
export function amountOf(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** Only the digits 0 to 9 are kept as the amount is typed or pasted. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** The largest amount that may be asked: the backend's limit, else the balance. */
export const effectiveMaxOf = (maxWithdrawable: number, balance: number) =>
  maxWithdrawable > 0 ? maxWithdrawable : balance;

/** The fee, taken up to the next franc, and what is received. */
export function feeAndNet(amount: number, feePercent: number): { fee: number; net: number } {
  if (amount < 1) return { fee: 0, net: 0 };
  // Rounded first to drop the binary noise of the percent (2.0 × 10 000 / 100 must be 200).
  const exact = Math.round(((amount * feePercent) / 100) * 1e6) / 1e6;
  const fee = Math.ceil(exact);
  return { fee, net: amount - fee };
}
