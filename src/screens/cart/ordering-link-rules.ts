/** True for the payment provider's return link, "tavellino://payment…", whatever its path. */
export function isPaymentReturnLink(url: string): boolean {
  return /^tavellino:\/\/payment(?:[/?#]|$)/i.test(url.trim());
}

/** Where links that reach the application while a screen is open are heard. */
export interface IncomingLinks {
  subscribe(listener: (url: string) => void): () => void;
}
