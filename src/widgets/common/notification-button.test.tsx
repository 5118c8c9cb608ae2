/*
 * Renders the bell against a real `NotificationProvider` whose service and badge are fakes, so the
 * dot is tested through the holder's own loading and marking. Each test builds a holder from a
 * list, renders the button inside the holders' scope, then presses it or changes the holder and
 * looks at what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors, BRAND_RED } from '@/config/theme';
import { AppNotification } from '@/models/app-notification';
import { type AppHolders, AppHoldersScope } from '@/providers/app-holders-context';
import { NotificationProvider } from '@/providers/notification-provider';
import { flatStyleOf } from '@/test-support/drawn-element';

import { NotificationActionButton } from './notification-button';

const notification = (id: string, read: boolean) =>
  AppNotification.fromJson({ _id: id, type: 'order', title: id, message: 'm', read });

/**
 * The list reaches the holder only through `loadNotifications`: until a test calls it, the holder
 * has nothing unread.
 */
function holderWith(list: AppNotification[]) {
  const holder = new NotificationProvider({
    notificationService: {
      getNotifications: async () => list,
      markAsRead: async () => undefined,
      markAllAsRead: async () => undefined,
      deleteNotification: async () => undefined,
    },
    badge: { updateUnreadNotifications: async () => undefined },
  });
  return { holder };
}

async function renderBell(holder: NotificationProvider, onOpen = jest.fn()) {
  // Only the `notifications` holder is supplied, hence the cast; a component reading another
  // holder here would get `undefined`.
  const holders = { notifications: holder } as unknown as AppHolders;
  await render(
    <AppHoldersScope holders={holders}>
      <NotificationActionButton onOpenNotifications={onOpen} size={48} iconSize={24} />
    </AppHoldersScope>,
  );
  return onOpen;
}

describe('NotificationActionButton', () => {
  it('opens the notification list when tapped', async () => {
    const { holder } = holderWith([]);
    const onOpen = await renderBell(holder);
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('shows the red dot while anything is unread and hides it once all is read', async () => {
    const { holder } = holderWith([notification('n1', true), notification('n2', false)]);
    await renderBell(holder);
    // n2 is unread, but nothing has been loaded yet.
    expect(screen.queryByTestId('notification-dot')).toBeNull();

    await act(() => holder.loadNotifications());
    expect(screen.getByTestId('notification-dot')).toBeTruthy();

    // The fake service changes nothing, so the dot disappears only if the holder updates its own
    // state.
    await act(() => holder.markAllAsRead());
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });

  it('fills the button with the palette’s soft red by default and rings the dot in the card colour', async () => {
    const { holder } = holderWith([notification('n1', false)]);
    // Loaded before rendering, so the dot is expected from the first draw.
    await act(() => holder.loadNotifications());
    await renderBell(holder);
    // `renderBell` passes a size of 48, and the radius is half of it: 24.
    const button = flatStyleOf(screen.getByTestId('notification-button'));
    expect(button).toMatchObject({
      backgroundColor: AppColors.light.primarySoft,
      borderRadius: 24,
    });
    const dot = flatStyleOf(screen.getByTestId('notification-dot'));
    expect(dot).toMatchObject({
      width: 12,
      height: 12,
      top: 2,
      right: 2,
      backgroundColor: BRAND_RED,
      borderColor: AppColors.light.card,
    });
  });
});
