import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Account, type Accounts, publicUser } from '../accounts';
import type { ServerContext, ServerModule } from '../context';
import {
  type Body,
  HttpError,
  badRequest,
  bodyOf,
  conflict,
  isEmail,
  notFound,
  nowIso,
  ok,
  optionalText,
  requiredText,
  unauthorized,
} from '../http';
import { hashPassword, newId, verifyPassword } from '../passwords';
import { nationalDigits } from '../phones';
import { DocTable } from '../store';
import { type RestaurantDirectory, restaurantDirectory } from './restaurant-directory';

const MIN_PASSWORD_LENGTH = 6;
const RESET_CODE_TTL_MS = 15 * 60_000;
const RESET_MAX_ATTEMPTS = 5;
/** An address typed by hand, with room for the position the app may add after it. */
const MAX_ADDRESS = 1000;

const BAD_CREDENTIALS = 'Identifiants incorrects';
/** Checked against when no account matches, so that both cases take as long. */
const UNKNOWN_ACCOUNT_HASH = hashPassword(randomBytes(16).toString('hex'));
const BAD_RESET_CODE = 'Code invalide ou expiré';

/** A password-reset code, kept only as its hash. */
interface PasswordResetDoc {
  /** The account's id: one live code per account. */
  id: string;
  codeHash: string;
  expiresAt: string;
  attempts: number;
}

type ResetCodeSink = (destination: string, code: string) => void;

// Nothing sends e-mails or text messages here: for local runs the code is printed on the
// server's console (never in an answer). Tests read it through `setResetCodeSink`.
const consoleSink: ResetCodeSink = (destination, code) => {
  if (process.env.NODE_ENV !== 'test') {
    console.info(`[auth] code de réinitialisation pour ${destination} : ${code}`);
  }
};
let resetCodeSink: ResetCodeSink = consoleSink;

// The last code printed for each destination, so that browser scenarios can read it from the
// stand-in's own test route instead of its console.
const printedCodes = new Map<string, string>();

/** Where reset codes go; `null` puts back the console. */
export function setResetCodeSink(sink: ResetCodeSink | null): void {
  resetCodeSink = sink ?? consoleSink;
}

interface AuthTables {
  resets: DocTable<PasswordResetDoc>;
  directory: RestaurantDirectory;
}

export function createAuthModule(ctx: ServerContext): ServerModule {
  const tables: AuthTables = {
    resets: new DocTable<PasswordResetDoc>(ctx.db, 'password_resets'),
    directory: restaurantDirectory(ctx.db),
  };
  const faults: Faults = { failWhatsappPreference: false };
  return {
    name: 'auth',
    register(api) {
      registerAuth(api, ctx.accounts, tables, faults);
      registerUserRestaurants(api, ctx.accounts, tables.directory);
    },
    registerScenarioRoutes: (api) => registerScenarioRoutes(api, ctx.accounts, faults),
  };
}

const signInAnswer = (accounts: Accounts, account: Account) => ({
  token: accounts.issueToken(account),
  user: publicUser(account),
  restaurantSlug: account.restaurantSlug,
});

/**
 * Routes of the stand-in alone, for browser scenarios: the last reset code printed for an
 * account (by e-mail or phone), and a switch that makes the WhatsApp-preference update fail.
 */
function registerScenarioRoutes(api: FastifyInstance, accounts: Accounts, faults: Faults): void {
  api.get('/stand-in/reset-code', (request) => {
    const query = request.query as Record<string, unknown>;
    const contact: Body = {
      email: typeof query.email === 'string' ? query.email : undefined,
      phone: typeof query.phone === 'string' ? query.phone : undefined,
    };
    const account = accountOfContact(accounts, contact);
    const code = account ? printedCodes.get(account.id) : undefined;
    if (!code) throw notFound('Aucun code imprimé pour ce compte');
    return ok({ code });
  });

  api.put('/stand-in/whatsapp-preference-failure', (request) => {
    faults.failWhatsappPreference = bodyOf(request).fail === true;
    return ok({ fail: faults.failWhatsappPreference });
  });
}

interface Faults {
  failWhatsappPreference: boolean;
}

