import { externalLinks } from '@/platform/external-link';

import type { IncomingLinks } from './ordering-link-rules';

export { isPaymentReturnLink, type IncomingLinks } from './ordering-link-rules';

/**
 * Opens a link through the app's one launcher, which gives pages a new tab so that the
 * application's own tab (a payment that waits, an order that is followed) stays where it is.
 * Called straight from a tap: browsers block a tab opened after an await.
 */
export const openExternalLink = (url: string): Promise<boolean> => externalLinks.open(url.trim());

/** A browser tab gets no app links: the payment return comes back as a visit of the tab. */
export const incomingLinks: IncomingLinks = {
  subscribe: () => () => undefined,
};
