import { type StandIn, buildServer } from '../app';
import { ids } from '../seed/ids';

type Role = keyof typeof ids.users;

let standIn: StandIn;
let base: string;

beforeAll(async () => {
  standIn = await buildServer({ dbFile: ':memory:', seedPassword: 'test-password' });
  base = await standIn.listen(0, '127.0.0.1');
});
afterAll(() => standIn.close());

/** The members of the configuration answers that these tests read. */
interface ConfigAnswer {
  success: boolean;
  message?: string;
  data: {
    maintenance: { enabled: boolean };
    contactPhone: string;
    features: { darkMode: boolean };
  };
}

async function call(method: 'GET' | 'PATCH', url: string, as?: Role, body?: unknown) {
  const headers: Record<string, string> = {};
  if (as) {
    const account = standIn.ctx.accounts.users.get(ids.users[as])!;
    headers.authorization = `Bearer ${standIn.ctx.accounts.issueToken(account)}`;
  }
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${base}/api${url}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as ConfigAnswer };
}

describe('PATCH /app-config', () => {
  it('changes the members given and keeps the others, as the app then reads them', async () => {
    const changed = await call('PATCH', '/app-config', 'superAdmin', {
      maintenance: { enabled: true, message: 'Retour à 14 h' },
      contactPhone: '+221771112233',
    });
    expect(changed.status).toBe(200);
    const { body } = await call('GET', '/app-config');
    expect(body.data.maintenance).toEqual({
      enabled: true,
      message: 'Retour à 14 h',
      allowSuperAdmin: true,
    });
    expect(body.data.contactPhone).toBe('+221771112233');
    expect(body.data.features.darkMode).toBe(true);

    await call('PATCH', '/app-config', 'superAdmin', { maintenance: { enabled: false } });
    expect((await call('GET', '/app-config')).body.data.maintenance.enabled).toBe(false);
  });

  it.each([
    ['without a token', undefined, 401],
    ['for a client', 'client', 403],
    ['for a restaurant administrator', 'admin', 403],
  ] as const)('is refused %s', async (_case, as, status) => {
    const answer = await call('PATCH', '/app-config', as, { maintenance: { enabled: true } });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    expect((await call('GET', '/app-config')).body.data.maintenance.enabled).toBe(false);
  });

  it.each([
    ['an unknown section', { shutdown: true }],
    ['an unknown member', { maintenance: { reboot: true } }],
    ['a member of another type', { maintenance: { enabled: 'yes' } }],
    ['a section that is not an object', { maintenance: true }],
    ['a prototype key', JSON.parse('{"__proto__": {"enabled": true}}')],
  ])('refuses %s with a 400 and changes nothing', async (_case, body) => {
    const answer = await call('PATCH', '/app-config', 'superAdmin', body);
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect((await call('GET', '/app-config')).body.data.maintenance.enabled).toBe(false);
  });

  it('answers 404 for an audience without configuration', async () => {
    const answer = await call('PATCH', '/app-config?audience=restaurant', 'superAdmin', {});
    expect(answer.status).toBe(404);
  });
});
