import { type StandIn, buildServer } from './app';
import { ids } from './seed/ids';

export type SampleRole = keyof typeof ids.users;

export interface Call {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH';
  url: string;
  /** A sample account, or a bearer token. */
  as?: SampleRole | { token: string };
  slug?: string;
  body?: unknown;
  /** Sent as it is instead of as JSON. */
  rawBody?: string;
}

/** The members of an answer that the tests read. */
export interface AnswerBody {
  success?: boolean;
  message?: string;
  data?: unknown;
}

export interface TestCalls {
  standIn: StandIn;
  /** The stand-in's address, without "/api". */
  base: string;
  call(call: Call): Promise<{ status: number; body: AnswerBody }>;
  tokenOf(role: SampleRole): string;
}

/**
 * A fresh stand-in over a loopback port (Fastify's inject helper loads an ES module that this
 * test runner does not transform), with a caller that signs in as any sample account.
 */
export async function startStandIn(
  options: { eventsPerClientHour?: number; scenarioRoutes?: boolean } = {},
) {
  const standIn = await buildServer({
    dbFile: ':memory:',
    seedPassword: 'test-password',
    ...options,
  });
  const base = await standIn.listen(0, '127.0.0.1');
  const tokens = new Map<SampleRole, string>();
  const tokenOf = (role: SampleRole) => {
    let token = tokens.get(role);
    if (!token) {
      token = standIn.ctx.accounts.issueToken(standIn.ctx.accounts.users.get(ids.users[role])!);
      tokens.set(role, token);
    }
    return token;
  };
  const calls: TestCalls = {
    standIn,
    base,
    tokenOf,
    async call({ method = 'GET', url, as, slug, body, rawBody }) {
      const headers: Record<string, string> = {};
      if (as) headers.authorization = `Bearer ${typeof as === 'string' ? tokenOf(as) : as.token}`;
      if (slug !== undefined) headers['x-restaurant-slug'] = slug;
      if (body !== undefined || rawBody !== undefined) headers['content-type'] = 'application/json';
      const response = await fetch(`${base}${url}`, {
        method,
        headers,
        body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
      });
      return { status: response.status, body: (await response.json()) as AnswerBody };
    },
  };
  return calls;
}
