/** @jest-environment node */
import type { JsonMap } from '@/models/json';
import { JsonTypeError } from '@/models/json';
import { User } from '@/models/user';
import type { AppleSignIn, AppleSignInOutcome } from '@/platform/apple-sign-in';
import type { GoogleSignIn, GoogleSignInOutcome } from '@/platform/google-sign-in';
import { LEGACY_USER_KEY, ApiClient, RESTAURANT_SLUG_KEY, TOKEN_KEY } from '@/services/api-client';
import { ApiError } from '@/services/api-error';
import { createMemorySecureStorage } from '@/test-support/memory-secure-storage';
import { startRecordingServer } from '@/test-support/recording-server';

import type { AccountBound } from './account-bound';
import { AuthProvider, SignOutStepFailure, type AuthProviderOptions } from './auth-provider';

/**
 * Builds the account as the backend's JSON. `fields` is spread last, so a test can override any
 * default, the id included. Keeping the default id matters: the stubbed sign-in and the stubbed
 * profile both answer `usr_awa`, so signing in twice counts as the same account.
 */
const account = (fields: JsonMap = {}): JsonMap => ({
  _id: 'usr_awa',
  firstName: 'Awa',
  lastName: 'Diop',
  role: 'user',
  firstLogin: false,
  onboardingCompleted: true,
  ...fields,
});

/**
 * A refusal that carries an HTTP status. Leaving out `data` stands for an answer without a body,
 * as in the 502 row of the error-text table.
 */
const refusal = (status: number, data?: unknown) =>
  new ApiError({ kind: 'badResponse', status, data });

/** Everything the holder talks to, in memory, with one log of what happened in which order. */
function setUp(options: Partial<AuthProviderOptions> & { stored?: Record<string, string> } = {}) {
  // Filled by the stubs below and by any `recordingHolder` given the same array. The closures hold
  // this very array, so a test that wants a fresh log must empty it in place rather than replace
  // it.
  const log: string[] = [];
  // The storage is handed to a real `ApiClient`, so what the tests read from `storage.values` was
  // written or removed through the client's own code. The backend's answers come from the
  // `authService` stub instead.
  const storage = createMemorySecureStorage(options.stored ?? {});
  const api = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', storage });
  // The original method is bound before the property is replaced. Calling `api.clearAuth()` inside
  // the wrapper would call the wrapper again without end, and an unbound reference would lose its
  // `this`.
  const clearAuth = api.clearAuth.bind(api);
  api.clearAuth = async () => {
    log.push('clearAuth');
    await clearAuth();
  };
  // The sign-in answers are typed as plain `JsonMap`, which lets a test queue one without a token
  // or with a malformed account. Each way in has its own token (`tok-login`, `tok-google`,
  // `tok-register`), so the stored value tells which answer was used.
  const authService = {
    login: jest.fn(async (_request: unknown): Promise<JsonMap> => ({
      token: 'tok-login',
      user: account(),
    })),
    googleLogin: jest.fn(async (_idToken: string): Promise<JsonMap> => ({
      token: 'tok-google',
      user: account({ authProvider: 'google' }),
    })),
    register: jest.fn(async (_request: unknown): Promise<JsonMap> => ({
      token: 'tok-register',
      user: account({ _id: 'usr_new', firstLogin: true }),
    })),
    logout: jest.fn(async () => {
      log.push('backend logout');
    }),
    getProfile: jest.fn(async () => User.fromJson(account())),
    updateProfile: jest.fn(async (_update: unknown) => User.fromJson(account())),
    changePassword: jest.fn(async (_change: unknown) => undefined),
    completeOnboarding: jest.fn(async () => undefined),
  };
  const accessRequests = { clear: jest.fn(async () => undefined) };
  const push = {
    registerToken: jest.fn(async () => {
      log.push('registerToken');
    }),
    unregisterToken: jest.fn(async () => {
      log.push('unregisterToken');
    }),
  };
  const badge = {
    clearAll: jest.fn(async () => {
      log.push('badge cleared');
    }),
  };
  // The intersection type keeps the stub checked against `GoogleSignIn` while leaving
  // `mockResolvedValueOnce` and the other mock methods reachable on `signIn`.
  const google: GoogleSignIn & { signIn: jest.Mock } = {
    signIn: jest.fn(async (): Promise<GoogleSignInOutcome> => ({
      kind: 'account',
      idToken: 'google-id-token',
      email: 'awa@gmail.com',
      displayName: 'Awa Ndiaye',
    })),
    signOut: jest.fn(async () => undefined),
  };
  // Cancelled unless a test queues another outcome, so no credential appears by accident.
  const apple: AppleSignIn & { requestCredential: jest.Mock } = {
    requestCredential: jest.fn(async (): Promise<AppleSignInOutcome> => ({ kind: 'cancelled' })),
  };
  // `options` comes last, so a collaborator passed by a test replaces the stub built above. The
  // returned object still holds the built stub, not the replacement.
  const auth = new AuthProvider({
    api,
    authService,
    accessRequests,
    push,
    badge,
    google,
    apple,
    googleServerClientId: 'server-client-id',
    ...options,
  });
  // Copies both values at each notification, so later changes to the holder do not alter earlier
  // entries. This is how tests see what a listener would read in between, not just the final
  // state. Recording starts after construction.
  const states: { isLoading: boolean; error: string | null }[] = [];
  auth.subscribe(() => states.push({ isLoading: auth.isLoading, error: auth.error }));
  return {
    auth,
    api,
    storage,
    authService,
    accessRequests,
    push,
    badge,
    google,
    apple,
    log,
    states,
  };
}

