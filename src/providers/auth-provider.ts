import { settings } from '@/config/settings';
import { type JsonMap, asMap, readTextForm } from '@/models/json';
import { User } from '@/models/user';
import { appleSignIn as defaultAppleSignIn, type AppleSignIn } from '@/platform/apple-sign-in';
import { googleSignIn as defaultGoogleSignIn, type GoogleSignIn } from '@/platform/google-sign-in';
import { accessRequestStorage } from '@/services/access-request-storage';
import { ApiClient, apiClient } from '@/services/api-client';
import { ApiError } from '@/services/api-error';
import { AppBadgeService } from '@/services/app-badge-service';
import {
  AuthService,
  authService as defaultAuthService,
  type LoginRequest,
} from '@/services/auth-service';
import { PushNotificationService } from '@/services/push-notification-service';
import { signInFailure } from '@/utils/friendly-error';
import { logger } from '@/utils/logger';

import type { AccountBound } from './account-bound';
import { ChangeNotifier } from './change-notifier';

/** Shown when a sign-in answer carries no token or no account: nothing is signed in then. */
export const INVALID_SIGN_IN_ANSWER = 'Réponse de connexion invalide. Réessayez.';
export const GOOGLE_TOKEN_MISSING = "Impossible d'obtenir le token Google";
export const GOOGLE_SIGN_IN_FAILED = 'Erreur de connexion Google';
export const APPLE_SIGN_IN_FAILED = 'Erreur de connexion Apple';

export interface RegistrationInput {
  email?: string | null;
  firstName: string;
  /** The full name as typed; sent as "name". */
  fullName: string;
  lastName: string;
  password: string;
  phone: string | null;
}

export interface PasswordChangeInput {
  newPassword: string;
  /** The empty text when not given. */
  currentPassword?: string;
}

export interface ProfileUpdateInput {
  firstName: string;
  lastName: string;
  phone?: string | null;
  address?: string | null;
}

type AuthOperations = Pick<
  AuthService,
  | 'login'
  | 'googleLogin'
  | 'register'
  | 'logout'
  | 'getProfile'
  | 'updateProfile'
  | 'changePassword'
  | 'completeOnboarding'
>;

type SignInStore = Pick<
  ApiClient,
  'getToken' | 'setToken' | 'clearAuth' | 'persistRestaurantSlug' | 'restoreRestaurantSlug'
>;

export interface AuthProviderOptions {
  api?: SignInStore;
  authService?: AuthOperations;
  accessRequests?: { clear(): Promise<void> };
  push?: Pick<PushNotificationService, 'registerToken' | 'unregisterToken'>;
  badge?: { clearAll(): Promise<void> };
  google?: GoogleSignIn;
  apple?: AppleSignIn;
  googleServerClientId?: string;
  /** Holders cleared at sign-out; more can be added with `bindAccountScope`. */
  accountScope?: readonly AccountBound[];
}

/** An answer that signs nobody in: no token, or no account. */
class InvalidSignInAnswer extends Error {
  constructor() {
    super(INVALID_SIGN_IN_ANSWER);
    this.name = 'InvalidSignInAnswer';
  }
}

/** A sign-out step that failed with something other than an Error; `value` is what it gave. */
export class SignOutStepFailure extends Error {
  constructor(readonly value: unknown) {
    super('Une étape de la déconnexion a échoué');
    this.name = 'SignOutStepFailure';
  }
}

// A failure of the HTTP exchange itself (the server's refusals included); a malformed answer
// is not one, and goes back to the caller.
const isTransportFailure = (error: unknown): error is ApiError =>
  error instanceof ApiError && error.kind !== 'badData';

const nonBlankText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

const describeFailure = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * The signed-in account: restores the stored sign-in at start, signs in (password, Google,
 * Apple), registers, signs out, and changes the profile, the password and the onboarding
 * state. `error` holds the French message of the last failed operation.
 */
export class AuthProvider extends ChangeNotifier {
  private currentUser: User | null = null;
  private loading = false;
  private initialized = false;
  private errorText: string | null = null;
  private initialization: Promise<void> | null = null;
  // Raised at each sign-out and at each sign-in: a profile answer from before no longer applies.
  private accountEpoch = 0;
  private readonly accountScope = new Set<AccountBound>();

  private readonly api: SignInStore;
  private readonly auth: AuthOperations;
  private readonly accessRequests: { clear(): Promise<void> };
  private readonly push: Pick<PushNotificationService, 'registerToken' | 'unregisterToken'>;
  private readonly badge: { clearAll(): Promise<void> };
  private readonly google: GoogleSignIn;
  private readonly apple: AppleSignIn;
  private readonly googleServerClientId: string;

  constructor(options: AuthProviderOptions = {}) {
    super();
    this.api = options.api ?? apiClient;
    this.auth =
      options.authService ??
      (options.api instanceof ApiClient ? new AuthService(options.api) : defaultAuthService);
    this.accessRequests = options.accessRequests ?? accessRequestStorage;
    this.push = options.push ?? PushNotificationService.instance;
    this.badge = options.badge ?? AppBadgeService.instance;
    this.google = options.google ?? defaultGoogleSignIn;
    this.apple = options.apple ?? defaultAppleSignIn;
    this.googleServerClientId = options.googleServerClientId ?? settings.googleServerClientId;
    for (const holder of options.accountScope ?? []) this.accountScope.add(holder);
  }

