import { createWebBadge } from '@/platform/badge/index.web';
import type { BadgePlatform } from '@/platform/badge/types';
import { logger } from '@/utils/logger';

import { AppBadgeService } from './app-badge-service';

function fakeBadge(options: { supported?: boolean; failure?: Error } = {}) {
  const counts: number[] = [];
  const badge: BadgePlatform = {
    isSupported: async () => options.supported ?? true,
    setCount: async (count) => {
      if (options.failure) throw options.failure;
      counts.push(count);
    },
  };
  return { badge, counts };
}

describe('AppBadgeService', () => {
  let log: string[];
  beforeEach(() => {
    log = [];
    logger.setSink((line) => log.push(line));
  });
  afterEach(() => logger.setSink(null));

  it.each([
    [5, 5],
    [0, 0],
    [-3, 0],
  ])('shows %d unread notifications as %d', async (unread, shown) => {
    const { badge, counts } = fakeBadge();
    await new AppBadgeService(badge).updateUnreadNotifications(unread);
    expect(counts).toEqual([shown]);
    expect(log).toEqual([`[Badge] Updated to ${unread} (Orders: 0, Notifs: ${unread})`]);
  });

  it('clears the number', async () => {
    const { badge, counts } = fakeBadge();
    const service = new AppBadgeService(badge);
    await service.updateUnreadNotifications(4);
    await service.clearAll();
    expect(counts).toEqual([4, 0]);
  });

  it('does nothing where the icon has no badge, and never fails', async () => {
    const unsupported = fakeBadge({ supported: false });
    await new AppBadgeService(unsupported.badge).updateUnreadNotifications(2);
    expect(unsupported.counts).toEqual([]);
    expect(log).toEqual([]);

    const failing = fakeBadge({ failure: new Error('launcher refused') });
    await expect(new AppBadgeService(failing.badge).clearAll()).resolves.toBeUndefined();
    expect(log).toEqual(['[Badge] Update failed: Error: launcher refused']);
  });
});

describe('web badge', () => {
  it('uses the Badging API where the browser has it', async () => {
    const calls: string[] = [];
    const badge = createWebBadge({
      setAppBadge: async (count) => void calls.push(`set ${count}`),
      clearAppBadge: async () => void calls.push('clear'),
    });
    expect(await badge.isSupported()).toBe(true);
    await badge.setCount(3);
    await badge.setCount(0);
    expect(calls).toEqual(['set 3', 'clear']);
  });

  it('is unsupported, and harmless, without it', async () => {
    const badge = createWebBadge({});
    expect(await badge.isSupported()).toBe(false);
    await expect(badge.setCount(2)).resolves.toBeUndefined();
    expect(await createWebBadge(undefined).isSupported()).toBe(false);
  });
});
