import * as Linking from 'expo-linking';

import { externalLinks } from '@/platform/external-link';

import type { IncomingLinks } from './ordering-link-rules';

export { isPaymentReturnLink, type IncomingLinks } from './ordering-link-rules';

/**
 * Opens a payment page, a WhatsApp chat or the dialler through the app's one launcher (on the
 * web, pages open in a new tab so the waiting tab stays where it is). False when the link is
 * refused or nothing could open it; never fails.
 */
export const openExternalLink = (url: string): Promise<boolean> => externalLinks.open(url.trim());

export const incomingLinks: IncomingLinks = {
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
