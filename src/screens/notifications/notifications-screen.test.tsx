import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/services/api-error';
import { notice, openNotifications } from '@/test-support/notifications-fixture';

describe('NotificationsScreen', () => {
  it('marks an order notification read and opens its order', async () => {
    const { service, view } = await openNotifications([
      notice('n1', { data: { orderId: 'o-42' } }),
    ]);
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Notification non lue : Titre n1')),
    );
    expect(service.markAsRead).toHaveBeenCalledWith('n1');
    expect(view.topRoute()).toBe('/order-detail');
    expect(view.topParams()).toEqual({ id: 'o-42' });
  });

  it('offers "Tout marquer comme lu" only while something is unread', async () => {
    const { notifications } = await openNotifications([notice('n1')]);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Tout marquer comme lu' })),
    );
    expect(notifications.unreadCount).toBe(0);
    expect(screen.queryByRole('button', { name: 'Tout marquer comme lu' })).toBeNull();
  });

  it('shows the error view for an empty list that failed to load, the banner over a list', async () => {
    const { service, notifications } = await openNotifications([]);
    expect(screen.getByText('Aucune notification')).toBeTruthy();
    service.getNotifications.mockRejectedValueOnce(new ApiError({ kind: 'connectionError' }));
    await act(() => notifications.loadNotifications());
    expect(screen.getByRole('button', { name: /Réessayer/ })).toBeTruthy();

    service.getNotifications.mockResolvedValueOnce([notice('n1')]);
    await act(() => notifications.loadNotifications());
    service.deleteNotification.mockRejectedValueOnce(new ApiError({ kind: 'connectionError' }));
    await act(() => notifications.deleteNotification('n1'));
    expect(screen.getByText('La notification n’a pas pu être supprimée. Réessayez.')).toBeTruthy();
    expect(screen.getByLabelText('Notification non lue : Titre n1')).toBeTruthy();
  });
});
