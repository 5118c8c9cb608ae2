import { AppNotification, KEPT_NOTIFICATION_TYPES } from '@/models/app-notification';
import { type JsonMap, asList, asMap, isJsonMap } from '@/models/json';

import { type ApiClient, apiClient, segment } from './api-client';
import { isRefusal, rejected } from './api-error';

/** The signed-in user's in-app notifications. */
export class NotificationService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /**
   * The order notifications, in the answer's order. The answer may be a bare list, a "data"
   * list, a "data" map holding "notifications", or a map holding "notifications".
   */
  async getNotifications(): Promise<AppNotification[]> {
    const { data } = await this.api.get('/notifications');
    if (isRefusal(data)) throw rejected(data, 'Impossible de charger les notifications');
    return notificationList(data)
      .map((element, index) => AppNotification.fromJson(asMap(element, `[${index}]`)))
      .filter((notification) => KEPT_NOTIFICATION_TYPES.has(notification.type));
  }

  async markAsRead(id: string): Promise<void> {
    await this.send(() => this.api.patch(`/notifications/${segment(id)}/read`));
  }

  async markAllAsRead(): Promise<void> {
    await this.send(() => this.api.patch('/notifications/read-all'));
  }

  async deleteNotification(id: string): Promise<void> {
    await this.send(() => this.api.delete(`/notifications/${segment(id)}`));
  }

  private async send(request: () => Promise<{ data: unknown }>): Promise<void> {
    const { data } = await request();
    if (isRefusal(data)) throw rejected(data, 'Action impossible sur la notification');
  }
}

function notificationList(body: unknown): unknown[] {
  let current: unknown = body;
  if (isJsonMap(current) && current.data !== undefined && current.data !== null) {
    current = current.data;
  }
  if (Array.isArray(current)) return current;
  const map: JsonMap = asMap(current, 'réponse');
  const list = map.notifications;
  return list === undefined || list === null ? [] : asList(list, 'notifications');
}

export const notificationService = new NotificationService();
