import type { BadgePlatform } from './types';

export type { BadgePlatform } from './types';

/** The Badging API of installed web applications. */
export interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export function createWebBadge(nav: BadgingNavigator | undefined): BadgePlatform {
  return {
    isSupported: () => Promise.resolve(typeof nav?.setAppBadge === 'function'),
    async setCount(count) {
      if (!nav?.setAppBadge) return;
      if (count <= 0 && nav.clearAppBadge) await nav.clearAppBadge();
      else await nav.setAppBadge(count);
    },
  };
}

export const appBadge: BadgePlatform = createWebBadge(
  typeof navigator !== 'undefined' ? navigator : undefined,
) satisfies BadgePlatform;
