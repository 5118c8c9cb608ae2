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

async function call(method: 'GET' | 'PUT', as: Role, body?: unknown) {
  const account = standIn.ctx.accounts.users.get(ids.users[as])!;
  const headers: Record<string, string> = {
    authorization: `Bearer ${standIn.ctx.accounts.issueToken(account)}`,
  };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${base}/api/site-settings`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: response.status,
    data: ((await response.json()) as { data: Record<string, unknown> }).data,
  };
}

describe('site settings', () => {
  it('merges a partial write into what is stored', async () => {
    await call('PUT', 'superAdmin', { paymentMethods: { wave: { enabled: true } } });
    await call('PUT', 'superAdmin', { contactEmail: 'contact@tavellino.sn' });
    const { data } = await call('GET', 'superAdmin');
    expect(data.contactEmail).toBe('contact@tavellino.sn');
    expect(data.trialPeriod).toBe(14);
    expect(data.paymentMethods).toEqual({
      wave: { enabled: true, phoneNumber: '', accountName: '' },
      orangeMoney: { enabled: false, phoneNumber: '', accountName: '' },
    });
  });

  it('stores the whole set the settings pages send and gives it back, other members kept', async () => {
    const commission = { defaultType: 'percentage_first', defaultValue: 10 };
    await call('PUT', 'superAdmin', { commercialCommission: commission });
    const sent = {
      trialPeriod: 30,
      contactEmail: 'support@tavellino.sn',
      contactPhone: '+221 33 800 00 00',
      paymentMethods: {
        wave: { enabled: true, phoneNumber: '+221 77 111 22 33', accountName: 'Tavellino' },
        orangeMoney: {
          enabled: false,
          phoneNumber: '+221 78 444 55 66',
          accountName: 'Tavellino OM',
        },
      },
      whatsappTavellino: { enabled: true, useForNotifications: false },
    };
    expect((await call('PUT', 'superAdmin', sent)).status).toBe(200);
    const { data } = await call('GET', 'superAdmin');
    expect(data).toEqual({ ...sent, commercialCommission: commission });
  });

  it.each([0, -3, 2.5, '7'])('refuses trial days of %p', async (days) => {
    expect((await call('PUT', 'superAdmin', { trialPeriod: days })).status).toBe(400);
  });

  it('is closed to other accounts', async () => {
    expect((await call('GET', 'admin')).status).toBe(403);
    expect((await call('PUT', 'admin', { contactEmail: 'x@y.sn' })).status).toBe(403);
  });
});
