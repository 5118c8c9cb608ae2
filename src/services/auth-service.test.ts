/** @jest-environment node */
import { JsonTypeError } from '@/models/json';
import { User } from '@/models/user';
import { failureOf } from '@/test-support/error-summary';
import { createMemorySecureStorage } from '@/test-support/memory-secure-storage';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { SAMPLE_PASSWORD, type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { ApiClient, RESTAURANT_SLUG_KEY, TOKEN_KEY } from './api-client';
import { AuthService } from './auth-service';
import { setResetCodeSink } from '../../server/src/modules/auth';
import { ids } from '../../server/src/seed/ids';

describe('AuthService against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  const serviceWithClient = () => {
    const client = backend.newClient();
    return { client, auth: new AuthService(client) };
  };

  describe('login', () => {
    it.each([
      ['e-mail', { email: 'awa.diop@example.sn' }],
      ['e-mail in another case', { email: 'Awa.Diop@Example.SN' }],
      ['phone without country code', { phone: '77 123 45 67' }],
      ['phone with +221', { email: '', phone: '+221 77 123 45 67' }],
    ])('signs in by %s and answers a token that opens the profile', async (_case, contact) => {
      const { client, auth } = serviceWithClient();
      const answer = await auth.login({ ...contact, password: SAMPLE_PASSWORD });
      expect(typeof answer.token).toBe('string');
      const user = User.fromJson(answer.user as Record<string, unknown>);
      expect(user.id).toBe(ids.users.client);
      expect(answer.user).not.toHaveProperty('passwordHash');
      await client.setToken(answer.token as string);
      expect((await auth.getProfile()).email).toBe('awa.diop@example.sn');
    });

    it.each([
      ['a wrong password', { email: 'awa.diop@example.sn', password: 'nope' }],
      ['an unknown account', { email: 'personne@example.sn', password: SAMPLE_PASSWORD }],
    ])('refuses %s with 401 "Identifiants incorrects"', async (_case, request) => {
      const { auth } = serviceWithClient();
      expect(await failureOf(auth.login(request))).toMatchObject({
        status: 401,
        message: 'Identifiants incorrects',
      });
    });
  });

  describe('register', () => {
    it('creates a client account whatever role the body asks for', async () => {
      const client = backend.newClient();
      const { data } = await client.post<Record<string, unknown>>('/auth/register', {
        data: {
          firstName: 'Binta',
          lastName: 'Kane',
          name: 'Binta Kane',
          phone: '+221 70 111 22 33',
          password: 'secret-123',
          role: 'superAdmin',
        },
      });
      const answer = data.data as Record<string, unknown>;
      expect(User.fromJson(answer.user as Record<string, unknown>).role).toBe('user');
      const stored = backend.standIn.ctx.accounts.byPhone('701112233');
      expect(stored?.passwordHash).not.toContain('secret-123');
    });

    it('answers the token and the new account', async () => {
      const { auth } = serviceWithClient();
      const answer = await auth.register({
        email: 'lamine.diatta@example.sn',
        firstName: 'Lamine',
        lastName: 'Diatta',
        name: 'Lamine Diatta',
        password: 'secret-123',
        phone: null,
      });
      expect(typeof answer.token).toBe('string');
      expect(User.fromJson(answer.user as Record<string, unknown>).fullName).toBe('Lamine Diatta');
    });

    it.each([
      ['e-mail', { email: 'AWA.DIOP@example.sn', phone: null }, 'cette adresse e-mail'],
      ['phone', { email: null, phone: '771234567' }, 'ce numéro de téléphone'],
    ])('refuses a duplicate %s with 409', async (_case, contact, words) => {
      const { auth } = serviceWithClient();
      const failure = await failureOf(
        auth.register({
          ...contact,
          firstName: 'A',
          lastName: 'B',
          name: 'A B',
          password: 'secret-123',
        }),
      );
      expect(failure).toMatchObject({ name: 'ApiError', status: 409 });
      expect(failure.message).toContain(words);
    });

    it('refuses a short password with 400', async () => {
      const { auth } = serviceWithClient();
      expect(
        await failureOf(
          auth.register({
            email: 'court@example.sn',
            firstName: 'A',
            lastName: 'B',
            name: 'A B',
            password: '123',
            phone: null,
          }),
        ),
      ).toMatchObject({ status: 400 });
    });
  });

  it('cannot sign in with an unchecked Google token', async () => {
    const { auth } = serviceWithClient();
    expect(await failureOf(auth.googleLogin('forged'))).toMatchObject({ status: 401 });
  });

  it('getProfile makes the account restaurant the current one', async () => {
    const { client, auth } = serviceWithClient();
    await backend.signIn(client, 'admin');
    const user = await auth.getProfile();
    expect(user.isAdmin).toBe(true);
    expect(client.currentRestaurantSlug).toBe('chez-fatou');
  });

  it('getProfile without a session fails with 401', async () => {
    const { auth } = serviceWithClient();
    expect(await failureOf(auth.getProfile())).toMatchObject({ status: 401 });
  });

  it('updateProfile changes the names and refuses a phone that another account uses', async () => {
    const { client, auth } = serviceWithClient();
    await backend.signIn(client, 'client2');
    const user = await auth.updateProfile({
      firstName: 'Moussa',
      lastName: 'Fall Ndiaye',
      address: 'Plateau, Dakar',
    });
    expect(user.fullName).toBe('Moussa Fall Ndiaye');
    expect(user.address).toBe('Plateau, Dakar');
    expect(
      await failureOf(
        auth.updateProfile({ firstName: 'Moussa', lastName: 'Fall', phone: '+221771234567' }),
      ),
    ).toMatchObject({ status: 409 });
  });

  it('changePassword checks the current password', async () => {
    const { client, auth } = serviceWithClient();
    const { token } = await auth.login({
      email: 'ousmane.gueye@example.sn',
      password: SAMPLE_PASSWORD,
    });
    await client.setToken(token as string);
    expect(
      await failureOf(
        auth.changePassword({ currentPassword: 'wrong', newPassword: 'nouveau-123' }),
      ),
    ).toMatchObject({ status: 400, message: 'Mot de passe actuel incorrect' });
    await auth.changePassword({ currentPassword: SAMPLE_PASSWORD, newPassword: 'nouveau-123' });
    expect(
      await failureOf(auth.login({ email: 'ousmane.gueye@example.sn', password: SAMPLE_PASSWORD })),
    ).toMatchObject({ status: 401 });
    await expect(
      auth.login({ email: 'ousmane.gueye@example.sn', password: 'nouveau-123' }),
    ).resolves.toHaveProperty('token');
  });

  describe('password reset', () => {
    const codes: string[] = [];
    beforeAll(() => setResetCodeSink((_destination, code) => codes.push(code)));
    afterAll(() => setResetCodeSink(null));

    it('sends a code that never appears in the answer and resets the password once', async () => {
      const { client, auth } = serviceWithClient();
      await backend.signIn(client, 'enterpriseAdmin');
      const { data } = await backend
        .newClient()
        .post('/auth/forgot-password', { data: { phone: '+221776667788' } });
      expect(codes).toHaveLength(1);
      expect(JSON.stringify(data)).not.toContain(codes[0]);
      expect(
        await failureOf(
          auth.resetPassword({ code: '000000x', newPassword: 'reinit-123', phone: '776667788' }),
        ),
      ).toMatchObject({ status: 400, message: 'Code invalide ou expiré' });
      await auth.resetPassword({ code: codes[0], newPassword: 'reinit-123', phone: '776667788' });
      // The session opened with the old password is gone, and the code served once only.
      expect(await failureOf(auth.getProfile())).toMatchObject({ status: 401 });
      expect(
        await failureOf(
          auth.resetPassword({ code: codes[0], newPassword: 'autre-123', phone: '776667788' }),
        ),
      ).toMatchObject({ status: 400 });
      await expect(
        auth.login({ phone: '776667788', password: 'reinit-123' }),
      ).resolves.toHaveProperty('token');
    });

    it('answers an unknown account the same way, without sending a code', async () => {
      const { auth } = serviceWithClient();
      const before = codes.length;
      await expect(auth.forgotPassword({ email: 'inconnu@example.sn' })).resolves.toBeUndefined();
      expect(codes).toHaveLength(before);
    });

    it('stops accepting a code after five wrong guesses', async () => {
      const { auth } = serviceWithClient();
      await auth.forgotPassword({ email: 'moussa.fall@example.sn' });
      const code = codes[codes.length - 1];
      const wrong = code === '999999' ? '000000' : '999999';
      for (let attempt = 0; attempt < 5; attempt += 1) {
        expect(
          await failureOf(
            auth.resetPassword({
              code: wrong,
              newPassword: 'x-123456',
              email: 'moussa.fall@example.sn',
            }),
          ),
        ).toMatchObject({ status: 400 });
      }
      expect(
        await failureOf(
          auth.resetPassword({ code, newPassword: 'x-123456', email: 'moussa.fall@example.sn' }),
        ),
      ).toMatchObject({ status: 400 });
    });
  });

  it('completeOnboarding clears the first-login state', async () => {
    const { client, auth } = serviceWithClient();
    const registered = await auth.register({
      email: 'onboard@example.sn',
      firstName: 'Aïda',
      lastName: 'Mbaye',
      name: 'Aïda Mbaye',
      password: 'secret-123',
      phone: null,
    });
    await client.setToken(registered.token as string);
    expect((await auth.getProfile()).firstLogin).toBe(true);
    await auth.completeOnboarding();
    expect(await auth.getProfile()).toMatchObject({ firstLogin: false, onboardingCompleted: true });
  });

  it('logout ends the session on the backend and forgets it here', async () => {
    const { client, auth } = serviceWithClient();
    await backend.signIn(client, 'superAdmin');
    const token = await client.getToken();
    await auth.logout();
    expect(await client.getToken()).toBeNull();
    const other = backend.newClient();
    await other.setToken(token as string);
    expect(await failureOf(new AuthService(other).getProfile())).toMatchObject({ status: 401 });
  });
});