  get user(): User | null {
    return this.currentUser;
  }

  get isAuthenticated(): boolean {
    return this.currentUser !== null;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** The French message of the last failed operation; emptied when the next one starts. */
  get error(): string | null {
    return this.errorText;
  }

  /** Registers holders of account data, cleared by every sign-out. */
  bindAccountScope(...holders: AccountBound[]): void {
    for (const holder of holders) this.accountScope.add(holder);
  }

  /**
   * Restores the stored sign-in, once. A 401 on the profile forgets the stored sign-in; any
   * other failure starts as a visitor and keeps the token for the next start.
   */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initialization ??= this.restore();
    return this.initialization;
  }

  private async restore(): Promise<void> {
    this.loading = true;
    try {
      const token = await this.api.getToken();
      if (token !== null) {
        await this.api.restoreRestaurantSlug();
        this.currentUser = await this.auth.getProfile();
      }
    } catch (error) {
      if (error instanceof ApiError && error.status === 401) {
        this.currentUser = null;
        await this.api.clearAuth().catch((clearing: unknown) => {
          logger.debug('Auth', `Stored sign-in not cleared: ${describeFailure(clearing)}`);
        });
      } else {
        logger.debug('Auth', `Sign-in not restored: ${describeFailure(error)}`);
      }
    } finally {
      this.loading = false;
      this.initialized = true;
      this.notifyListeners();
    }
  }

  async login(request: LoginRequest): Promise<boolean> {
    this.start();
    try {
      const answer = await this.auth.login(request);
      await this.signInWith(answer, { storesRestaurant: true });
    } catch (error) {
      return this.failOrPassOn(error);
    }
    this.finish();
    this.registerDevice();
    return true;
  }

  async googleSignIn(): Promise<boolean> {
    this.start();
    try {
      const outcome = await this.google.signIn({
        scopes: ['email'],
        serverClientId: this.googleServerClientId,
      });
      if (outcome.kind === 'cancelled') return this.end(false);
      if (outcome.kind === 'unavailable') return this.fail(GOOGLE_SIGN_IN_FAILED);
      if (!outcome.idToken) return this.fail(GOOGLE_TOKEN_MISSING);
      const answer = await this.auth.googleLogin(outcome.idToken);
      await this.signInWith(answer, { storesRestaurant: true });
    } catch (error) {
      return this.fail(this.socialFailureText(error, GOOGLE_SIGN_IN_FAILED));
    }
    this.finish();
    this.registerDevice();
    return true;
  }

  /**
   * Obtains the Apple credential. Its exchange with the backend is no part of this edition, so
   * every outcome but a closed dialog ends with "Erreur de connexion Apple".
   */
  async appleSignIn(): Promise<boolean> {
    this.start();
    try {
      const outcome = await this.apple.requestCredential(['email', 'fullName']);
      if (outcome.kind === 'cancelled') return this.end(false);
      return this.fail(APPLE_SIGN_IN_FAILED);
    } catch (error) {
      return this.fail(this.socialFailureText(error, APPLE_SIGN_IN_FAILED));
    }
  }

  /**
   * The name and e-mail of a Google account the person picks, for the registration form: none
   * when the picker is closed. Signs the account out again at once and signs nobody in; it is no
   * account operation, so the busy state is left alone. Fails when Google Sign-In is missing.
   */
  async readGoogleProfile(): Promise<{ displayName: string; email: string } | null> {
    const outcome = await this.google.signIn({
      scopes: ['email'],
      serverClientId: this.googleServerClientId,
    });
    if (outcome.kind === 'cancelled') return null;
    if (outcome.kind === 'unavailable') throw new Error(GOOGLE_SIGN_IN_FAILED);
    await this.google.signOut();
    return { displayName: outcome.displayName ?? '', email: outcome.email ?? '' };
  }

  /** Stores the token, but no restaurant, and does not register the device for push. */
  async register(input: RegistrationInput): Promise<boolean> {
    this.start();
    try {
      const answer = await this.auth.register({
        email: input.email,
        firstName: input.firstName,
        lastName: input.lastName,
        name: input.fullName,
        password: input.password,
        phone: input.phone,
      });
      await this.signInWith(answer, { storesRestaurant: false });
    } catch (error) {
      return this.failOrPassOn(error);
    }
    return this.end(true);
  }

