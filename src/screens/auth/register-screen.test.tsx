import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountHolders } from '@/test-support/account-holders';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { RegisterScreen, validateRegistration } from './register-screen';

/**
 * Returns the holders and mocks beside the view, so a test can prepare a mock's answer after
 * rendering but before it presses anything.
 */
async function openRegister(argument?: { returnTo?: string }) {
  const holders = accountHolders();
  const toasts = recordToasts();
  const view = await renderScreen(
    <RegisterScreen settings={{ name: '/register', arguments: argument }} />,
    { holders, route: { name: '/register' }, beneath: ['/home'] },
  );
  return { ...holders, toasts, view };
}

/**
 * The async act lets the promises started by the press settle before the test goes on to its
 * assertions.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Keys are the tail of the test IDs: "first-name" finds "register-first-name". Fields are typed
 * one after another, each awaited.
 */
async function fill(values: Record<string, string>) {
  for (const [field, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
  }
}

/**
 * The blanks are deliberate: names must lose theirs on the way out, while the password must keep
 * both of its own.
 */
const valid = {
  'first-name': '  Awa ',
  'last-name': ' Ndiaye ',
  phone: '77 000 00 00',
  password: ' pass1 ',
  confirm: ' pass1 ',
};

describe('validateRegistration', () => {
  const form = {
    firstName: 'Awa',
    lastName: 'Ndiaye',
    phone: '770000000',
    email: '',
    password: 'secret',
    confirm: 'secret',
  };
  // Each row holds a change to a valid form and the complete set of messages expected. "a@" passes
  // because only the presence of "@" is tested, and "secret " fails because one trailing blank
  // already makes the two passwords differ.
  it.each([
    [{}, {}],
    [{ email: '   ' }, {}],
    [{ email: ' awa.sn ' }, { email: 'Email invalide' }],
    [{ email: 'a@' }, {}],
    [{ password: 'short', confirm: 'short' }, { password: 'Minimum 6 caractères' }],
    [{ confirm: 'secret ' }, { confirm: 'Les mots de passe ne correspondent pas' }],
    [
      { firstName: '  ', phone: '' },
      { firstName: 'Indiquez votre prénom', phone: 'Requis' },
    ],
  ])('with %j gives %j', (change, errors) => {
    expect(validateRegistration({ ...form, ...change })).toEqual(errors);
  });
});

describe('RegisterScreen', () => {
  it.each([
    ['no e-mail', ''],
    ['an e-mail of blanks', '   '],
  ])(
    'with %s sends trimmed names, the international number and the password as typed, then lands on the checkout',
    async (_case, email) => {
      const { authService, view } = await openRegister({ returnTo: '/checkout' });
      await fill({ ...valid, email });
      await press('Créer mon compte');
      expect(authService.register).toHaveBeenCalledWith({
        email: null,
        firstName: 'Awa',
        lastName: 'Ndiaye',
        name: 'Awa Ndiaye',
        password: ' pass1 ',
        phone: '+221770000000',
      });
      // /register is gone from the stack because the screen replaces itself.
      expect(view.routeNames()).toEqual(['/home', '/checkout']);
    },
  );

  it('tells the person when the registration fails in a way the account holder passes on', async () => {
    const { authService, toasts, view } = await openRegister();
    // Rejects once inside the service, so the test covers the fallback message and proves that the
    // screen stays open.
    authService.register.mockRejectedValueOnce(new TypeError('storage unavailable'));
    await fill(valid);
    await press('Créer mon compte');
    expect(toasts).toEqual(["error: Erreur lors de l'inscription"]);
    expect(view.topRoute()).toBe('/register');
  });

  it('fills the names and e-mail from Google, then signs the Google account out', async () => {
    const { google } = await openRegister();
    // The double blank inside the name checks that splitting works on runs of whitespace; the
    // first word becomes the first name and the rest the last name.
    google.signIn.mockResolvedValueOnce({
      kind: 'account',
      idToken: 't',
      email: 'awa@gmail.com',
      displayName: ' Awa  Binta Ndiaye ',
    });
    await press('Continuer avec Google');
    expect(screen.getByTestId('register-first-name').props.value).toBe('Awa');
    expect(screen.getByTestId('register-last-name').props.value).toBe('Binta Ndiaye');
    expect(screen.getByTestId('register-email').props.value).toBe('awa@gmail.com');
    expect(google.signOut).toHaveBeenCalled();
  });

  it('hands its argument on to the sign-in', async () => {
    const { view } = await openRegister({ returnTo: '/checkout' });
    await press('Se connecter');
    expect(view.topRoute()).toBe('/login');
    expect(view.topParams()).toEqual({ returnTo: '/checkout' });
  });
});