describe('AuthService requests and answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    server.answer({ status: 200, json: { success: true } });
  });

  it('login sends only the contact that is filled in', async () => {
    server.answer({ status: 200, json: { success: true, data: { token: 't', user: {} } } });
    const auth = new AuthService(server.newClient());
    await auth.login({ email: '', password: 'pw', phone: '771234567' });
    await auth.login({ email: 'a@b.sn', password: 'pw', phone: null });
    expect(server.requests.map((r) => r.body)).toEqual([
      { password: 'pw', phone: '771234567' },
      { password: 'pw', email: 'a@b.sn' },
    ]);
  });

  it('register always asks for the client role and sends the phone even when null', async () => {
    await new AuthService(server.newClient()).register({
      email: '',
      firstName: 'A',
      lastName: 'B',
      name: 'A B',
      password: 'pw',
      phone: null,
    });
    expect(server.requests[0].body).toEqual({
      firstName: 'A',
      lastName: 'B',
      name: 'A B',
      phone: null,
      password: 'pw',
      role: 'user',
    });
  });

  it.each([
    [{ phone: '   ' }, { firstName: 'A', lastName: 'B' }],
    [
      { phone: ' 77 1 ', address: '' },
      { firstName: 'A', lastName: 'B', phone: '77 1', address: '' },
    ],
  ])('updateProfile with %j sends %j', async (changes, expected) => {
    server.answer({ status: 200, json: { data: { user: { firstName: 'A' } } } });
    const user = await new AuthService(server.newClient()).updateProfile({
      firstName: 'A',
      lastName: 'B',
      ...changes,
    });
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      url: '/auth/profile',
      body: expected,
    });
    expect(user.firstName).toBe('A');
  });

  it('resetPassword sends a given e-mail or phone even when empty; forgotPassword does not', async () => {
    const auth = new AuthService(server.newClient());
    await auth.resetPassword({ code: '1', newPassword: 'n', email: '', phone: undefined });
    await auth.forgotPassword({ email: '', phone: '77' });
    expect(server.requests.map((r) => r.body)).toEqual([
      { code: '1', newPassword: 'n', email: '' },
      { phone: '77' },
    ]);
  });

  it.each([
    ['a "user" inside "data"', { success: true, data: { user: { _id: 'u1' } } }],
    ['a bare user map', { _id: 'u1', firstName: 'Awa' }],
    ['a user inside a bare map', { user: { _id: 'u1' } }],
  ])('getProfile reads %s', async (_case, body) => {
    server.answer({ status: 200, json: body });
    expect((await new AuthService(server.newClient()).getProfile()).id).toBe('u1');
  });

  it('getProfile stores the account restaurant slug', async () => {
    server.answer({ status: 200, json: { data: { user: { restaurantSlug: 'le-lagon' } } } });
    const client = server.newClient();
    await new AuthService(client).getProfile();
    expect(client.currentRestaurantSlug).toBe('le-lagon');
  });

  it('fails with a type error on an answer that is not a map', async () => {
    server.answer({ status: 200, json: ['not', 'a', 'map'] });
    await expect(new AuthService(server.newClient()).login({ password: 'x' })).rejects.toThrow(
      JsonTypeError,
    );
  });

  it.each([
    ['login', (auth: AuthService) => auth.login({ email: 'a@b.sn', password: 'x' })],
    ['getProfile', (auth: AuthService) => auth.getProfile()],
    ['completeOnboarding', (auth: AuthService) => auth.completeOnboarding()],
  ])('%s reports a refusal inside a 2xx answer as a failure', async (_case, call) => {
    server.answer({ status: 200, json: { success: false, message: 'Compte bloqué' } });
    expect(await failureOf(call(new AuthService(server.newClient())))).toMatchObject({
      kind: 'rejected',
      message: 'Compte bloqué',
    });
  });

  it('logout keeps the stored sign-in when the backend call fails', async () => {
    server.answer({ status: 500, json: { message: 'Erreur interne' } });
    const client = server.newClient();
    await client.setToken('kept');
    await client.persistRestaurantSlug('chez-fatou');
    expect(await failureOf(new AuthService(client).logout())).toMatchObject({ status: 500 });
    expect(await client.getToken()).toBe('kept');
    expect(client.currentRestaurantSlug).toBe('chez-fatou');
  });

  it('logout clears the stored token and restaurant on success', async () => {
    const storage = createMemorySecureStorage();
    const client = new ApiClient({ baseUrl: server.baseUrl, storage });
    await client.setToken('gone');
    await client.persistRestaurantSlug('chez-fatou');
    await new AuthService(client).logout();
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
    expect(storage.values.has(RESTAURANT_SLUG_KEY)).toBe(false);
    expect(client.currentRestaurantSlug).toBeNull();
  });
});
