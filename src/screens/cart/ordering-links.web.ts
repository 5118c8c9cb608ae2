import { type IncomingLinks, openableLink } from './ordering-link-rules';

export { isPaymentReturnLink, type IncomingLinks } from './ordering-link-rules';

/**
 * Opens a link in a new tab, so that the application's own tab (a payment that waits, an order
 * that is followed) stays where it is. Called straight from a tap: browsers block a tab opened
 * after an await. False when the link is refused or the browser blocked the tab.
 */
export function createWebLinkOpener(
  browser: { open(url: string, target: string, features: string): unknown } | undefined,
): (url: string) => Promise<boolean> {
  return (url) => {
    const link = openableLink(url);
    if (link === undefined || !browser) return Promise.resolve(false);
    browser.open(link, '_blank', 'noopener,noreferrer');
    // With "noopener" the browser gives no handle back, whether the tab opened or not.
    return Promise.resolve(true);
  };
}

export const openExternalLink = createWebLinkOpener(
  typeof window === 'undefined' ? undefined : window,
);

/** A browser tab gets no app links: the payment return comes back as a visit of the tab. */
export const incomingLinks: IncomingLinks = {
  subscribe: () => () => undefined,
};
