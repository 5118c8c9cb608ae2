/*
 * Keeps accounts and their sign-in sessions in two document tables of one database, and works out
 * which account a request comes from. Issuing a token stores a session under the token's digest; a
 * later request is resolved from its Authorization header to the token, the digest, the session
 * and then the account. The role check builds on the required sign-in, which builds on the
 * optional one, so all three share one rule for who is signed in. publicUser strips the private
 * fields before an account is sent.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { forbidden, nowIso, unauthorized } from './http';
import { hashPassword, newToken, tokenDigest } from './passwords';
import { phoneKey } from './phones';
import { DocTable } from './store';

export type Role =
  | 'user'
  | 'admin'
  | 'superAdmin'
  | 'agent'
  | 'commercial'
  | 'enterprise_admin'
  | 'enterprise_employee';

/** An account as stored; `publicUser` is what the API sends. */
export interface Account {
  id: string;
  email: string | null;
  phone: string | null;
  passwordHash: string;
  role: Role;
  firstName: string;
  lastName: string;
  address: string | null;
  status: string;
  authProvider: string;
  firstLogin: boolean;
  onboardingCompleted: boolean;
  restaurantId: string | null;
  restaurantSlug: string | null;
  restaurantPermissions: string[];
  companyId: string | null;
  joinedRestaurants: string[];
  whatsappNotifications: boolean;
  totalOrders: number;
  totalSpent: number;
  favoriteCategory: string | null;
  /**
   * The account's password is one its owner chose (at registration, by a change or a reset),
   * not one it received: the change of password then always asks for the current one.
   */
  passwordChosen?: boolean;
  createdAt: string;
  updatedAt: string;
  /**
   * Undeclared fields are stored with the account, and publicUser passes them on too, since it
   * leaves out two fields by name.
   */
  [extra: string]: unknown;
}

/**
 * `id` is the digest of the token, not the token itself, so a session is found only by digesting
 * the token again.
 */
interface Session {
  id: string;
  userId: string;
  createdAt: string;
}

export class Accounts {
  readonly users: DocTable<Account>;
  private readonly sessions: DocTable<Session>;

  constructor(db: Database.Database) {
    this.users = new DocTable<Account>(db, 'users');
    this.sessions = new DocTable<Session>(db, 'sessions');
  }

  create(fields: Partial<Account> & { id: string; password: string; role: Role }): Account {
    // The plain password is taken out here so that the spread below cannot store it.
    const { password, ...rest } = fields;
    const now = nowIso();
    // Order matters: given fields replace the defaults, and the computed hash comes last, so a
    // `passwordHash` among the fields cannot win.
    const account: Account = {
      email: null,
      phone: null,
      firstName: '',
      lastName: '',
      address: null,
      status: 'active',
      authProvider: 'local',
      firstLogin: true,
      onboardingCompleted: false,
      restaurantId: null,
      restaurantSlug: null,
      restaurantPermissions: [],
      companyId: null,
      joinedRestaurants: [],
      whatsappNotifications: true,
      totalOrders: 0,
      totalSpent: 0,
      favoriteCategory: null,
      createdAt: now,
      updatedAt: now,
      ...rest,
      passwordHash: hashPassword(password),
    };
    return this.users.put(account);
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((user) => user.email?.toLowerCase() === wanted);
  }

  byPhone(phone: string): Account | undefined {
    const wanted = phoneKey(phone);
    // A number that yields no key matches nobody.
    if (!wanted) return undefined;
    return this.users.find((user) => !!user.phone && phoneKey(user.phone) === wanted);
  }

  issueToken(account: Account): string {
    const token = newToken();
    this.sessions.put({ id: tokenDigest(token), userId: account.id, createdAt: nowIso() });
    return token;
  }

  revoke(request: FastifyRequest): void {
    const token = bearerOf(request);
    if (token) this.sessions.delete(tokenDigest(token));
  }

  optionalUser(request: FastifyRequest): Account | undefined {
    const token = bearerOf(request);
    if (!token) return undefined;
    const session = this.sessions.get(tokenDigest(token));
    if (!session) return undefined;
    const account = this.users.get(session.userId);
    // A session whose account is gone or has the status 'deleted' counts as signed out; other
    // statuses pass.
    return account && account.status !== 'deleted' ? account : undefined;
  }

  requireUser(request: FastifyRequest): Account {
    const account = this.optionalUser(request);
    if (!account) throw unauthorized('Session expirée. Veuillez vous reconnecter.');
    return account;
  }

  /**
   * A signed-out request fails as unauthorized before its role is looked at. With no roles listed,
   * everyone is refused.
   */
  requireRole(request: FastifyRequest, ...roles: Role[]): Account {
    const account = this.requireUser(request);
    if (!roles.includes(account.role)) throw forbidden('Accès refusé pour ce rôle');
    return account;
  }

  /** Removes every session of an account (deletion, password reset). */
  revokeAll(userId: string): void {
    for (const session of this.sessions.filter((s) => s.userId === userId)) {
      this.sessions.delete(session.id);
    }
  }

  /** Removes every session of the request's account but the request's own (password change). */
  revokeOthers(request: FastifyRequest, userId: string): void {
    const token = bearerOf(request);
    // Without a token nothing is kept: `undefined` equals no session id, so every session of the
    // account goes.
    const kept = token ? tokenDigest(token) : undefined;
    for (const session of this.sessions.filter((s) => s.userId === userId && s.id !== kept)) {
      this.sessions.delete(session.id);
    }
  }
}

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // The scheme may be in any case: "bearer abc" gives "abc", while "Basic abc" gives undefined.
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1] : undefined;
}

/** The account as the API shows it: never the password hash, nor where the password came from. */
export function publicUser(account: Account): Record<string, unknown> {
  const { passwordHash: _hidden, passwordChosen: _internal, ...visible } = account;
  // Trimming covers a missing part of the name: "Awa" with an empty last name gives "Awa", not
  // "Awa ".
  return { ...visible, _id: account.id, name: `${account.firstName} ${account.lastName}`.trim() };
}
