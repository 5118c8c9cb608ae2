import * as Linking from 'expo-linking';

import { type IncomingLinks, openableLink } from './ordering-link-rules';

export { isPaymentReturnLink, type IncomingLinks } from './ordering-link-rules';

/**
 * Opens a link in the application that handles it. False when the link is refused or nothing
 * could open it; never fails.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  const link = openableLink(url);
  if (link === undefined) return false;
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}

export const incomingLinks: IncomingLinks = {
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
