// The schemes the ordering screens hand to another application: payment pages, WhatsApp
// chats, the dialler and the app's own return link. Anything else (javascript:, file:, intents
// sent by a backend) is refused before it reaches the system.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'tel', 'whatsapp', 'tavellino']);

/** The link trimmed when its scheme may be opened, else none. */
export function openableLink(url: string): string | undefined {
  const trimmed = url.trim();
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed);
  return match && ALLOWED_SCHEMES.has(match[1].toLowerCase()) ? trimmed : undefined;
}

/** True for the payment provider's return link, "tavellino://payment…", whatever its path. */
export function isPaymentReturnLink(url: string): boolean {
  return /^tavellino:\/\/payment(?:[/?#]|$)/i.test(url.trim());
}

/** Where links that reach the application while a screen is open are heard. */
export interface IncomingLinks {
  subscribe(listener: (url: string) => void): () => void;
}