/** An account-bound holder that only records being cleared. */
const recordingHolder = (log: string[], name: string): AccountBound => ({
  // The name in the entry tells several holders apart and shows the order in which they were
  // cleared.
  clearAccountData: () => log.push(`${name} cleared`),
});

describe('AuthProvider.initialize', () => {
  it('starts as a visitor without any request when no token is stored', async () => {
    const { auth, authService, states } = setUp();
    await auth.initialize();
    expect(auth.user).toBeNull();
    expect(auth.isInitialized).toBe(true);
    expect(auth.isLoading).toBe(false);
    expect(authService.getProfile).not.toHaveBeenCalled();
    // The complete list is compared: a visitor's start notifies once, when it is over, and never
    // announces a loading state.
    expect(states).toEqual([{ isLoading: false, error: null }]);
  });

  it('restores the stored restaurant and the account, once, even when called twice', async () => {
    const { auth, api, authService } = setUp({
      stored: { [TOKEN_KEY]: 'tok', [RESTAURANT_SLUG_KEY]: 'chez-fatou' },
    });
    // Both calls are made before either can finish, which covers a start joined while running. The
    // third call, after they end, covers a start already done. The single profile request below
    // holds for both cases.
    await Promise.all([auth.initialize(), auth.initialize()]);
    await auth.initialize();
    expect(auth.user?.id).toBe('usr_awa');
    expect(api.currentRestaurantSlug).toBe('chez-fatou');
    expect(authService.getProfile).toHaveBeenCalledTimes(1);
  });

  it('forgets the stored sign-in when the profile answers 401', async () => {
    // All three keys are stored so that the empty key list at the end proves the token, the
    // restaurant and the legacy user entry are removed together. A leftover of any one fails the
    // test.
    const { auth, storage, authService } = setUp({
      stored: { [TOKEN_KEY]: 'old', [RESTAURANT_SLUG_KEY]: 'chez-fatou', [LEGACY_USER_KEY]: '{}' },
    });
    authService.getProfile.mockRejectedValueOnce(refusal(401, { message: 'Session expirée' }));
    await auth.initialize();
    expect(auth.user).toBeNull();
    expect(auth.isInitialized).toBe(true);
    expect([...storage.values.keys()]).toEqual([]);
  });

  // Unlike a 401, these failures say nothing about whether the token is still valid. The holder
  // therefore ends its start without a user but leaves the token stored, and a later start can try
  // the profile again.
  it.each([
    ['no network', new ApiError({ kind: 'connectionError' })],
    ['a server error', refusal(500)],
  ])('keeps the token for the next start after %s', async (_case, failure) => {
    const { auth, storage, authService } = setUp({ stored: { [TOKEN_KEY]: 'tok' } });
    authService.getProfile.mockRejectedValueOnce(failure);
    await auth.initialize();
    expect(auth.user).toBeNull();
    expect(auth.isInitialized).toBe(true);
    expect(storage.values.get(TOKEN_KEY)).toBe('tok');
  });
});

