import type { LoginRequest } from '@/services/auth-service';
import { logger } from '@/utils/logger';

/** What a sign-in link carries. Never logged: it holds a password. */
export interface LoginLink {
  email?: string;
  phone?: string;
  password: string;
}

/** The wait between a sign-in link's arrival and its confirmation. */
export const LOGIN_LINK_DELAY_MS = 800;

const LINK_SCHEME = 'tavellino';
const LOGIN_HOST = 'login';

/** The query of a link as texts; a name given twice keeps its first value. */
export function readQuery(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawName = equals < 0 ? pair : pair.slice(0, equals);
    const rawValue = equals < 0 ? '' : pair.slice(equals + 1);
    const name = decodeQueryPart(rawName);
    const value = decodeQueryPart(rawValue);
    if (name === null || value === null || values.has(name)) continue;
    values.set(name, value);
  }
  return values;
}

function decodeQueryPart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

const filled = (value: string | undefined): string | undefined =>
  value !== undefined && value.trim() !== '' ? value : undefined;

/**
 * The sign-in a query asks for: a password and an e-mail or a phone. A value left empty counts
 * as absent, since nobody can sign in with it.
 */
export function loginLinkFromQuery(query: Map<string, string>): LoginLink | null {
  const password = filled(query.get('password'));
  const email = filled(query.get('email'));
  const phone = filled(query.get('phone'));
  if (password === undefined || (email === undefined && phone === undefined)) return null;
  return { email, phone, password };
}

/**
 * Reads "tavellino://login?email=…&password=…" (or "phone=…"); every other link, the payment
 * return included, is none of this reader's business.
 */
export function readLoginLink(url: string): LoginLink | null {
  const schemeEnd = url.indexOf('://');
  if (schemeEnd < 0 || url.slice(0, schemeEnd).toLowerCase() !== LINK_SCHEME) return null;
  const rest = url.slice(schemeEnd + 3).split('#')[0] ?? '';
  const queryStart = rest.indexOf('?');
  const authorityAndPath = queryStart < 0 ? rest : rest.slice(0, queryStart);
  const host = (authorityAndPath.split('/')[0] ?? '').toLowerCase();
  if (host !== LOGIN_HOST) return null;
  return loginLinkFromQuery(readQuery(queryStart < 0 ? '' : rest.slice(queryStart + 1)));
}

/** The name the confirmation shows: the link's e-mail, else its phone. */
export function accountOf(link: LoginLink): string {
  return link.email ?? link.phone ?? '';
}

// Plain callbacks, called without their object: given as arrows, never as methods.
export interface DeepLinkSignInOptions {
  login: (request: LoginRequest) => Promise<boolean>;
  /** Asks the person to confirm signing in to the named account; true to go on. */
  confirm: (account: string) => Promise<boolean>;
  /** Opens the back office with nothing beneath it; false when the navigator is not ready. */
  openAdmin: () => boolean;
  /** False once the root view has gone. */
  isMounted: () => boolean;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The sign-in that a "tavellino://login" link asks for: after a short wait, a confirmation
 * that names the account, then the sign-in and the back office. One link at a time: a link
 * that arrives while another is being handled is ignored.
 */
export class DeepLinkSignIn {
  private isBusy = false;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly options: DeepLinkSignInOptions) {
    this.wait = options.wait ?? sleep;
  }

  /** Handles a link of any kind; only sign-in links do anything. */
  handleUrl(url: string): Promise<void> {
    const link = readLoginLink(url);
    return link ? this.handle(link) : Promise.resolve();
  }

  async handle(link: LoginLink): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      await this.signIn(link);
    } catch (error) {
      // The holder keeps the failure's text; the link itself is never written out.
      logger.debug('DeepLink', `Sign-in from a link failed: ${errorName(error)}`);
    } finally {
      this.isBusy = false;
    }
  }

  private async signIn(link: LoginLink): Promise<void> {
    const { login, confirm, openAdmin, isMounted } = this.options;
    await this.wait(LOGIN_LINK_DELAY_MS);
    if (!isMounted()) return;
    if (!(await confirm(accountOf(link)))) return;
    const isSignedIn = await login({
      email: link.email,
      password: link.password,
      phone: link.phone,
    });
    if (isSignedIn && isMounted()) openAdmin();
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