function registerAuth(
  api: FastifyInstance,
  accounts: Accounts,
  tables: AuthTables,
  faults: Faults,
): void {
  registerSessions(api, accounts);
  registerProfile(api, accounts, faults);
  registerPasswordReset(api, accounts, tables);
}

/** Sign-in, registration and sign-out. */
function registerSessions(api: FastifyInstance, accounts: Accounts): void {
  api.post('/auth/login', (request) => {
    const body = bodyOf(request);
    const password = requiredText(body, 'password', 'Le mot de passe est requis');
    const account = accountOfContact(accounts, body);
    // The same answer, after the same work, for an unknown account and a wrong password.
    const matches = verifyPassword(password, account?.passwordHash ?? UNKNOWN_ACCOUNT_HASH);
    if (!account || !matches) throw unauthorized(BAD_CREDENTIALS);
    if (account.status === 'suspended' || account.status === 'blocked') {
      throw new HttpError(403, 'Ce compte est suspendu. Contactez le support.');
    }
    return ok(signInAnswer(accounts, account), { message: 'Connexion réussie' });
  });

  api.post('/auth/register', async (request, reply) => {
    const body = bodyOf(request);
    const names = registrationNames(body);
    const password = requiredText(body, 'password', 'Le mot de passe est requis');
    checkPasswordStrength(password);
    const email = optionalText(body, 'email')?.trim() || null;
    const phone = optionalText(body, 'phone')?.trim() || null;
    if (!email && !phone) throw badRequest('Indiquez un e-mail ou un numéro de téléphone');
    if (email && !isEmail(email)) throw badRequest('Adresse e-mail invalide');
    if (phone && !nationalDigits(phone)) throw badRequest('Numéro de téléphone invalide');
    if (email && accounts.byEmail(email)) {
      throw conflict('Un compte existe déjà avec cette adresse e-mail');
    }
    if (phone && accounts.byPhone(phone)) {
      throw conflict('Un compte existe déjà avec ce numéro de téléphone');
    }
    // Whatever role the body asks for, a registration makes a client account.
    const account = accounts.create({
      id: newId('usr'),
      role: 'user',
      password,
      email,
      phone,
      ...names,
      passwordChosen: true,
    });
    reply.status(201);
    return ok(signInAnswer(accounts, account), { message: 'Compte créé avec succès' });
  });

  api.post('/auth/google', (request) => {
    requiredText(bodyOf(request), 'idToken', 'Jeton Google manquant');
    // This server holds no Google client configuration, so it cannot check the token's
    // signature and audience; accepting it unchecked would let anyone sign in as anyone.
    throw unauthorized('Connexion Google indisponible sur ce serveur');
  });

  api.post('/auth/logout', (request) => {
    accounts.requireUser(request);
    accounts.revoke(request);
    return ok(null, { message: 'Déconnexion réussie' });
  });
}

