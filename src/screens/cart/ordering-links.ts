import * as Linking from 'expo-linking';

// The schemes the ordering screens hand to another application: payment pages, WhatsApp
// chats, the dialler and the app's own return link. Anything else (javascript:, file:, intents
// sent by a backend) is refused before it reaches the system.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'tel', 'whatsapp', 'tavellino']);

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : undefined;
}

/**
 * Opens a link in the application that handles it (a new tab in a browser). False when the
 * link is refused or nothing could open it; never fails.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === undefined || !ALLOWED_SCHEMES.has(scheme)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** True for the payment provider's return link, "tavellino://payment…", whatever its path. */
export function isPaymentReturnLink(url: string): boolean {
  return /^tavellino:\/\/payment(?:[/?#]|$)/i.test(url.trim());
}

/** Where links that reach the application while a screen is open are heard. */
export interface IncomingLinks {
  subscribe(listener: (url: string) => void): () => void;
}

export const incomingLinks: IncomingLinks = {
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
