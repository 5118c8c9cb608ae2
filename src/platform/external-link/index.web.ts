import { APP_SCHEME, linkKind } from './link-rules';
import type { ExternalLinks } from './types';

export type { ExternalLinks } from './types';

interface LinkWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

export function createWebLinks(win: LinkWindow | undefined): ExternalLinks {
  return { open: (address) => Promise.resolve(openInBrowser(win, address)) };
}

function openInBrowser(win: LinkWindow | undefined, address: string): boolean {
  const kind = linkKind(address);
  const url = address.trim();
  if (kind === null || win === undefined) return false;
  // The browser has no handler for the app's own links: the web app routes by path.
  if (url.toLowerCase().startsWith(`${APP_SCHEME}:`)) return false;
  try {
    // A page opens beside the app; "noopener" keeps it from reaching back into this one
    // (and makes window.open answer null, so its answer tells nothing).
    if (kind === 'web') win.open(url, '_blank', 'noopener');
    else win.location.assign(url);
    return true;
  } catch {
    return false;
  }
}

export const externalLinks = createWebLinks(
  typeof window !== 'undefined' ? window : undefined,
) satisfies ExternalLinks;
