/*
 * Drives the login screen with test account holders and checks what reaches the services, which
 * toasts appear and where the stack ends. openLogin mounts the screen and returns the holders, so
 * a test can prepare an answer before it presses a button. The cases cover the exact credentials
 * sent, failures, buttons held back during a sign-in, the page asked for by returnTo, the view
 * chosen for each kind of account, and a Google account without a number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountHolders, signInAnswer } from '@/test-support/account-holders';
import { deferred } from '@/test-support/deferred';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { LoginScreen } from './login-screen';

/**
 * '/cart' lies beneath '/login' so a test can tell a replaced login screen from one left in the
 * stack. The holders are spread into the result, which lets each test take just the services it
 * changes or inspects.
 */
async function openLogin(argument?: { returnTo?: string }) {
  const holders = accountHolders();
  const toasts = recordToasts();
  const view = await renderScreen(
    <LoginScreen settings={{ name: '/login', arguments: argument }} />,
    { holders, route: { name: '/login' }, beneath: ['/cart'] },
  );
  return { ...holders, toasts, view };
}

/**
 * The asynchronous act lets the promises started by the press settle before the test goes on, so
 * expectations can follow directly. A sign-in held open by a deferred answer stays pending even
 * so.
 */
const press = (name: string, role: 'button' | 'tab' = 'button') =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));

describe('LoginScreen', () => {
  it('sends the number in international form and the password exactly as typed', async () => {
    const { authService, view } = await openLogin();
    await fireEvent.changeText(screen.getByTestId('login-phone'), ' 77 000 00 00 ');
    await fireEvent.changeText(screen.getByTestId('login-password'), '  secret ');
    await press('Se connecter');
    // The two fields are treated differently: the number loses its blanks and gains '+221', while
    // the blanks around 'secret' are part of the password and must survive.
    expect(authService.login).toHaveBeenCalledWith({
      email: null,
      phone: '+221770000000',
      password: '  secret ',
    });
    // '/home' takes the place of '/login', and the page beneath stays where it was.
    expect(view.routeNames()).toEqual(['/cart', '/home']);
  });

  it('refuses an e-mail field of blanks alone, and sends the trimmed address otherwise', async () => {
    const { authService } = await openLogin();
    // This number is typed before the switch to e-mail, to prove below that the hidden field keeps
    // its text and that it is not sent along with the address.
    await fireEvent.changeText(screen.getByTestId('login-phone'), '770000000');
    await press('E-mail', 'tab');
    await fireEvent.changeText(screen.getByTestId('login-email'), '   ');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'passer123');
    await press('Se connecter');
    expect(screen.getByText('Email requis')).toBeTruthy();
    expect(authService.login).not.toHaveBeenCalled();
    // The number typed before the switch is still there, and so is the address after it.
    await press('Téléphone', 'tab');
    expect(screen.getByTestId('login-phone').props.value).toBe('770000000');
    await press('E-mail', 'tab');

    // The password is not typed again after the tab changes, so the call below also shows that it
    // is kept across them.
    await fireEvent.changeText(screen.getByTestId('login-email'), ' awa@example.sn ');
    await press('Se connecter');
    expect(authService.login).toHaveBeenCalledWith({
      email: 'awa@example.sn',
      phone: null,
      password: 'passer123',
    });
  });

  it('tells the person when the sign-in fails in a way the account holder passes on', async () => {
    const { authService, toasts, view } = await openLogin();
    // The rejection is queued for one call, after the screen is mounted and before the press that
    // uses it.
    authService.login.mockRejectedValueOnce(new TypeError('storage unavailable'));
    await fireEvent.changeText(screen.getByTestId('login-phone'), '770000000');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'passer123');
    await press('Se connecter');
    expect(toasts).toEqual(['error: Erreur de connexion']);
    expect(view.topRoute()).toBe('/login');
    // The button must be usable again after the failure, or the person could not retry without
    // leaving the screen.
    expect(screen.getByRole('button', { name: 'Se connecter' })).not.toBeDisabled();
  });

  it('keeps the Google and Apple buttons inert while a sign-in runs', async () => {
    const { authService, google, apple } = await openLogin();
    // The unanswered promise keeps the sign-in running while the other buttons are tried.
    const answer = deferred<Record<string, unknown>>();
    authService.login.mockReturnValueOnce(answer.promise);
    await fireEvent.changeText(screen.getByTestId('login-phone'), '770000000');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'passer123');
    await press('Se connecter');
    expect(screen.getByRole('button', { name: 'Google' })).toBeDisabled();
    // Pressing the disabled buttons anyway shows that no provider is reached, beyond the disabled
    // state being displayed.
    await press('Google');
    await press('Apple');
    expect(google.signIn).not.toHaveBeenCalled();
    expect(apple.requestCredential).not.toHaveBeenCalled();
    // Settles the pending sign-in inside act, so its last state updates happen before the test
    // ends.
    await act(async () => answer.reject(new TypeError('late')));
  });

  // The first two rows open the page asked for; '/super-admin' and '/terms' give way to '/home',
  // the same results a client gets in the table of landing.test.ts.
  it.each([
    [{ returnTo: '/checkout' }, '/checkout'],
    [{ returnTo: '/orders' }, '/orders'],
    [{ returnTo: '/super-admin' }, '/home'],
    [{ returnTo: '/terms' }, '/home'],
  ])('opened with %j lands on %s', async (argument, landing) => {
    const { view } = await openLogin(argument);
    await fireEvent.changeText(screen.getByTestId('login-phone'), '770000000');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'passer123');
    await press('Se connecter');
    expect(view.topRoute()).toBe(landing);
  });

  // The fields are merged into the sign-in answer and do not appear in the title. An agent with a
  // restaurantId gets the 'admin' view, whereas a super administrator gets 'user', not 'admin'.
  it.each([
    ['an agent working for a restaurant', 'admin', { role: 'agent', restaurantId: 'rst_1' }],
    ['a super administrator', 'user', { role: 'superAdmin' }],
    ['a company administrator', 'business', { role: 'enterprise_admin' }],
  ])('opens %s on the %s view', async (_who, view, fields) => {
    const { authService, viewMode } = await openLogin();
    // The spy must be set before the press, as the view is chosen during the sign-in; viewMode
    // comes from openLogin, so it cannot be set earlier.
    const setMode = jest.spyOn(viewMode, 'setMode');
    authService.login.mockResolvedValueOnce(signInAnswer(fields));
    await fireEvent.changeText(screen.getByTestId('login-phone'), '770000000');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'passer123');
    await press('Se connecter');
    expect(setMode).toHaveBeenCalledWith(view);
  });

  it('shows the completion hint after a Google sign-in of an account without a number', async () => {
    const { authService, toasts, view } = await openLogin();
    // The answer carries no phone field, which is what calls for the hint. The hint does not hold
    // the person back: the landing is still '/home'.
    authService.googleLogin.mockResolvedValueOnce({
      token: 't',
      user: {
        _id: 'g1',
        firstName: 'Awa',
        lastName: 'Ndiaye',
        authProvider: 'google',
        role: 'user',
      },
    });
    await press('Google');
    expect(toasts).toEqual(['info: Ajoutez votre numéro dans Profil pour finaliser votre compte.']);
    expect(view.topRoute()).toBe('/home');
  });
});