describe('AuthProvider.login', () => {
  it('stores the sign-in, clears the pending access request and then registers the device', async () => {
    const { auth, storage, accessRequests, push, states } = setUp();
    let registrationEnded = false;
    // This promise never settles, so its `finally` callback never runs. If `login` waited for the
    // registration, the test would hang until Jest's time limit instead of reaching its
    // assertions.
    push.registerToken.mockImplementation(() =>
      new Promise<void>(() => undefined).finally(() => (registrationEnded = true)),
    );
    await expect(auth.login({ email: 'awa@example.sn', password: 'secret' })).resolves.toBe(true);
    expect(auth.user?.id).toBe('usr_awa');
    expect(auth.isAuthenticated).toBe(true);
    expect(storage.values.get(TOKEN_KEY)).toBe('tok-login');
    expect(accessRequests.clear).toHaveBeenCalled();
    // Started, not waited for.
    expect(push.registerToken).toHaveBeenCalledTimes(1);
    expect(registrationEnded).toBe(false);
    // Exactly two notifications: one when the sign-in starts and one when it ends. The
    // registration still pending in the background adds none and does not keep `isLoading` true.
    expect(states).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
  });

  // The columns are the account's fields, the slug beside the account in the answer, and the slug
  // expected in storage. In the first row both are present and `plateau` wins over `chez-fatou`;
  // in the last neither is, and the stored `ancien` must disappear rather than survive from the
  // previous sign-in.
  it.each([
    ['the account’s slug first', { restaurantSlug: 'plateau' }, 'chez-fatou', 'plateau'],
    ['the answer’s slug without one on the account', {}, 'chez-fatou', 'chez-fatou'],
    ['no slug at all, removing the stored one', {}, undefined, undefined],
  ])('stores %s', async (_case, accountFields, answerSlug, expected) => {
    const { auth, api, storage, authService } = setUp({
      stored: { [RESTAURANT_SLUG_KEY]: 'ancien' },
    });
    // The conditional spread leaves the `restaurantSlug` key out altogether when the row has none,
    // instead of sending it with the value `undefined`.
    authService.login.mockResolvedValueOnce({
      token: 't',
      user: account(accountFields),
      ...(answerSlug ? { restaurantSlug: answerSlug } : {}),
    });
    await auth.login({ email: 'a@b.sn', password: 'p' });
    expect(storage.values.get(RESTAURANT_SLUG_KEY)).toBe(expected);
    // An absent key reads as `undefined` from the storage map but as `null` from the client, hence
    // the conversion.
    expect(api.currentRestaurantSlug).toBe(expected ?? null);
  });

  it('reads the account from the whole answer when it has no "user"', async () => {
    const { auth, authService } = setUp();
    // The account's fields sit beside `token` at the top level. The distinct id proves they were
    // read from there and not from the stub's default answer.
    authService.login.mockResolvedValueOnce({ token: 't', ...account({ _id: 'usr_flat' }) });
    await auth.login({ phone: '771234567', password: 'p' });
    expect(auth.user?.id).toBe('usr_flat');
  });

  // A token made of a single space counts as missing, just like an absent one. In the last row
  // there is no `user` and the rest of the answer holds no account fields either, so reading the
  // whole answer as the account does not rescue it.
  it.each([
    ['without a token', { user: account() }],
    ['with an empty token', { token: ' ', user: account() }],
    ['without an account', { token: 't' }],
  ])('refuses an answer %s, storing nothing', async (_case, answer) => {
    const { auth, storage, authService, push, accessRequests } = setUp({
      stored: { [TOKEN_KEY]: 'former' },
    });
    authService.login.mockResolvedValueOnce(answer);
    await expect(auth.login({ email: 'a@b.sn', password: 'p' })).resolves.toBe(false);
    expect(auth.error).toBe('Réponse de connexion invalide. Réessayez.');
    expect(auth.user).toBeNull();
    // The earlier token is still there, so a refused answer neither overwrites nor removes an
    // existing sign-in. An implementation that stored the token before checking the account would
    // fail the third row.
    expect(storage.values.get(TOKEN_KEY)).toBe('former');
    expect(push.registerToken).not.toHaveBeenCalled();
    expect(accessRequests.clear).not.toHaveBeenCalled();
  });

  // A textual `message` is shown as it is, then a textual `error`; the status plays no part in the
  // wording. The number 42 is not turned into text but falls back to the generic sentence. Of the
  // two network failures, the time-out has its own text while the missing connection gets the
  // generic one.
  it.each([
    [
      'the answer’s "message"',
      refusal(401, { message: 'Identifiants incorrects' }),
      'Identifiants incorrects',
    ],
    ['its "error" without a message', refusal(400, { error: 'Compte inconnu' }), 'Compte inconnu'],
    [
      'a generic text for a message that is not text',
      refusal(400, { message: 42 }),
      'Une erreur est survenue',
    ],
    ['a generic text for a refusal without body', refusal(502), 'Une erreur est survenue'],
    [
      'a refusal inside a 2xx answer',
      new ApiError({ kind: 'rejected', data: { success: false, message: 'Compte suspendu' } }),
      'Compte suspendu',
    ],
    [
      'the server-unreachable text for a connect time-out',
      new ApiError({ kind: 'connectionTimeout' }),
      'Connexion au serveur impossible',
    ],
    [
      'a generic text for no network',
      new ApiError({ kind: 'connectionError' }),
      'Une erreur est survenue',
    ],
  ])('puts %s into error', async (_case, failure, expected) => {
    const { auth, authService, states } = setUp();
    authService.login.mockRejectedValueOnce(failure);
    await expect(auth.login({ email: 'a@b.sn', password: 'p' })).resolves.toBe(false);
    expect(auth.error).toBe(expected);
    expect(auth.user).toBeNull();
    // The message and the end of loading arrive in the same last notification, so a view never
    // sees the operation finished without its error.
    expect(states.at(-1)).toEqual({ isLoading: false, error: expected });
  });

  it('passes a malformed answer on after ending the loading state, storing nothing', async () => {
    const { auth, storage, authService } = setUp();
    // Here `user` is present but is an array, which is a different case from an answer without an
    // account: the call rejects instead of resolving to `false` with a message. Loading must still
    // end, or a view bound to `isLoading` would wait forever.
    authService.login.mockResolvedValueOnce({ token: 't', user: ['not', 'an', 'object'] });
    await expect(auth.login({ email: 'a@b.sn', password: 'p' })).rejects.toBeInstanceOf(
      JsonTypeError,
    );
    expect(auth.isLoading).toBe(false);
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
  });

  it('empties the former error when the next operation starts', async () => {
    const { auth, authService, states } = setUp();
    authService.login.mockRejectedValueOnce(refusal(401, { message: 'Identifiants incorrects' }));
    await auth.login({ email: 'a@b.sn', password: 'p' });
    await auth.login({ email: 'a@b.sn', password: 'p' });
    // The two sign-ins give four snapshots: loading, failed with the message, loading, done. The
    // second from the end is the start of the second sign-in, where the former message must
    // already be gone.
    expect(states.at(-2)).toEqual({ isLoading: true, error: null });
    expect(auth.error).toBeNull();
  });
});

