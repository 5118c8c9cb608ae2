import { User } from '@/models/user';
import type { AppleSignIn, AppleSignInOutcome } from '@/platform/apple-sign-in';
import type { GoogleSignIn, GoogleSignInOutcome } from '@/platform/google-sign-in';
import { createMemoryPreferences } from '@/platform/preferences';
import { AuthProvider } from '@/providers/auth-provider';
import { FavoritesProvider } from '@/providers/favorites-provider';
import { ViewModeProvider } from '@/providers/view-mode-provider';
import type { AuthService } from '@/services/auth-service';

/** A signed-in answer of the backend for an account with these fields. */
export const signInAnswer = (fields: Record<string, unknown> = {}) => ({
  token: 'token-1',
  user: {
    _id: 'u1',
    firstName: 'Awa',
    lastName: 'Ndiaye',
    role: 'user',
    phone: '+221770000000',
    ...fields,
  },
});

/**
 * The account holders of the screens, over fakes: the backend calls are jest functions the test
 * can answer, storage is in memory, and the client view is the only one.
 */
export function accountHolders(options: { user?: Record<string, unknown> } = {}) {
  let token: string | null = null;
  const api = {
    getToken: async () => token,
    setToken: async (value: string) => {
      token = value;
    },
    clearAuth: async () => {
      token = null;
    },
    persistRestaurantSlug: async () => undefined,
    restoreRestaurantSlug: async () => undefined,
  };
  const authService = {
    login: jest.fn(async (): Promise<Record<string, unknown>> => signInAnswer()),
    googleLogin: jest.fn(async (): Promise<Record<string, unknown>> => signInAnswer()),
    register: jest.fn(async (): Promise<Record<string, unknown>> => signInAnswer()),
    logout: jest.fn(async () => undefined),
    getProfile: jest.fn(async () => User.fromJson(signInAnswer(options.user).user)),
    updateProfile: jest.fn(async () => User.fromJson(signInAnswer(options.user).user)),
    changePassword: jest.fn(async () => undefined),
    completeOnboarding: jest.fn(async () => undefined),
  } satisfies Partial<Record<keyof AuthService, jest.Mock>>;
  const google = {
    signIn: jest.fn(async (): Promise<GoogleSignInOutcome> => ({
      kind: 'account',
      idToken: 'google-token',
      email: 'awa@gmail.com',
      displayName: 'Awa Ndiaye',
    })),
    signOut: jest.fn(async () => undefined),
  } satisfies GoogleSignIn;
  const apple = {
    requestCredential: jest.fn(async (): Promise<AppleSignInOutcome> => ({ kind: 'cancelled' })),
  } satisfies AppleSignIn;
  const push = {
    registerToken: jest.fn(async () => undefined),
    unregisterToken: jest.fn(async () => undefined),
  };
  const auth = new AuthProvider({
    api,
    authService,
    accessRequests: { clear: async () => undefined },
    push,
    badge: { clearAll: async () => undefined },
    google,
    apple,
    googleServerClientId: 'server-client-id',
  });
  const viewMode = new ViewModeProvider(createMemoryPreferences(), () => ['user']);
  const favorites = new FavoritesProvider({
    userService: {
      getMyRestaurants: jest.fn(async () => []),
      joinRestaurant: jest.fn(async () => true),
      leaveRestaurant: jest.fn(async () => true),
    },
  });
  const signIn = async () => {
    authService.login.mockResolvedValueOnce(signInAnswer(options.user));
    await auth.login({ email: 'awa@example.sn', password: 'passer123' });
  };
  return { auth, viewMode, favorites, authService, google, apple, push, signIn };
}
