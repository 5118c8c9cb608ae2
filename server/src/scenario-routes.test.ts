import { type StandIn, buildServer, scenarioRoutesWanted } from './app';
import { ids } from './seed/ids';

/** Every route that exists only for browser scenarios, as the scenarios call them. */
const SCENARIO_ROUTES = [
  'DELETE /api/stand-in/support/chat',
  'GET /api/stand-in/reset-code',
  'GET /stand-in/orders',
  'POST /api/stand-in/access-requests',
  'POST /api/stand-in/plan-upgrade-requests',
  'POST /api/stand-in/restaurant-stats',
  'POST /api/stand-in/sample-notifications',
  'POST /stand-in/commercial/failing',
  'POST /stand-in/orders/:id/status',
  'POST /stand-in/orders/fail-next',
  'POST /stand-in/quotes/expired',
  'PUT /api/stand-in/whatsapp-preference-failure',
];

const scenarioRoutesOf = (standIn: StandIn) =>
  standIn.routes.filter((route) => route.includes('stand-in') && !route.startsWith('HEAD ')).sort();

describe('scenario routes', () => {
  it.each([
    [{ STAND_IN_SCENARIO_ROUTES: '1' }, true],
    [{ STAND_IN_SCENARIO_ROUTES: ' 1 ' }, true],
    [{ STAND_IN_SCENARIO_ROUTES: '0' }, false],
    [{ STAND_IN_SCENARIO_ROUTES: '' }, false],
    [{ STAND_IN_SCENARIO_ROUTES: 'yes' }, false],
    [{}, false],
  ])('are wanted by the environment %j: %s', (env, wanted) => {
    expect(scenarioRoutesWanted(env)).toBe(wanted);
  });

  describe('without the setting', () => {
    let standIn: StandIn;
    let base: string;
    beforeAll(async () => {
      standIn = await buildServer({ dbFile: ':memory:', seedPassword: 'test-password' });
      base = await standIn.listen(0, '127.0.0.1');
    });
    afterAll(() => standIn.close());

    it('registers none of them', () => {
      expect(scenarioRoutesOf(standIn)).toEqual([]);
    });

    it('hands out no reset code, not even the super administrator’s', async () => {
      const email = 'ibrahima.sarr@example.sn';
      const asked = await fetch(`${base}/api/auth/forgot-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
      });
      expect(asked.status).toBe(200);
      const read = await fetch(`${base}/api/stand-in/reset-code?email=${email}`);
      expect(read.status).toBe(404);
      expect(JSON.stringify(await read.json())).not.toMatch(/"code"/);
    });

    it.each([
      ['GET', '/stand-in/orders'],
      ['POST', '/stand-in/orders/ord_x/status'],
      ['POST', '/stand-in/orders/fail-next'],
    ])('answers %s %s with 404', async (method, url) => {
      const answer = await fetch(`${base}${url}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'GET' ? undefined : JSON.stringify({ status: 'livrees' }),
      });
      expect(answer.status).toBe(404);
    });
  });

  describe('with the setting', () => {
    let standIn: StandIn;
    let base: string;
    beforeAll(async () => {
      standIn = await buildServer({
        dbFile: ':memory:',
        seedPassword: 'test-password',
        scenarioRoutes: true,
      });
      base = await standIn.listen(0, '127.0.0.1');
    });
    afterAll(() => standIn.close());

    it('registers every one of them at its address', () => {
      expect(scenarioRoutesOf(standIn)).toEqual(SCENARIO_ROUTES);
    });

    it('reads the code printed for an account', async () => {
      const account = standIn.ctx.accounts.users.get(ids.users.client)!;
      await fetch(`${base}/api/auth/forgot-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: account.email }),
      });
      const read = await fetch(`${base}/api/stand-in/reset-code?email=${account.email}`);
      expect(read.status).toBe(200);
      const body = (await read.json()) as { data: { code: string } };
      expect(body.data.code).toMatch(/^\d{6}$/);
    });
  });
});