  /**
   * The one sign-out path, also taken after the account's deletion: withdraws the device's push
   * token, tells the backend (a failure there is ignored), forgets the stored sign-in, clears
   * the icon badge, forgets the user and clears every account-bound holder. Every local step
   * runs even when one before it failed; the first such failure is then passed on.
   */
  async logout(): Promise<void> {
    this.accountEpoch += 1;
    await this.push.unregisterToken().catch((error: unknown) => {
      logger.debug('Auth', `Push token not withdrawn: ${describeFailure(error)}`);
    });
    try {
      await this.auth.logout();
    } catch (error) {
      logger.debug('Auth', `Backend sign-out failed: ${describeFailure(error)}`);
    }
    const localFailures: Error[] = [];
    const keep = (error: unknown) => {
      localFailures.push(error instanceof Error ? error : new SignOutStepFailure(error));
    };
    await this.api.clearAuth().catch(keep);
    await this.badge.clearAll().catch(keep);
    this.currentUser = null;
    this.notifyListeners();
    this.clearAccountScope();
    if (localFailures.length > 0) throw localFailures[0];
  }

  async completeOnboarding(): Promise<boolean> {
    this.start();
    const epoch = this.accountEpoch;
    try {
      await this.auth.completeOnboarding();
      const profile = await this.auth.getProfile();
      if (epoch === this.accountEpoch) this.currentUser = profile;
    } catch (error) {
      return this.failOrPassOn(error);
    }
    return this.end(true);
  }

  async changePassword({
    newPassword,
    currentPassword = '',
  }: PasswordChangeInput): Promise<boolean> {
    this.start();
    const epoch = this.accountEpoch;
    try {
      await this.auth.changePassword({ currentPassword, newPassword });
      if (epoch === this.accountEpoch && this.currentUser) {
        this.currentUser = this.currentUser.copyWith({ firstLogin: false });
      }
    } catch (error) {
      return this.failOrPassOn(error);
    }
    return this.end(true);
  }

  /**
   * Saves the profile. The backend's answer may still say first login, or onboarding not done,
   * for an account that has moved past them here: those two flags never go back.
   */
  async updateProfile({
    firstName,
    lastName,
    phone,
    address = null,
  }: ProfileUpdateInput): Promise<boolean> {
    this.start();
    const epoch = this.accountEpoch;
    try {
      const updated = await this.auth.updateProfile({ firstName, lastName, phone, address });
      if (epoch === this.accountEpoch) {
        const previous = this.currentUser;
        const firstLogin = updated.firstLogin && !(previous && !previous.firstLogin);
        const onboardingCompleted = updated.onboardingCompleted || !!previous?.onboardingCompleted;
        this.currentUser = updated.copyWith({ firstLogin, onboardingCompleted });
      }
    } catch (error) {
      return this.failOrPassOn(error);
    }
    return this.end(true);
  }

  /**
   * Keeps the WhatsApp-notification choice that the backend accepted in the signed-in account,
   * so every screen that reads the account shows it. Nothing changes for a visitor.
   */
  rememberWhatsappNotifications(enabled: boolean): void {
    if (!this.currentUser || this.currentUser.whatsappNotifications === enabled) return;
    this.currentUser = new User({ ...this.currentUser, whatsappNotifications: enabled });
    this.notifyListeners();
  }

  /**
   * Takes in a sign-in or registration answer. The account is read before anything is stored,
   * so a malformed answer leaves the former sign-in whole.
   */
  private async signInWith(answer: JsonMap, { storesRestaurant }: { storesRestaurant: boolean }) {
    const token = nonBlankText(answer.token);
    const document =
      answer.user === undefined || answer.user === null ? answer : asMap(answer.user, 'user');
    const user = User.fromJson(document);
    const slug = readTextForm(document, 'restaurantSlug') ?? readTextForm(answer, 'restaurantSlug');
    if (token === undefined || user.id === '') throw new InvalidSignInAnswer();
    await this.api.setToken(token);
    if (storesRestaurant) {
      await this.api.persistRestaurantSlug(slug && slug.trim() !== '' ? slug : null);
    }
    const previous = this.currentUser;
    this.accountEpoch += 1;
    this.currentUser = user;
    // Another account signed in over this one: nothing of the former may show.
    if (previous && previous.id !== user.id) this.clearAccountScope();
    await this.accessRequests.clear();
  }

  private registerDevice(): void {
    this.push.registerToken().catch((error: unknown) => {
      logger.debug('Auth', `Push registration failed: ${describeFailure(error)}`);
    });
  }

  private clearAccountScope(): void {
    for (const holder of this.accountScope) {
      try {
        holder.clearAccountData();
      } catch (error) {
        logger.debug('Auth', `Account data not cleared: ${describeFailure(error)}`);
      }
    }
  }

  private socialFailureText(error: unknown, fallback: string): string {
    if (error instanceof InvalidSignInAnswer) return error.message;
    if (isTransportFailure(error)) return signInFailure(error);
    return fallback;
  }

  /** Transport failures and invalid answers become `error`; anything else goes to the caller. */
  private failOrPassOn(error: unknown): false {
    if (error instanceof InvalidSignInAnswer) return this.fail(error.message);
    if (isTransportFailure(error)) return this.fail(signInFailure(error));
    this.finish();
    throw error;
  }

  private start(): void {
    this.loading = true;
    this.errorText = null;
    this.notifyListeners();
  }

  private finish(): void {
    this.loading = false;
    this.notifyListeners();
  }

  private end<T>(result: T): T {
    this.finish();
    return result;
  }

  private fail(message: string): false {
    this.errorText = message;
    return this.end(false);
  }
}
