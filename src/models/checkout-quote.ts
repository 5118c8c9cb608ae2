import { type JsonMap, isJsonMap } from '@/models/json';

/** The quote members the checkout reads: "token" and the "snapshot" with fee and expiry. */
export interface QuoteFacts {
  hasSnapshot: boolean;
  isFeePending: boolean;
  fee: number;
  subtotal: number | undefined;
  expiresAt: Date | undefined;
  token: string | null;
}

const numberOrNone = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export function readQuote(quote: JsonMap | null): QuoteFacts {
  const snapshot = quote && isJsonMap(quote.snapshot) ? quote.snapshot : undefined;
  const expiresText = snapshot?.expiresAt;
  let expiresAt: Date | undefined;
  if (typeof expiresText === 'string') {
    const parsed = new Date(expiresText);
    if (!Number.isNaN(parsed.getTime())) expiresAt = parsed;
  }
  return {
    hasSnapshot: snapshot !== undefined,
    isFeePending: snapshot?.feeStatus === 'pending',
    fee: numberOrNone(snapshot?.fee) ?? 0,
    subtotal: numberOrNone(snapshot?.subtotal),
    expiresAt,
    token: typeof quote?.token === 'string' ? quote.token : null,
  };
}

/** How long before "expiresAt" the quote is renewed: 30 s before it, at least 1 s from now. */
export function quoteRenewalDelay(expiresAt: Date, now: number): number {
  const delay = expiresAt.getTime() - 30_000 - now;
  return delay < 0 ? 1000 : delay;
}

/** 7 to 15 digits once every other character is dropped. */
export function isValidCheckoutPhone(text: string): boolean {
  const digits = text.replace(/\D/g, '').length;
  return digits >= 7 && digits <= 15;
}

/** No valid "expiresAt", or one already past: the quote cannot be ordered with. */
export function isQuoteExpired(facts: QuoteFacts, now: number = Date.now()): boolean {
  return !facts.expiresAt || facts.expiresAt.getTime() < now;
}
