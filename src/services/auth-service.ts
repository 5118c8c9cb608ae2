import { type JsonMap, asMap, bodyAsMap, isJsonMap } from '@/models/json';
import { User } from '@/models/user';

import { type ApiClient, apiClient } from './api-client';
import { isRefusal, rejected } from './api-error';

// Callers word failures themselves (from the answer's "message" or "error"); this text only
// stands in when a refusal inside a 2xx answer carries neither.
const REFUSED = 'Une erreur est survenue';

export interface LoginRequest {
  email?: string | null;
  password: string;
  phone?: string | null;
}

export interface RegisterRequest {
  email?: string | null;
  firstName: string;
  lastName: string;
  /** The full name as typed. */
  name: string;
  password: string;
  phone: string | null;
}

export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  phone?: string | null;
  address?: string | null;
}

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

export interface PasswordResetRequest {
  email?: string | null;
  phone?: string | null;
}

export interface PasswordReset {
  code: string;
  newPassword: string;
  email?: string | null;
  phone?: string | null;
}

const isGiven = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null;

const isFilled = (value: string | null | undefined): value is string =>
  isGiven(value) && value !== '';

/** Sign-in, registration, profile and passwords under "/auth/". */
export class AuthService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /** The sign-in answer ("token", "user"), unwrapped from "data". */
  async login({ email, password, phone }: LoginRequest): Promise<JsonMap> {
    const body: JsonMap = { password };
    if (isFilled(email)) body.email = email;
    if (isFilled(phone)) body.phone = phone;
    const { data } = await this.api.post('/auth/login', { data: body });
    return unwrap(data);
  }

  async googleLogin(idToken: string): Promise<JsonMap> {
    const { data } = await this.api.post('/auth/google', { data: { idToken } });
    return unwrap(data);
  }

  /** Always asks for a client account: the backend decides every other role. */
  async register(request: RegisterRequest): Promise<JsonMap> {
    const body: JsonMap = {
      firstName: request.firstName,
      lastName: request.lastName,
      name: request.name,
      phone: request.phone,
      password: request.password,
      role: 'user',
    };
    if (isFilled(request.email)) body.email = request.email;
    const { data } = await this.api.post('/auth/register', { data: body });
    return unwrap(data);
  }

  /** Ends the session on the backend, then forgets it here; a failure leaves the stored sign-in. */
  async logout(): Promise<void> {
    const { data } = await this.api.post('/auth/logout');
    refuseIfRefused(data);
    await this.api.clearAuth();
  }

  /** The signed-in account; the account's restaurant becomes the current one. */
  async getProfile(): Promise<User> {
    const { data } = await this.api.get('/auth/profile');
    const account = userDocument(unwrap(data));
    if (typeof account.restaurantSlug === 'string') {
      await this.api.persistRestaurantSlug(account.restaurantSlug);
    }
    return User.fromJson(account);
  }

  async updateProfile({ firstName, lastName, phone, address }: ProfileUpdate): Promise<User> {
    const body: JsonMap = { firstName, lastName };
    const trimmedPhone = phone?.trim();
    if (trimmedPhone) body.phone = trimmedPhone;
    if (isGiven(address)) body.address = address;
    const { data } = await this.api.put('/auth/profile', { data: body });
    return User.fromJson(userDocument(unwrap(data)));
  }

  async changePassword({ currentPassword, newPassword }: PasswordChange): Promise<void> {
    const { data } = await this.api.put('/auth/change-password', {
      data: { currentPassword, newPassword },
    });
    refuseIfRefused(data);
  }

  async forgotPassword({ email, phone }: PasswordResetRequest): Promise<void> {
    const body: JsonMap = {};
    if (isFilled(email)) body.email = email;
    if (isFilled(phone)) body.phone = phone;
    const { data } = await this.api.post('/auth/forgot-password', { data: body });
    refuseIfRefused(data);
  }

  /** An e-mail or phone that is given is sent even when empty: the backend matches on it. */
  async resetPassword({ code, newPassword, email, phone }: PasswordReset): Promise<void> {
    const body: JsonMap = { code, newPassword };
    if (isGiven(email)) body.email = email;
    if (isGiven(phone)) body.phone = phone;
    const { data } = await this.api.post('/auth/reset-password', { data: body });
    refuseIfRefused(data);
  }

  async completeOnboarding(): Promise<void> {
    const { data } = await this.api.post('/auth/complete-onboarding');
    refuseIfRefused(data);
  }
}

/**
 * The answer's "data" when it is a map, else the whole answer (which must be a map). An answer
 * that says "success": false is a refusal, not an account.
 */
function unwrap(body: unknown): JsonMap {
  const map = bodyAsMap(body);
  if (isRefusal(map)) throw rejected(map, REFUSED);
  return isJsonMap(map.data) ? map.data : map;
}

function userDocument(map: JsonMap): JsonMap {
  return map.user === undefined || map.user === null ? map : asMap(map.user, 'user');
}

// Operations without a result still must not report a refusal as a success.
function refuseIfRefused(body: unknown): void {
  if (isRefusal(body)) throw rejected(body, REFUSED);
}

export const authService = new AuthService();