describe('AuthProvider against a server that does not answer', () => {
  it('gives "Connexion au serveur impossible" after the receive time-out', async () => {
    const server = await startRecordingServer();
    try {
      server.answer({ hang: true });
      const api = server.newClient({ timeoutMs: 150 });
      // No `authService` is given, so the request travels through the real client to the local
      // server. The short time-out of 150 ms keeps the wait brief.
      const auth = new AuthProvider({
        api,
        accessRequests: { clear: async () => undefined },
        push: { registerToken: async () => undefined, unregisterToken: async () => undefined },
      });
      await expect(auth.login({ email: 'a@b.sn', password: 'p' })).resolves.toBe(false);
      expect(auth.error).toBe('Connexion au serveur impossible');
      // One entry shows that the time-out does not lead to a second attempt.
      expect(server.requests.map((request) => request.url)).toEqual(['/auth/login']);
    } finally {
      // Runs even when an assertion fails, so the server with its unanswered request does not
      // outlive the test.
      await server.close();
    }
  });
});

describe('AuthProvider.googleSignIn', () => {
  it('signs in with the identity token like a password sign-in', async () => {
    const { auth, google, authService, storage, push } = setUp();
    await expect(auth.googleSignIn()).resolves.toBe(true);
    expect(google.signIn).toHaveBeenCalledWith({
      scopes: ['email'],
      serverClientId: 'server-client-id',
    });
    expect(authService.googleLogin).toHaveBeenCalledWith('google-id-token');
    expect(storage.values.get(TOKEN_KEY)).toBe('tok-google');
    expect(auth.user?.authProvider).toBe('google');
    expect(push.registerToken).toHaveBeenCalled();
  });

  // Closing the picker is the user's choice and leaves `error` at `null`, whereas the other
  // outcomes set a text. None of the four yields an identity token, so the backend must not be
  // asked for an exchange.
  it.each<[string, GoogleSignInOutcome | Error, string | null]>([
    ['a closed picker', { kind: 'cancelled' }, null],
    [
      'an account without identity token',
      { kind: 'account', idToken: null, email: null, displayName: null },
      "Impossible d'obtenir le token Google",
    ],
    ['no Google Sign-In here', { kind: 'unavailable' }, 'Erreur de connexion Google'],
    ['a failure of the picker', new Error('DEVELOPER_ERROR'), 'Erreur de connexion Google'],
  ])('answers false for %s', async (_case, outcome, expected) => {
    const { auth, google, authService } = setUp();
    // An `Error` in the table stands for a picker that rejects, any other value for one that
    // resolves, so a single table covers both.
    if (outcome instanceof Error) google.signIn.mockRejectedValueOnce(outcome);
    else google.signIn.mockResolvedValueOnce(outcome);
    await expect(auth.googleSignIn()).resolves.toBe(false);
    expect(auth.error).toBe(expected);
    expect(auth.isLoading).toBe(false);
    expect(authService.googleLogin).not.toHaveBeenCalled();
  });

  // The malformed answer differs from the password sign-in: there a `JsonTypeError` reaches the
  // caller, here it becomes the Google text and the call answers `false`.
  it.each([
    [
      'the backend’s message',
      refusal(401, { message: 'Connexion Google indisponible' }),
      'Connexion Google indisponible',
    ],
    [
      '"Erreur de connexion Google" for a malformed answer',
      new JsonTypeError('user', 'objet', []),
      'Erreur de connexion Google',
    ],
  ])('reports %s when the exchange fails', async (_case, failure, expected) => {
    const { auth, authService } = setUp();
    authService.googleLogin.mockRejectedValueOnce(failure);
    await expect(auth.googleSignIn()).resolves.toBe(false);
    expect(auth.error).toBe(expected);
  });

  it('refuses an exchange answer without a token', async () => {
    const { auth, authService } = setUp();
    authService.googleLogin.mockResolvedValueOnce({ user: account() });
    await expect(auth.googleSignIn()).resolves.toBe(false);
    expect(auth.error).toBe('Réponse de connexion invalide. Réessayez.');
    expect(auth.user).toBeNull();
  });
});

