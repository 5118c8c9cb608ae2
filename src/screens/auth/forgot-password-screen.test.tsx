/*
 * Drives the forgotten-password screen inside a navigation stack with '/login' beneath it, with
 * the service calls replaced by spies. The first case goes through to the real
 * ResetPasswordScreen, so it checks that the number sent with the request is the one the reset
 * uses. The others cover a mode changed during a request and a screen left during the pause. Time
 * is faked, so the pause passes only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authService } from '@/services/auth-service';
import { deferred } from '@/test-support/deferred';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { ForgotPasswordScreen, SENT_PAUSE_MS } from './forgot-password-screen';
import { ResetPasswordScreen } from './reset-password-screen';

// The fake clock has to be in place before the screen sets its timeout, or advancing the time
// would not fire it. Real timers come back after each test so the fake ones do not leak into the
// next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ForgotPasswordScreen', () => {
  it('asks by WhatsApp with the number in international form and hands that form to the reset', async () => {
    const forgot = jest.spyOn(authService, 'forgotPassword').mockResolvedValue(undefined);
    const reset = jest.spyOn(authService, 'resetPassword').mockResolvedValue(undefined);
    const toasts = recordToasts();
    const view = await renderScreen(<ForgotPasswordScreen />, {
      route: { name: '/forgot-password' },
      beneath: ['/login'],
      pages: {
        '/reset-password': function ResetPage() {
          // The reset page gets its account from the route parameters, as the forgot screen put
          // them there, so a number lost or changed on the way would show in the resetPassword
          // call.
          const params = view.topParams() as { email?: string; phone?: string };
          return <ResetPasswordScreen email={params.email} phone={params.phone} />;
        },
      },
    });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'WhatsApp' })));
    await fireEvent.changeText(screen.getByTestId('forgot-phone'), ' 77 000 00 00 ');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Recevoir par WhatsApp' })),
    );
    expect(forgot).toHaveBeenCalledWith({ email: undefined, phone: '+221770000000' });
    expect(
      screen.getByText('Un code de réinitialisation vous a été envoyé par WhatsApp.'),
    ).toBeTruthy();

    await act(async () => jest.advanceTimersByTimeAsync(SENT_PAUSE_MS));
    // '/forgot-password' is gone from the stack: it was replaced, not covered, so going back from
    // the reset leads to '/login'.
    expect(view.routeNames()).toEqual(['/login', '/reset-password']);
    await fireEvent.changeText(screen.getByTestId('reset-code'), ' 123456 ');
    await fireEvent.changeText(screen.getByTestId('reset-password'), 'nouveau1');
    await fireEvent.changeText(screen.getByTestId('reset-confirm'), 'nouveau1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réinitialiser' })));
    expect(reset).toHaveBeenCalledWith({
      code: '123456',
      newPassword: 'nouveau1',
      email: undefined,
      phone: '+221770000000',
    });
    // A single toast for the whole path: sending the code is told by the sent view, not by a
    // toast.
    expect(toasts).toEqual(['success: Mot de passe réinitialisé !']);
    expect(view.routeNames()).toEqual(['/login']);
  });

  it.each([
    ['Email', 'forgot-email', 'awa@example.sn', 'Envoyer le lien', 'WhatsApp', 'numéro'],
    ['WhatsApp', 'forgot-phone', '77 000 00 00', 'Recevoir par WhatsApp', 'Email', 'email'],
  ])(
    'a request sent in the %s mode fails with the words of the mode chosen meanwhile',
    async (mode, field, typed, button, chosenMeanwhile, checkWord) => {
      // The request stays open until the test rejects it, which leaves time to tap the other tab.
      // In the first row the e-mail request is running when WhatsApp is tapped, so the failure
      // must speak of the 'numéro'.
      const request = deferred<void>();
      jest.spyOn(authService, 'forgotPassword').mockReturnValue(request.promise);
      const toasts = recordToasts();
      await renderScreen(<ForgotPasswordScreen />, {
        route: { name: '/forgot-password' },
        beneath: ['/login'],
      });
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: mode })));
      await fireEvent.changeText(screen.getByTestId(field), typed);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: chosenMeanwhile })));
      await act(async () => request.reject(new Error('offline')));
      expect(toasts).toEqual([`error: Erreur lors de l'envoi. Vérifiez votre ${checkWord}.`]);
    },
  );

  it('opens no reset screen when left during the pause', async () => {
    jest.spyOn(authService, 'forgotPassword').mockResolvedValue(undefined);
    const view = await renderScreen(<ForgotPasswordScreen />, {
      route: { name: '/forgot-password' },
      beneath: ['/login'],
    });
    await fireEvent.changeText(screen.getByTestId('forgot-email'), ' awa@example.sn ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Envoyer le lien' })));
    // The request has already succeeded here and the timeout is running. Going back must cancel
    // its effect: after the full pause the stack still holds '/login' alone.
    await view.goBack();
    await act(async () => jest.advanceTimersByTimeAsync(SENT_PAUSE_MS));
    expect(view.routeNames()).toEqual(['/login']);
  });
});
