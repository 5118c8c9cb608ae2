import { Linking } from 'react-native';

/** The kinds of address the application hands to other applications. */
const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:', 'tavellino:'];
const WHATSAPP_HOSTS = ['wa.me', 'api.whatsapp.com'];

/** Whether an address is one the application may open outside itself ("javascript:" never). */
export function isOpenableAddress(address: string): boolean {
  const text = address.trim();
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(text)?.[1]?.toLowerCase();
  if (!scheme || !ALLOWED_SCHEMES.includes(scheme)) return false;
  if (scheme === 'http:' || scheme === 'https:') {
    try {
      return new URL(text).host !== '';
    } catch {
      return false;
    }
  }
  return true;
}

/**
 * Opens an address in another application; false when it is not allowed or nothing opened it.
 * The one place of the back office that reaches the system launcher.
 */
export async function openExternal(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) return false;
  try {
    if (!(await Linking.canOpenURL(address.trim()))) return false;
    await Linking.openURL(address.trim());
    return true;
  } catch {
    return false;
  }
}

/** The WhatsApp chat with a number: only its digits count. */
export function whatsAppChatLink(phone: string, text?: string): string {
  const digits = phone.replace(/\D/g, '');
  const query = text ? `?text=${encodeURIComponent(text)}` : '';
  return `https://${WHATSAPP_HOSTS[0]}/${digits}${query}`;
}