describe('AuthProvider.appleSignIn', () => {
  // Both the identity token and the authorisation code are filled in, so the failure expected for
  // this outcome cannot be put down to an incomplete credential.
  const credential: AppleSignInOutcome = {
    kind: 'credential',
    credential: {
      user: 'apple-user',
      identityToken: 'identity',
      authorizationCode: 'code',
      email: null,
      givenName: null,
      familyName: null,
    },
  };

  it.each<[string, AppleSignInOutcome | Error, string | null]>([
    ['a closed dialog', { kind: 'cancelled' }, null],
    [
      'an obtained credential, whose exchange this edition lacks',
      credential,
      'Erreur de connexion Apple',
    ],
    ['no Sign in with Apple here', { kind: 'unavailable' }, 'Erreur de connexion Apple'],
    ['an authorisation failure', new Error('ERR_REQUEST_FAILED'), 'Erreur de connexion Apple'],
  ])('answers false for %s', async (_case, outcome, expected) => {
    const { auth, apple, storage } = setUp();
    if (outcome instanceof Error) apple.requestCredential.mockRejectedValueOnce(outcome);
    else apple.requestCredential.mockResolvedValueOnce(outcome);
    await expect(auth.appleSignIn()).resolves.toBe(false);
    expect(apple.requestCredential).toHaveBeenCalledWith(['email', 'fullName']);
    expect(auth.error).toBe(expected);
    expect(auth.isLoading).toBe(false);
    expect(auth.user).toBeNull();
    // The whole storage is checked, not just the token: an obtained credential leaves nothing
    // behind either.
    expect(storage.values.size).toBe(0);
  });
});

