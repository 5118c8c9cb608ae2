import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppNotification } from '@/models/app-notification';
import { NotificationProvider } from '@/providers/notification-provider';
import { NotificationsScreen } from '@/screens/notifications/notifications-screen';

import { accountHolders } from './account-holders';
import { renderScreen } from './screen-kit';

/** A notification of today, with the fields given on top. */
export const notice = (id: string, fields: Record<string, unknown> = {}) =>
  AppNotification.fromJson({
    _id: id,
    type: 'order',
    title: `Titre ${id}`,
    message: 'Message',
    createdAt: new Date().toISOString(),
    ...fields,
  });

/** Signs an account in and opens the notification list over "/home", served by `list`. */
export async function openNotifications(
  list: AppNotification[],
  user?: Record<string, unknown>,
  pages?: Partial<Record<string, ComponentType>>,
) {
  const holders = accountHolders({ user });
  await act(async () => {
    await holders.auth.initialize();
    await holders.signIn();
  });
  const service = {
    getNotifications: jest.fn(async () => list),
    markAsRead: jest.fn(async () => undefined),
    markAllAsRead: jest.fn(async () => undefined),
    deleteNotification: jest.fn(async () => undefined),
  };
  const notifications = new NotificationProvider({
    notificationService: service,
    badge: { updateUnreadNotifications: async () => undefined },
  });
  const view = await renderScreen(<NotificationsScreen />, {
    holders: { ...holders, notifications },
    route: { name: '/notifications' },
    beneath: ['/home'],
    pages,
  });
  return { ...holders, notifications, service, view };
}
