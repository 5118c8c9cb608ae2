import { externalLinks } from '@/platform/external-link';
import { linkKind } from '@/platform/external-link/link-rules';

/** Whether an address is one the application may open outside itself ("javascript:" never). */
export function isOpenableAddress(address: string): boolean {
  return linkKind(address.trim()) !== null;
}

/**
 * Opens an address in another application through the app's one launcher; false when it is
 * not allowed or nothing opened it.
 */
export function openExternal(address: string): Promise<boolean> {
  return externalLinks.open(address.trim());
}

/** The WhatsApp chat with a number: only its digits count. */
export function whatsAppChatLink(phone: string, text?: string): string {
  const digits = phone.replace(/\D/g, '');
  const query = text ? `?text=${encodeURIComponent(text)}` : '';
  return `https://wa.me/${digits}${query}`;
}