describe('AuthProvider.register', () => {
  // The default answer names no restaurant. A password sign-in would then remove the stored slug,
  // but a registration leaves `chez-fatou` in place.
  it('sends the full name as "name" and stores the token, but no restaurant and no push', async () => {
    const { auth, authService, storage, push, accessRequests } = setUp({
      stored: { [RESTAURANT_SLUG_KEY]: 'chez-fatou' },
    });
    const done = await auth.register({
      email: null,
      firstName: 'Binta',
      fullName: 'Binta Sow',
      lastName: 'Sow',
      password: 'secret1',
      phone: '+221770000000',
    });
    expect(done).toBe(true);
    expect(authService.register).toHaveBeenCalledWith({
      email: null,
      firstName: 'Binta',
      lastName: 'Sow',
      name: 'Binta Sow',
      password: 'secret1',
      phone: '+221770000000',
    });
    expect(auth.user?.id).toBe('usr_new');
    expect(storage.values.get(TOKEN_KEY)).toBe('tok-register');
    expect(storage.values.get(RESTAURANT_SLUG_KEY)).toBe('chez-fatou');
    expect(accessRequests.clear).toHaveBeenCalled();
    expect(push.registerToken).not.toHaveBeenCalled();
  });

  it('refuses an answer without a token', async () => {
    const { auth, authService } = setUp();
    authService.register.mockResolvedValueOnce({ user: account() });
    const input = { firstName: 'B', fullName: 'B S', lastName: 'S', password: 'p', phone: null };
    await expect(auth.register(input)).resolves.toBe(false);
    expect(auth.error).toBe('Réponse de connexion invalide. Réessayez.');
    expect(auth.user).toBeNull();
  });
});

