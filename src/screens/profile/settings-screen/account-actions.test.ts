/** @jest-environment node */
import { AuthProvider } from '@/providers/auth-provider';
import { FavoritesProvider } from '@/providers/favorites-provider';
import { AuthService } from '@/services/auth-service';
import { failureOf } from '@/test-support/error-summary';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { deleteAccount, saveWhatsappNotifications } from './account-actions';

// Runs the actions with the real auth provider and service against a running test backend, so both
// the requests and the account's local state are checked.
describe('account actions against the stand-in', () => {
  // One backend serves the whole group and keeps its state between tests, which is why each test
  // registers a phone number of its own.
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // Gives a test a freshly registered account with its own client. The device-side collaborators
  // do nothing, and the returned service shares the client with the provider.
  async function registered(phone: string) {
    const api = backend.newClient();
    const auth = new AuthProvider({
      api,
      authService: new AuthService(api),
      accessRequests: { clear: async () => undefined },
      push: { registerToken: async () => undefined, unregisterToken: async () => undefined },
      badge: { clearAll: async () => undefined },
    });
    const isRegistered = await auth.register({
      firstName: 'Awa',
      lastName: 'Ndiaye',
      fullName: 'Awa Ndiaye',
      phone,
      password: 'passer123',
    });
    expect(isRegistered).toBe(true);
    return { api, auth, service: new AuthService(api) };
  }

  it('keeps the WhatsApp choice on the backend and in the account, and refuses it on demand', async () => {
    const { api, auth, service } = await registered('+221771110001');
    await saveWhatsappNotifications({ api, auth }, false);
    expect(auth.user?.whatsappNotifications).toBe(false);
    // Reads the profile back from the backend, since the provider's copy alone would not prove
    // that the choice was stored there.
    expect((await service.getProfile()).whatsappNotifications).toBe(false);

    await api.put('/stand-in/whatsapp-preference-failure', { data: { fail: true } });
    try {
      expect(await failureOf(saveWhatsappNotifications({ api, auth }, true))).toMatchObject({
        status: 503,
      });
      expect(auth.user?.whatsappNotifications).toBe(false);
    } finally {
      // Put back even when an expectation fails, or later saves on the shared backend would be
      // refused too.
      await api.put('/stand-in/whatsapp-preference-failure', { data: { fail: false } });
    }
  });

  it('deletes the account: signed out here, and no sign-in with it afterwards', async () => {
    const { api, auth } = await registered('+221771110002');
    await deleteAccount({ api, auth, favorites: new FavoritesProvider() });
    expect(auth.user).toBeNull();
    // A new client carries nothing over from the deleted session, so the 401 concerns the
    // credentials themselves.
    expect(
      await failureOf(
        new AuthService(backend.newClient()).login({
          phone: '+221771110002',
          password: 'passer123',
        }),
      ),
    ).toMatchObject({ status: 401 });
  });

  it('shows the last printed reset code on its test route', async () => {
    const { service } = await registered('+221771110003');
    await service.forgotPassword({ phone: '+221771110003' });
    const answer = await backend
      .newClient()
      .get<{ data: { code: string } }>('/stand-in/reset-code', {
        queryParameters: { phone: '+221771110003' },
      });
    // The first data is the response body, the second the field of that name inside it.
    const code = answer.data.data.code;
    await service.resetPassword({ code, newPassword: 'nouveau1', phone: '+221771110003' });
    // Signing in with the new password proves that the code read from the test route was the valid
    // one.
    const signedIn = await service.login({ phone: '+221771110003', password: 'nouveau1' });
    expect(typeof signedIn.token).toBe('string');
  });
});