/** The signed-in account: its profile, its password, the end of its onboarding. */
function registerProfile(api: FastifyInstance, accounts: Accounts, faults: Faults): void {
  api.get('/auth/profile', (request) => {
    const account = accounts.requireUser(request);
    return ok({ user: publicUser(account) });
  });

  api.put('/auth/profile', (request) => {
    const account = accounts.requireUser(request);
    const body = bodyOf(request);
    const changes: Partial<Account> = {};
    const firstName = optionalText(body, 'firstName');
    const lastName = optionalText(body, 'lastName');
    if (firstName !== undefined) {
      if (firstName.trim() === '') throw badRequest('Le prénom est requis');
      changes.firstName = nameText(firstName, 'prénom');
    }
    if (lastName !== undefined) changes.lastName = nameText(lastName, 'nom');
    const phone = optionalText(body, 'phone')?.trim();
    if (phone) {
      if (!nationalDigits(phone)) throw badRequest('Numéro de téléphone invalide');
      const owner = accounts.byPhone(phone);
      if (owner && owner.id !== account.id) {
        throw conflict('Ce numéro de téléphone est déjà utilisé par un autre compte');
      }
      changes.phone = phone;
    }
    const address = optionalText(body, 'address', MAX_ADDRESS);
    if (address !== undefined) changes.address = address.trim() || null;
    if (body.whatsappNotifications !== undefined) {
      if (typeof body.whatsappNotifications !== 'boolean') {
        throw badRequest('Préférence WhatsApp invalide');
      }
      if (faults.failWhatsappPreference) {
        throw new HttpError(503, 'Préférence WhatsApp indisponible');
      }
      changes.whatsappNotifications = body.whatsappNotifications;
    }
    const updated = accounts.users.update(account.id, { ...changes, updatedAt: nowIso() });
    if (!updated) throw notFound('Compte introuvable');
    return ok({ user: publicUser(updated) }, { message: 'Profil mis à jour' });
  });

  api.put('/auth/change-password', (request) => {
    const account = accounts.requireUser(request);
    const body = bodyOf(request);
    const current = textOrEmpty(body, 'currentPassword');
    const next = requiredText(body, 'newPassword', 'Le nouveau mot de passe est requis');
    if (
      current === ''
        ? !mayChooseFirstPassword(account)
        : !verifyPassword(current, account.passwordHash)
    ) {
      throw badRequest('Mot de passe actuel incorrect');
    }
    checkPasswordStrength(next);
    accounts.users.update(account.id, {
      passwordHash: hashPassword(next),
      firstLogin: false,
      passwordChosen: true,
      updatedAt: nowIso(),
    });
    // The other devices that held the old password are signed out; this one stays signed in.
    accounts.revokeOthers(request, account.id);
    return ok(null, { message: 'Mot de passe modifié' });
  });

  api.post('/auth/complete-onboarding', (request) => {
    const account = accounts.requireUser(request);
    const updated = accounts.users.update(account.id, {
      firstLogin: false,
      onboardingCompleted: true,
      updatedAt: nowIso(),
    });
    return ok({ user: publicUser(updated ?? account) }, { message: 'Bienvenue !' });
  });
}

/** A forgotten password, replaced through a code sent to the account. */
function registerPasswordReset(api: FastifyInstance, accounts: Accounts, tables: AuthTables): void {
  api.post('/auth/forgot-password', (request) => {
    const body = bodyOf(request);
    const account = accountOfContact(accounts, body);
    if (account) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      tables.resets.put({
        id: account.id,
        codeHash: hashPassword(code),
        expiresAt: new Date(Date.now() + RESET_CODE_TTL_MS).toISOString(),
        attempts: 0,
      });
      const destination = account.email ?? maskedPhone(account.phone);
      resetCodeSink(destination, code);
      printedCodes.set(account.id, code);
    }
    // One answer whether or not an account matched, so the form cannot probe for accounts.
    return ok(null, {
      message: 'Si un compte correspond, un code de réinitialisation vient d’être envoyé.',
    });
  });

  api.post('/auth/reset-password', (request) => {
    const body = bodyOf(request);
    const code = requiredText(body, 'code', 'Le code est requis').trim();
    const next = requiredText(body, 'newPassword', 'Le nouveau mot de passe est requis');
    const account = accountOfContact(accounts, body);
    const reset = account ? tables.resets.get(account.id) : undefined;
    if (!account || !reset || reset.expiresAt < nowIso()) throw badRequest(BAD_RESET_CODE);
    if (!verifyPassword(code, reset.codeHash)) {
      // A few guesses only: a six-digit code would not resist many.
      if (reset.attempts + 1 >= RESET_MAX_ATTEMPTS) tables.resets.delete(reset.id);
      else tables.resets.update(reset.id, { attempts: reset.attempts + 1 });
      throw badRequest(BAD_RESET_CODE);
    }
    checkPasswordStrength(next);
    tables.resets.delete(reset.id);
    accounts.users.update(account.id, {
      passwordHash: hashPassword(next),
      passwordChosen: true,
      updatedAt: nowIso(),
    });
    // Whoever held the old password is signed out everywhere.
    accounts.revokeAll(account.id);
    return ok(null, { message: 'Mot de passe réinitialisé' });
  });
}

