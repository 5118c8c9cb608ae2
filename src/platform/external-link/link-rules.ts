/**
 * Which addresses the app hands to the system. Addresses come from the backend (campaigns,
 * store pages, restaurant phones), so anything that could run code or read the device
 * ("javascript:", "data:", "file:", "intent:", …) is refused rather than trusted.
 */

export const APP_SCHEME = 'tavellino';

/** "web" addresses open a page; "app" addresses are handed to another app (dialer, mail…). */
export type LinkKind = 'web' | 'app';

const appSchemes = new Set(['tel', 'mailto', 'whatsapp', APP_SCHEME]);
const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Browsers drop tabs and line breaks inside a scheme ("java\tscript:"); such an address is
// refused whole instead of being read one way here and another way there.
const controlCharacters = /[\u0000-\u001F\u007F]/;

export function linkKind(address: string): LinkKind | null {
  const trimmed = address.trim();
  if (trimmed === '' || controlCharacters.test(trimmed)) return null;
  const scheme = schemePattern.exec(trimmed)?.[1]?.toLowerCase();
  if (scheme === undefined) return null;
  if (scheme === 'http' || scheme === 'https') {
    // "https:example" parses as a page, but nobody writes a page's address that way.
    if (!trimmed.slice(scheme.length + 1).startsWith('//')) return null;
    try {
      return new URL(trimmed).hostname === '' ? null : 'web';
    } catch {
      return null;
    }
  }
  if (!appSchemes.has(scheme)) return null;
  return trimmed.length > scheme.length + 1 ? 'app' : null;
}
