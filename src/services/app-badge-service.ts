import { appBadge } from '@/platform/badge';
import type { BadgePlatform } from '@/platform/badge/types';
import { logger } from '@/utils/logger';

/** The icon shows whole numbers from 0 up. */
const badgeNumber = (count: number): number =>
  Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;

/**
 * The number on the application icon: the unread notifications. A pending-orders counter is
 * kept beside it for the log line; this edition never sets it. The counters live in memory.
 */
export class AppBadgeService {
  private static shared: AppBadgeService | null = null;

  static get instance(): AppBadgeService {
    AppBadgeService.shared ??= new AppBadgeService();
    return AppBadgeService.shared;
  }

  /** Sets the unread count of the process-wide badge; never fails. */
  static updateUnreadNotifications(count: number): Promise<void> {
    return AppBadgeService.instance.updateUnreadNotifications(count);
  }

  /** Sets both counters of the process-wide badge to 0; never fails. */
  static clearAll(): Promise<void> {
    return AppBadgeService.instance.clearAll();
  }

  private pendingOrders = 0;
  private unreadNotifications = 0;

  constructor(private readonly badge: BadgePlatform = appBadge) {}

  async updateUnreadNotifications(count: number): Promise<void> {
    this.unreadNotifications = count;
    await this.refresh();
  }

  async clearAll(): Promise<void> {
    this.pendingOrders = 0;
    this.unreadNotifications = 0;
    await this.refresh();
  }

  private async refresh(): Promise<void> {
    try {
      if (!(await this.badge.isSupported())) return;
      await this.badge.setCount(badgeNumber(this.unreadNotifications));
      logger.debug(
        'Badge',
        `Updated to ${this.unreadNotifications} (Orders: ${this.pendingOrders}, Notifs: ${this.unreadNotifications})`,
      );
    } catch (error) {
      logger.debug('Badge', `Update failed: ${String(error)}`);
    }
  }
}
