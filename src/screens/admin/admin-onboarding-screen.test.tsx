/*
 * Drives the administrator onboarding screen through its rendered text and checks what reaches the
 * two collaborators behind it. Sign-in is faked, while the administration state is a real
 * AdminProvider on top of a fake API, so the assertions on put cover the request the provider
 * builds from the form. Each test builds its own set with setUp(), passes it to open(), which
 * waits until the form is loaded, and then types and presses as a user would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/models/user';
import { AdminProvider } from '@/providers/admin-provider';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import type { ApiResponse } from '@/services/api-client';
import { renderScreen } from '@/test-support/screen-kit';

import { AdminOnboardingScreen } from './admin-onboarding-screen';

const answer = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });

/**
 * Extends ChangeNotifier so it can stand where the app expects an observable holder. The user has
 * firstLogin set, which makes the screen begin on the password step in every test here.
 */
class FakeAuth extends ChangeNotifier {
  error: string | null = null;
  user = User.fromJson({ _id: 'u', role: 'admin', firstLogin: true, onboardingCompleted: false });
  changePassword = jest.fn(async (_input: { newPassword: string }) => true);
  completeOnboarding = jest.fn(async () => true);
}

function setUp() {
  const auth = new FakeAuth();
  const api = {
    get: jest.fn(async () =>
      answer({ data: { name: 'Le Djolof', phone: '+221338221144', address: 'Plateau' } }),
    ),
    put: jest.fn(async () => answer({ success: true })),
  };
  const admin = new AdminProvider(api);
  return { auth, api, admin };
}

async function open({ auth, admin }: ReturnType<typeof setUp>) {
  const view = await renderScreen(<AdminOnboardingScreen />, {
    holders: { auth, admin } as unknown as Partial<AppHolders>,
    route: { name: '/admin/onboarding' },
  });
  // The screen starts its load in an animation frame, not during the first render. Waiting for one
  // frame inside act lets that load run and the form replace the spinner before a test looks for a
  // field.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  return view;
}

describe('AdminOnboardingScreen', () => {
  // The two rows break one rule each: '1234567' matches its confirmation but has 7 characters, and
  // '12345678' is long enough but differs from '12345679' in the last one.
  it.each([
    ['1234567', '1234567'],
    ['12345678', '12345679'],
  ])(
    'refuses the password %p confirmed as %p and sends nothing',
    async (password, confirmation) => {
      const given = setUp();
      await open(given);
      expect(screen.getByText('Bienvenue sur Tavellino · 1/2')).toBeTruthy();
      await fireEvent.changeText(screen.getByLabelText('Votre mot de passe'), password);
      await fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), confirmation);
      await fireEvent.press(screen.getByText('Continuer'));
      expect(
        screen.getByText('Choisissez au moins 8 caractères et confirmez le même mot de passe.'),
      ).toBeTruthy();
      expect(given.auth.changePassword).not.toHaveBeenCalled();
    },
  );

  it('changes the password, confirms the restaurant and opens the back office alone', async () => {
    const given = setUp();
    const { routeNames } = await open(given);
    await fireEvent.changeText(screen.getByLabelText('Votre mot de passe'), '12345678');
    await fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), '12345678');
    await fireEvent.press(screen.getByText('Continuer'));
    expect(given.auth.changePassword).toHaveBeenCalledWith({ newPassword: '12345678' });
    expect(screen.getByText('Bienvenue sur Tavellino · 2/2')).toBeTruthy();
    expect(screen.getByLabelText('Nom du restaurant').props.value).toBe('Le Djolof');
    // Two spaces trim to an empty string, and the address is optional, so the save goes through
    // with address ''.
    await fireEvent.changeText(screen.getByLabelText('Adresse (facultatif)'), '  ');
    await fireEvent.press(screen.getByText('Ouvrir mon espace'));
    expect(given.api.put).toHaveBeenCalledWith('/admin/restaurant', {
      data: { restaurant: { name: 'Le Djolof', phone: '+221338221144', address: '' } },
    });
    expect(given.auth.completeOnboarding).toHaveBeenCalled();
    // The exact list, rather than the top route, shows that the onboarding is gone from the
    // history and cannot be reached by going back.
    expect(routeNames()).toEqual(['/admin']);
  });

  it('leaves the restaurant it read in the administration state until it is left', async () => {
    const given = setUp();
    const view = await open(given);
    expect(given.admin.restaurant).toMatchObject({ name: 'Le Djolof' });
    await view.unmount();
    expect(given.admin.restaurant).toBeNull();
  });

  it('keeps the password on request and refuses a one-letter name', async () => {
    const given = setUp();
    await open(given);
    await fireEvent.press(screen.getByText('Garder mon mot de passe actuel'));
    expect(screen.getByText('Bienvenue sur Tavellino · 2/2')).toBeTruthy();
    // Three characters as typed, but ' L ' trims to 'L', whose length of 1 is below the minimum of
    // 2.
    await fireEvent.changeText(screen.getByLabelText('Nom du restaurant'), ' L ');
    await fireEvent.press(screen.getByText('Ouvrir mon espace'));
    expect(screen.getByText('Confirmez le nom du restaurant et son téléphone.')).toBeTruthy();
    expect(given.api.put).not.toHaveBeenCalled();
    expect(given.auth.changePassword).not.toHaveBeenCalled();
  });

  it('stays on the step with the holder’s message when the completion is refused', async () => {
    const given = setUp();
    // The fake sets the error before it returns false because the screen reads auth.error only
    // after the refusal.
    given.auth.completeOnboarding.mockImplementation(async () => {
      given.auth.error = 'Session expirée';
      return false;
    });
    const { topRoute } = await open(given);
    await fireEvent.press(screen.getByText('Garder mon mot de passe actuel'));
    await fireEvent.press(screen.getByText('Ouvrir mon espace'));
    expect(screen.getByText('Session expirée')).toBeTruthy();
    expect(screen.getByText('Ouvrir mon espace')).toBeTruthy();
    expect(topRoute()).toBe('/admin/onboarding');
  });
});