describe('AuthProvider profile operations', () => {
  // Signs in through `login` itself, so the later operations start from a state the holder built.
  // The queued answer is used up here; another `login` in the same test gets the stub's default
  // account. `states` and `log` already contain entries from this sign-in.
  async function signedIn(fields: JsonMap = {}) {
    const setup = setUp();
    setup.authService.login.mockResolvedValueOnce({ token: 't', user: account(fields) });
    await setup.auth.login({ email: 'a@b.sn', password: 'p' });
    return setup;
  }

  it('changes the password with an empty current password by default and ends the first login', async () => {
    // The account starts with `firstLogin` true, so the `false` read at the end shows a change and
    // not the builder's default.
    const { auth, authService } = await signedIn({ firstLogin: true });
    await expect(auth.changePassword({ newPassword: 'nouveau1' })).resolves.toBe(true);
    expect(authService.changePassword).toHaveBeenCalledWith({
      currentPassword: '',
      newPassword: 'nouveau1',
    });
    expect(auth.user?.firstLogin).toBe(false);
  });

  // Progress made on either side is kept. `firstLogin` stays true only when both sides say so, and
  // `onboardingCompleted` is true as soon as one does. In the first row the local (false, true)
  // meets an answered (true, false), and the result is (false, true): an outdated answer does not
  // send the user back through those steps.
  it.each([
    // local firstLogin, onboarding | answered firstLogin, onboarding | kept
    [false, true, true, false, false, true],
    [true, false, true, false, true, false],
    [true, false, false, true, false, true],
  ])(
    'updateProfile with local (%p, %p) and answered (%p, %p) keeps (%p, %p)',
    async (localFirst, localOnboarded, answeredFirst, answeredOnboarded, first, onboarded) => {
      const { auth, authService } = await signedIn({
        firstLogin: localFirst,
        onboardingCompleted: localOnboarded,
      });
      authService.updateProfile.mockResolvedValueOnce(
        User.fromJson(
          account({
            firstName: 'Awa Marie',
            firstLogin: answeredFirst,
            onboardingCompleted: answeredOnboarded,
          }),
        ),
      );
      await expect(auth.updateProfile({ firstName: 'Awa Marie', lastName: 'Diop' })).resolves.toBe(
        true,
      );
      // Jest treats an `undefined` property like an absent one here, so the `phone` entry passes
      // either way. `address: null` is strict: an omitted address has to be sent as an explicit
      // `null`.
      expect(authService.updateProfile).toHaveBeenCalledWith({
        firstName: 'Awa Marie',
        lastName: 'Diop',
        phone: undefined,
        address: null,
      });
      expect(auth.user?.firstName).toBe('Awa Marie');
      expect(auth.user?.firstLogin).toBe(first);
      expect(auth.user?.onboardingCompleted).toBe(onboarded);
    },
  );

  it('completes the onboarding and reads the profile again', async () => {
    const { auth, authService } = await signedIn({ role: 'admin', onboardingCompleted: false });
    // The queued profile keeps the role `admin`, so the onboarding flag is what differs from the
    // signed-in account. The stub's default profile has the role `user` and would blur what the
    // assertion shows.
    authService.getProfile.mockResolvedValueOnce(
      User.fromJson(account({ role: 'admin', onboardingCompleted: true })),
    );
    await expect(auth.completeOnboarding()).resolves.toBe(true);
    expect(auth.user?.needsAdminOnboarding).toBe(false);
  });

  it('keeps the user and sets the message when the backend refuses', async () => {
    const { auth, authService } = await signedIn();
    authService.changePassword.mockRejectedValueOnce(
      refusal(400, { message: 'Mot de passe actuel incorrect' }),
    );
    await expect(auth.changePassword({ newPassword: 'x', currentPassword: 'y' })).resolves.toBe(
      false,
    );
    expect(auth.error).toBe('Mot de passe actuel incorrect');
    expect(auth.user?.id).toBe('usr_awa');
  });

  it('does not bring back an account signed out while its profile was being saved', async () => {
    const { auth, authService } = await signedIn();
    // The placeholder satisfies the compiler. The promise's executor runs at once on the next
    // line, so `answer` is the real resolver before the save begins.
    let answer: (user: User) => void = () => undefined;
    authService.updateProfile.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Deliberately not awaited: the save cannot end before `answer` is called, and the sign-out
    // has to happen in between.
    const saving = auth.updateProfile({ firstName: 'Awa', lastName: 'Diop' });
    await auth.logout();
    answer(User.fromJson(account()));
    // Lets the holder deal with the late answer before the check; without this wait, a user
    // restored by it could go unnoticed.
    await saving;
    expect(auth.user).toBeNull();
  });
});

