import type * as ExpoNotifications from 'expo-notifications';

import type { BadgePlatform } from './types';

export type { BadgePlatform } from './types';

// Loaded on first use, like the push layer does: importing expo-notifications has side effects.
const notifications = (): typeof ExpoNotifications =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-notifications') as typeof ExpoNotifications;

export const appBadge: BadgePlatform = {
  // expo-notifications has no question "does this launcher show badges?"; where it does not,
  // setting the count simply has no effect.
  isSupported: () => Promise.resolve(true),
  async setCount(count) {
    await notifications().setBadgeCountAsync(count);
  },
} satisfies BadgePlatform;
