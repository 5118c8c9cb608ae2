/*
 * Tests the pure helpers of the account page on users built from JSON, then plays a full sign-out
 * on the rendered screen. The second part runs on fake timers, which the test moves forward by
 * hand until the navigation has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/models/user';
import { NotificationProvider } from '@/providers/notification-provider';
import { accountHolders } from '@/test-support/account-holders';
import { renderScreen } from '@/test-support/screen-kit';

import {
  avatarInitials,
  completionLine,
  missingProfileItems,
  ProfileScreenView,
} from './profile-screen-view';

/**
 * A complete profile by default. The spread comes last, so a case names just the fields it
 * changes.
 */
const user = (fields: Record<string, unknown>) =>
  User.fromJson({
    _id: 'u1',
    firstName: 'Awa',
    lastName: 'Ndiaye',
    phone: '+221770000000',
    ...fields,
  });

describe('profile completion', () => {
  // One missing item gives the singular sentence; a blank last name with an empty phone gives the
  // list, phone first.
  it.each([
    [
      { firstName: 'Utilisateur' },
      'Ajoutez votre prénom pour commander et vous reconnecter plus facilement.',
    ],
    [
      { lastName: '  ', phone: '' },
      'Ajoutez vos informations (numéro de téléphone, nom) pour commander et vous reconnecter plus facilement.',
    ],
    [
      { authProvider: 'google', phone: '+33612345678' },
      'Ajoutez votre numéro de téléphone pour commander et vous reconnecter plus facilement.',
    ],
  ])('names what %j lacks', (fields, line) => {
    expect(completionLine(missingProfileItems(user(fields)))).toBe(line);
  });

  it('takes " Utilisateur" for a real first name', () => {
    expect(missingProfileItems(user({ firstName: ' Utilisateur' }))).toEqual([]);
  });

  // Covers the three levels in turn: names, e-mail, question mark.
  it.each([
    [{ firstName: 'awa', lastName: 'ndiaye' }, 'AN'],
    [{ firstName: '', lastName: '', email: 'aminata@example.sn' }, 'A'],
    [{ firstName: '', lastName: '' }, '?'],
  ])('writes the initials of %j as %s', (fields, initials) => {
    expect(avatarInitials(user(fields))).toBe(initials);
  });
});

describe('ProfileScreen', () => {
  // Switched back after each test so that real time returns for the others.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('signs out after the confirmation and leaves the sign-in alone on the stack', async () => {
    // This first name counts as missing, so the completion card is expected below.
    const holders = accountHolders({ user: { firstName: 'Utilisateur' } });
    await act(() => holders.signIn());
    // Stubbed services resolve at once with no notifications.
    const notifications = new NotificationProvider({
      notificationService: {
        getNotifications: async () => [],
        markAsRead: async () => undefined,
        markAllAsRead: async () => undefined,
        deleteNotification: async () => undefined,
      },
      badge: { updateUnreadNotifications: async () => undefined },
    });
    const view = await renderScreen(<ProfileScreenView />, {
      holders: { ...holders, notifications },
      route: { name: '/home' },
    });
    expect(screen.getByTestId('profile-completion-card')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Se déconnecter/ })));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    // Three rounds of 500 ms: each async act lets pending promises settle, so timers they start
    // can fire in the next round.
    for (let round = 0; round < 3; round++) {
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }
    expect(holders.auth.user).toBeNull();
    // Compares the whole stack, so a leftover "/home" would fail.
    expect(view.routeNames()).toEqual(['/login']);
  });
});
