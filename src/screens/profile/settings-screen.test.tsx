/*
 * Renders the settings page with stubbed backend and push calls, and checks what its switches and
 * its deletion action leave behind in the account, the page and the navigation stack. Each test
 * starts with openSettings, which signs in before rendering and hands back the holders, stubs and
 * view. Answers are either immediate or held back with a deferred promise, so that a test can look
 * at the page while a request is in flight. Fake timers run throughout, which makes settle
 * necessary wherever a dialog has to close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryPreferences } from '@/platform/preferences';
import { AppConfigProvider } from '@/providers/app-config-provider';
import { ThemeProvider } from '@/providers/theme-provider';
import { ApiError } from '@/services/api-error';
import { accountHolders } from '@/test-support/account-holders';
import { deferred } from '@/test-support/deferred';
import { renderScreen } from '@/test-support/screen-kit';

import { SettingsScreen } from './settings-screen';

const ok = { status: 200, headers: {}, data: { success: true } };

async function openSettings(options: { user?: Record<string, unknown> } = {}) {
  const holders = accountHolders(options);
  await act(() => holders.signIn());
  // Both calls succeed by default; a test overrides one answer with a "Once" mock, after which the
  // default applies again.
  const api = { put: jest.fn(async () => ok), delete: jest.fn(async () => ok) };
  const push = {
    isEnabled: jest.fn(async () => 'granted' as const),
    enable: jest.fn(async () => 'granted' as const),
    disable: jest.fn(async () => undefined),
  };
  const theme = new ThemeProvider(createMemoryPreferences());
  const appConfig = new AppConfigProvider();
  const view = await renderScreen(<SettingsScreen api={api as never} push={push} />, {
    holders: { ...holders, theme, appConfig },
    route: { name: '/settings' },
    beneath: ['/home'],
  });
  // The spread exposes the same holder objects the screen was given, so a test can read auth.user
  // or spy on favorites directly.
  return { ...holders, api, push, view };
}

/** Lets the dialog close and the action behind it run. */
async function settle() {
  // Three rounds of 500 ms advance the clock by 1500 ms, well under the 4000 ms an error message
  // stays up, so a failed deletion is still readable afterwards.
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

async function confirmDeletion() {
  // The pattern matches part of the row's label, because the row also holds a subtitle.
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: /Supprimer mon compte/ })),
  );
  await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const whatsappSwitch = () => screen.getByRole('switch', { name: 'Notifications WhatsApp' });

describe('SettingsScreen account deletion', () => {
  // The deletion must finish its sign-out without the screen: the page is left while the request
  // is pending, and the answer comes only afterwards. The stack stays on /home because the closed
  // screen skips its own reset.
  it('signs out and clears the account even when the screen closed before the answer', async () => {
    const { auth, api, authService, favorites, view } = await openSettings();
    const answer = deferred<typeof ok>();
    api.delete.mockReturnValueOnce(answer.promise);
    const clear = jest.spyOn(favorites, 'clear');
    await confirmDeletion();
    expect(api.delete).toHaveBeenCalledWith('/users/me');

    await view.goBack();
    await act(async () => answer.resolve(ok));
    expect(clear).toHaveBeenCalled();
    expect(authService.logout).toHaveBeenCalled();
    expect(auth.user).toBeNull();
    expect(view.routeNames()).toEqual(['/home']);
  });

  // The first attempt uses the one rejected answer and the second falls back to the default
  // success, so both outcomes run on the same open page. The reset also removes /home from
  // beneath.
  it('lands on the registration alone after a deletion, and keeps the account when it fails', async () => {
    const { auth, api, view } = await openSettings();
    api.delete.mockRejectedValueOnce(new ApiError({ kind: 'connectionError' }));
    await confirmDeletion();
    expect(screen.getByText('Erreur lors de la suppression du compte.')).toBeTruthy();
    expect(auth.user).not.toBeNull();
    await confirmDeletion();
    expect(view.routeNames()).toEqual(['/register']);
  });
});

describe('SettingsScreen WhatsApp switch', () => {
  it('keeps the accepted choice in the signed-in account', async () => {
    const { auth, api } = await openSettings();
    expect(whatsappSwitch().props.value).toBe(true);
    await act(async () => fireEvent(whatsappSwitch(), 'valueChange', false));
    expect(api.put).toHaveBeenCalledWith('/auth/profile', {
      data: { whatsappNotifications: false },
    });
    expect(auth.user?.whatsappNotifications).toBe(false);
    expect(whatsappSwitch().props.value).toBe(false);
  });

  // While the answer is pending, the switch is disabled. The refusal drops the value being sent,
  // and the account's untouched true shows again.
  it('goes back to its former position when the backend refuses, and sends one change at a time', async () => {
    const { auth, api } = await openSettings();
    const answer = deferred<typeof ok>();
    api.put.mockReturnValueOnce(answer.promise);
    await act(async () => fireEvent(whatsappSwitch(), 'valueChange', false));
    expect(whatsappSwitch().props.disabled).toBe(true);
    await act(async () => answer.reject(new ApiError({ kind: 'badResponse', status: 500 })));
    expect(whatsappSwitch().props.value).toBe(true);
    expect(api.put).toHaveBeenCalledTimes(1);
    expect(auth.user?.whatsappNotifications).toBe(true);
  });
});

describe('SettingsScreen push switch', () => {
  it('turns push off through the service that remembers it', async () => {
    const { push } = await openSettings();
    // A function rather than a stored element, so that each check reads the switch as currently
    // rendered.
    const pushSwitch = () => screen.getByRole('switch', { name: 'Notifications push' });
    expect(pushSwitch().props.value).toBe(true);
    await act(async () => fireEvent(pushSwitch(), 'valueChange', false));
    expect(push.disable).toHaveBeenCalled();
    expect(pushSwitch().props.value).toBe(false);
  });
});
