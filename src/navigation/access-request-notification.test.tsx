import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNotification } from '@/models/app-notification';
import { NotificationProvider } from '@/providers/notification-provider';
import { NotificationsScreen } from '@/screens/notifications/notifications-screen';
import { accountHolders } from '@/test-support/account-holders';
import { renderScreen } from '@/test-support/screen-kit';

import { RouteGuard } from './route-guard';

const notice = (id: string, fields: Record<string, unknown> = {}) =>
  AppNotification.fromJson({
    _id: id,
    type: 'order',
    title: `Titre ${id}`,
    message: 'Message',
    createdAt: new Date().toISOString(),
    ...fields,
  });

async function openNotifications(list: AppNotification[], user?: Record<string, unknown>) {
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
    pages: {
      '/super-admin': function SuperAdminPage() {
        return (
          <RouteGuard name="/super-admin">
            <Text>coque super admin</Text>
          </RouteGuard>
        );
      },
    },
  });
  return { ...holders, notifications, service, view };
}

describe('an access-request notification', () => {
  it.each([
    ['a client', { role: 'user' }, ['/home'], false],
    ['a super administrator', { role: 'superAdmin' }, ['/super-admin'], true],
  ])(
    'opens the access request of %s through the role rule of its page',
    async (_who, user, routes, isShellShown) => {
      const { view } = await openNotifications(
        [notice('n1', { type: 'access_request', read: true })],
        user,
      );
      await act(async () => fireEvent.press(screen.getByLabelText('Notification lue : Titre n1')));
      expect(view.routeNames()).toEqual(routes);
      expect(!!screen.queryByText('coque super admin')).toBe(isShellShown);
    },
  );
});