describe('AuthProvider.logout', () => {
  it('runs its steps in order, then clears every account-bound holder', async () => {
    const { auth, log } = setUp();
    // The order of the arguments is the order in which the holders are cleared below.
    auth.bindAccountScope(recordingHolder(log, 'orders'), recordingHolder(log, 'likes'));
    await auth.login({ email: 'a@b.sn', password: 'p' });
    auth.subscribe(() => log.push(`notified, user ${auth.user === null ? 'none' : 'kept'}`));
    // Drops the `registerToken` entry of the sign-in while keeping the array that the stubs and
    // holders write to.
    log.length = 0;
    await auth.logout();
    // The device is unregistered and the backend told before `clearAuth`, while the stored token
    // still exists. Listeners are notified with the user already gone and before the account-bound
    // holders are cleared, so at that moment those holders may still contain the former account's
    // data.
    expect(log).toEqual([
      'unregisterToken',
      'backend logout',
      'clearAuth',
      'badge cleared',
      'notified, user none',
      'orders cleared',
      'likes cleared',
    ]);
  });

  it('signs out locally when the backend sign-out fails', async () => {
    const { auth, authService, storage, log } = setUp({ stored: { [TOKEN_KEY]: 'tok' } });
    auth.bindAccountScope(recordingHolder(log, 'favorites'));
    // No sign-in came first, so `user` is still `null` here and the holder is cleared all the
    // same. The backend's failure stays inside: the awaited `logout` does not reject.
    authService.logout.mockRejectedValueOnce(new ApiError({ kind: 'connectionError' }));
    await auth.logout();
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
    expect(log).toContain('favorites cleared');
  });

  it('still forgets the user and clears the holders when a local step fails, then passes it on', async () => {
    const { auth, api, badge, log } = setUp();
    auth.bindAccountScope(recordingHolder(log, 'notifications'));
    await auth.login({ email: 'a@b.sn', password: 'p' });
    const storageFailure = new Error('keychain locked');
    // Replaces the wrapper on the client the holder already has, so the sign-in above is
    // unaffected and the failure strikes at sign-out.
    api.clearAuth = async () => {
      throw storageFailure;
    };
    // `toBe` requires the very same error object, not a wrapped copy. It arrives after the
    // remaining steps: the badge, the user and the holders are dealt with despite the failure.
    await expect(auth.logout()).rejects.toBe(storageFailure);
    expect(badge.clearAll).toHaveBeenCalled();
    expect(auth.user).toBeNull();
    expect(log).toContain('notifications cleared');
  });

  it('passes on a local step failing with a bare value as an Error that carries it', async () => {
    const { auth, badge } = setUp();
    await auth.login({ email: 'a@b.sn', password: 'p' });
    // The fault under test: a step that rejects with a bare value instead of an Error.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    badge.clearAll.mockImplementationOnce(() => Promise.reject('badge locked'));
    // Turns the rejection into a value so that both its class and its content can be checked. Had
    // `logout` resolved, `failure` would be `undefined` and the next assertion would fail.
    const failure: unknown = await auth.logout().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SignOutStepFailure);
    expect(failure).toMatchObject({ value: 'badge locked' });
    expect(auth.user).toBeNull();
  });

  it('clears the holders when another account signs in over the current one, not for the same', async () => {
    const { auth, authService, log } = setUp();
    auth.bindAccountScope(recordingHolder(log, 'orders'));
    await auth.login({ email: 'a@b.sn', password: 'p' });
    await auth.login({ email: 'a@b.sn', password: 'p' });
    // Covers two cases at once: the first sign-in, with no account before it, and the second with
    // the same id `usr_awa`. Neither may empty the holders; the change to `usr_other` below does,
    // without a sign-out in between.
    expect(log).not.toContain('orders cleared');
    authService.login.mockResolvedValueOnce({ token: 't2', user: account({ _id: 'usr_other' }) });
    await auth.login({ email: 'other@b.sn', password: 'p' });
    expect(log).toContain('orders cleared');
  });
});