function registerUserRestaurants(
  api: FastifyInstance,
  accounts: Accounts,
  directory: RestaurantDirectory,
): void {
  api.get('/users/me/restaurants', (request) => {
    const account = accounts.requireUser(request);
    const owned = account.restaurantId ? [account.restaurantId] : [];
    const joined = account.joinedRestaurants.filter((id) => !owned.includes(id));
    const rows = [
      ...owned.map((id) => ({ id, role: 'Propriétaire' })),
      ...joined.map((id) => ({ id, role: 'Client' })),
    ];
    const data = rows.flatMap(({ id, role }) => {
      const restaurant = directory.byId(id);
      if (!restaurant) return [];
      return [
        {
          id: restaurant.id,
          name: restaurant.name,
          slug: restaurant.slug,
          role,
          coverImage: restaurant.coverImage,
          logo: restaurant.logo,
        },
      ];
    });
    return ok(data);
  });

  api.post('/users/me/join-restaurant', (request) => {
    const account = accounts.requireUser(request);
    const restaurant = restaurantOfBody(request, directory);
    if (!account.joinedRestaurants.includes(restaurant.id)) {
      accounts.users.update(account.id, {
        joinedRestaurants: [...account.joinedRestaurants, restaurant.id],
        updatedAt: nowIso(),
      });
    }
    return ok(null, { message: `Vous avez rejoint ${restaurant.name}` });
  });

  api.delete('/users/me', (request) => {
    const account = accounts.requireUser(request);
    // Every session of the account ends with it, this one included.
    accounts.revokeAll(account.id);
    accounts.users.delete(account.id);
    return ok(null, { message: 'Compte supprimé' });
  });

  api.post('/users/me/leave-restaurant', (request) => {
    const account = accounts.requireUser(request);
    const restaurant = restaurantOfBody(request, directory);
    if (account.restaurantId === restaurant.id) {
      throw badRequest('Vous ne pouvez pas quitter le restaurant que vous gérez');
    }
    if (!account.joinedRestaurants.includes(restaurant.id)) {
      throw badRequest('Vous ne faites pas partie de ce restaurant');
    }
    accounts.users.update(account.id, {
      joinedRestaurants: account.joinedRestaurants.filter((id) => id !== restaurant.id),
      updatedAt: nowIso(),
    });
    return ok(null, { message: `Vous avez quitté ${restaurant.name}` });
  });
}

function restaurantOfBody(request: FastifyRequest, directory: RestaurantDirectory) {
  const id = requiredText(bodyOf(request), 'restaurantId', 'Le restaurant est requis');
  const restaurant = directory.byId(id);
  if (!restaurant) throw notFound('Restaurant introuvable');
  return restaurant;
}

/** The account named by the body's "email" or, failing that, its "phone". */
function accountOfContact(accounts: Accounts, body: Body): Account | undefined {
  const email = optionalText(body, 'email')?.trim();
  const phone = optionalText(body, 'phone')?.trim();
  if (!email && !phone) throw badRequest('Indiquez votre e-mail ou votre numéro de téléphone');
  const account = email ? accounts.byEmail(email) : accounts.byPhone(phone ?? '');
  return account && account.status !== 'deleted' ? account : undefined;
}

function registrationNames(body: Body): { firstName: string; lastName: string } {
  const fullName = optionalText(body, 'name')?.trim() ?? '';
  const [first = '', ...rest] = fullName.split(/\s+/).filter((part) => part !== '');
  const firstName = optionalText(body, 'firstName')?.trim() || first;
  const lastName = optionalText(body, 'lastName')?.trim() || rest.join(' ');
  if (!firstName) throw badRequest('Le prénom est requis');
  return { firstName: nameText(firstName, 'prénom'), lastName: nameText(lastName, 'nom') };
}

function nameText(value: string, label: string): string {
  const text = value.trim();
  if (text.length > 80) throw badRequest(`Le ${label} est trop long`);
  return text;
}

/**
 * Whether the account may set its password without giving the current one: only while it still
 * holds a password it received (its first sign-in pending, or a restaurant administrator's
 * onboarding pending), and never again once a password of its own is set. Tested on what the
 * server knows, never on a step the client completes, so a stolen session token cannot replace
 * the password without it.
 */
function mayChooseFirstPassword(account: Account): boolean {
  if (account.passwordChosen === true) return false;
  return account.firstLogin || (account.role === 'admin' && !account.onboardingCompleted);
}

function textOrEmpty(body: Body, key: string): string {
  return optionalText(body, key) ?? '';
}

function checkPasswordStrength(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères`);
  }
}

function maskedPhone(phone: string | null): string {
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits.length <= 2 ? '**' : `${'*'.repeat(digits.length - 2)}${digits.slice(-2)}`;
}
