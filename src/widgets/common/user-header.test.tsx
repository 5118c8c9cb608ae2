/*
 * Checks the header bar by drawing it with two hand-made holders and reading back the text, roles
 * and test ids on screen. Each test sets the props once, then changes a holder inside `act` where
 * it needs to see the header follow. The holders extend the real `ChangeNotifier`, so a changed
 * field counts only once the listeners are told.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { User } from '@/models/user';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { renderScreen } from '@/test-support/screen-kit';

import { UserHeader, type UserHeaderProps } from './user-header';

/**
 * Starts with no user, which the header treats as a visitor.
 */
class FakeAuth extends ChangeNotifier {
  user: User | null = null;
  signIn(firstName: string) {
    // The user is replaced before the listeners are told, so a listener that reads the holder at
    // once finds the new one. A second call swaps the user without a sign-out between.
    this.user = User.fromJson({ _id: 'u1', email: 'awa@example.sn', firstName, role: 'user' });
    this.notifyListeners();
  }
}

class FakeNotifications extends ChangeNotifier {
  hasUnread = false;
  setUnread(value: boolean) {
    this.hasUnread = value;
    this.notifyListeners();
  }
}

async function renderHeader(props: UserHeaderProps) {
  const auth = new FakeAuth();
  const notifications = new FakeNotifications();
  // The cast covers the holders left out. The header reads just these two, and one that began to
  // read a third would get undefined here.
  const holders = { auth, notifications } as unknown as AppHolders;
  await renderScreen(<UserHeader {...props} />, { holders, route: { name: '/home' } });
  return { auth, notifications };
}

/**
 * A function, so that each call searches the present tree. `getByText` throws unless exactly one
 * text matches, which also guards against a second greeting.
 */
const greetingText = () => screen.getByText(/^Bonjour/);

describe('UserHeader', () => {
  it('greets a visitor with a wave, then a signed-in user by first name or as "Gourmet"', async () => {
    const { auth } = await renderHeader({ showGreeting: true, title: 'Accueil' });
    expect(greetingText()).toHaveTextContent('Bonjour 👋');
    expect(screen.queryByText('Accueil')).toBeNull();

    await act(async () => auth.signIn('Awa'));
    expect(greetingText()).toHaveTextContent('Bonjour, Awa');

    // An empty first name still belongs to a signed-in user, so the comma form stays and only the
    // name is replaced.
    await act(async () => auth.signIn(''));
    expect(greetingText()).toHaveTextContent('Bonjour, Gourmet');
  });

  it('shows the title when the greeting is off', async () => {
    await renderHeader({ title: 'Mon compte' });
    expect(screen.getByRole('header', { name: 'Mon compte' })).toBeTruthy();
    expect(screen.queryByText(/^Bonjour/)).toBeNull();
  });

  it('wraps a long title with a name instead of cutting it to one line', async () => {
    await renderHeader({ title: 'Historique - Moussa Ndiaye Diallo', showNotifications: true });
    const title = screen.getByRole('header', { name: 'Historique - Moussa Ndiaye Diallo' });
    // Both props must be absent: a line limit of any size would cut a long name.
    expect(title.props.numberOfLines).toBeUndefined();
    expect(title.props.ellipsizeMode).toBeUndefined();
  });

  it('carries the unread dot on the bell while there are unread notifications', async () => {
    const { notifications } = await renderHeader({ title: 'Mon compte', showNotifications: true });
    expect(screen.queryByTestId('user-header-unread-dot')).toBeNull();
    await act(async () => notifications.setUnread(true));
    expect(screen.getByTestId('user-header-unread-dot')).toBeTruthy();
    await act(async () => notifications.setUnread(false));
    expect(screen.queryByTestId('user-header-unread-dot')).toBeNull();
  });

  it('shows neither bell nor dot when notifications are off, whatever the unread state', async () => {
    const { notifications } = await renderHeader({ title: 'Mes commandes' });
    // Unread is set to true first, so a missing dot proves that the bell's switch hides it and not
    // the lack of unread items.
    await act(async () => notifications.setUnread(true));
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(screen.queryByTestId('user-header-unread-dot')).toBeNull();
  });

  it('opens the notification list from the bell when no action is given', async () => {
    await renderHeader({ showGreeting: true, showNotifications: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // `findByText` waits, since the pushed page may appear only after the press has been handled.
    expect(await screen.findByText('page /notifications')).toBeTruthy();
  });

  it('runs the given bell action instead, and places leading and actions around the title', async () => {
    const onNotificationTap = jest.fn();
    await renderHeader({
      title: 'Mes commandes',
      showNotifications: true,
      onNotificationTap,
      leading: <Text>Retour</Text>,
      actions: [<Text key="a">Filtrer</Text>],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(onNotificationTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('page /notifications')).toBeNull();
    // Matches come back in tree order, so comparing the whole array proves the placing. A node's
    // children may be one string or an array, and `flat` brings both to the same form.
    const order = screen
      .getAllByText(/^(Retour|Mes commandes|Filtrer)$/)
      .map((node) => [node.props.children].flat().join(''));
    expect(order).toEqual(['Retour', 'Mes commandes', 'Filtrer']);
  });
});
