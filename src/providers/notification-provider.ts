import type { AppNotification } from '@/models/app-notification';
import { AppBadgeService } from '@/services/app-badge-service';
import {
  type NotificationService,
  notificationService as defaultNotificationService,
} from '@/services/notification-service';

import type { AccountBound } from './account-bound';
import { ChangeNotifier } from './change-notifier';

export const NOTIFICATION_REFRESH_MS = 120_000;
export const LOAD_NOTIFICATIONS_FAILED =
  'Impossible d’actualiser vos notifications. Vos messages déjà chargés restent disponibles.';
export const DELETE_NOTIFICATION_FAILED = 'La notification n’a pas pu être supprimée. Réessayez.';

type NotificationOperations = Pick<
  NotificationService,
  'getNotifications' | 'markAsRead' | 'markAllAsRead' | 'deleteNotification'
>;

export interface NotificationProviderOptions {
  notificationService?: NotificationOperations;
  badge?: { updateUnreadNotifications(count: number): Promise<void> };
}

/**
 * The signed-in user's in-app notifications, reloaded every 120 s once started. Every
 * notification of the listeners first sets the icon badge to the unread count.
 */
export class NotificationProvider extends ChangeNotifier implements AccountBound {
  private list: readonly AppNotification[] = [];
  private loading = false;
  private errorText: string | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  // Raised by each load and by clearing: only the newest load applies its answer.
  private generation = 0;
  // Raised when the account's data is cleared: answers to requests made before then are dropped.
  private accountEpoch = 0;
  // Deleted on the backend: a load that was answered before the deletion must not bring them back.
  private deletedIds = new Set<string>();

  private readonly service: NotificationOperations;
  private readonly badge: { updateUnreadNotifications(count: number): Promise<void> };

  constructor(options: NotificationProviderOptions = {}) {
    super();
    this.service = options.notificationService ?? defaultNotificationService;
    this.badge = options.badge ?? AppBadgeService.instance;
  }

  /** In the order of the backend's answer. */
  get notifications(): readonly AppNotification[] {
    return this.list;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get error(): string | null {
    return this.errorText;
  }

  get unreadCount(): number {
    return this.list.filter((notification) => !notification.read).length;
  }

  get hasUnread(): boolean {
    return this.unreadCount >= 1;
  }

  get isAutoRefreshing(): boolean {
    return this.refreshTimer !== null;
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    this.badge.updateUnreadNotifications(this.unreadCount).catch(() => undefined);
    super.notifyListeners();
  }

  /** A background load shows no loading state. Never fails: a failure keeps the list. */
  async loadNotifications({ background = false }: { background?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    if (!background) {
      this.loading = true;
      this.notifyListeners();
    }
    let loaded: AppNotification[] | null = null;
    try {
      loaded = await this.service.getNotifications();
    } catch {
      loaded = null;
    }
    if (generation !== this.generation) return;
    if (loaded) {
      this.list = loaded.filter((notification) => !this.deletedIds.has(notification.id));
      this.errorText = null;
    } else {
      this.errorText = LOAD_NOTIFICATIONS_FAILED;
    }
    // The newest load also ends the loading state of a foreground load it overtook.
    this.loading = false;
    this.notifyListeners();
  }

  async deleteNotification(id: string): Promise<boolean> {
    const epoch = this.accountEpoch;
    try {
      await this.service.deleteNotification(id);
    } catch {
      if (epoch !== this.accountEpoch) return false;
      this.errorText = DELETE_NOTIFICATION_FAILED;
      this.notifyListeners();
      return false;
    }
    if (epoch !== this.accountEpoch) return true;
    this.deletedIds.add(id);
    this.list = this.list.filter((notification) => notification.id !== id);
    this.errorText = null;
    this.notifyListeners();
    return true;
  }

  /** Failures are ignored: the notification stays unread. */
  async markAsRead(id: string): Promise<void> {
    const epoch = this.accountEpoch;
    try {
      await this.service.markAsRead(id);
    } catch {
      return;
    }
    if (epoch !== this.accountEpoch) return;
    const index = this.list.findIndex((notification) => notification.id === id);
    if (index < 0) return;
    this.list = this.list.map((notification, at) =>
      at === index ? notification.asRead() : notification,
    );
    this.notifyListeners();
  }

  /** Failures are ignored. */
  async markAllAsRead(): Promise<void> {
    const epoch = this.accountEpoch;
    try {
      await this.service.markAllAsRead();
    } catch {
      return;
    }
    if (epoch !== this.accountEpoch) return;
    this.list = this.list.map((notification) => notification.asRead());
    this.notifyListeners();
  }

  /** (Re)starts the 120 s background refresh; a tick during a foreground load is skipped. */
  startAutoRefresh(): void {
    this.stopAutoRefresh();
    this.refreshTimer = this.setRepeating(() => {
      if (!this.loading) void this.loadNotifications({ background: true });
    }, NOTIFICATION_REFRESH_MS);
  }

  stopAutoRefresh(): void {
    this.clearRepeating(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** Stops the refresh and empties the list, so the badge is not set again for that account. */
  clearAccountData(): void {
    this.stopAutoRefresh();
    this.generation += 1;
    this.accountEpoch += 1;
    this.deletedIds = new Set();
    this.list = [];
    this.loading = false;
    this.errorText = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopAutoRefresh();
    super.dispose();
  }
}
