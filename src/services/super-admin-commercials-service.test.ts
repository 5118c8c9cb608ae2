/** @jest-environment node */
import { failureOf } from '@/test-support/error-summary';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { SuperAdminCommercialsService } from './super-admin-commercials-service';

describe('SuperAdminCommercialsService against the stand-in', () => {
  let backend: TestBackend;
  let service: SuperAdminCommercialsService;
  beforeAll(async () => {
    backend = await startTestBackend();
    const client = backend.newClient();
    await backend.signIn(client, 'superAdmin');
    service = new SuperAdminCommercialsService(client);
  });
  afterAll(() => backend.close());

  const byEmail = async (email: string) =>
    (await service.listCommercials()).find(
      (agent) => (agent.userId as { email?: string } | undefined)?.email === email,
    );

  it('creates an agent, approves it with its terms and suspends it', async () => {
    await service.createCommercial({
      firstName: 'Awa',
      lastName: 'Fall',
      email: 'awa.fall@example.sn',
      phone: '774000001',
      password: 'secret',
      zone: '',
      commissionType: 'fixed',
      commissionValue: 15000,
    });
    const created = await byEmail('awa.fall@example.sn');
    expect(created).toMatchObject({ status: 'pending', commissionValue: 15000 });

    await service.approve(String(created?._id), {
      commissionType: 'percentage_first',
      commissionValue: 7.5,
      zone: 'Thiès',
    });
    await service.setStatus(String(created?._id), 'suspended');
    expect(await byEmail('awa.fall@example.sn')).toMatchObject({
      status: 'suspended',
      commissionType: 'percentage_first',
      commissionValue: 7.5,
      zone: 'Thiès',
    });
  });

  it('saves the default commission and reads it back with the figures', async () => {
    await service.saveDefaultCommission({ defaultType: 'percentage_sub', defaultValue: 4 });
    const overview = await service.loadCommissionOverview();
    expect(overview.commission).toEqual({ defaultType: 'percentage_sub', defaultValue: 4 });
    expect(typeof (overview.stats.commercials as { total?: unknown }).total).toBe('number');
  });

  it('passes the refusal of a decimal amount on, in French', async () => {
    expect(
      await failureOf(service.saveDefaultCommission({ defaultType: 'fixed', defaultValue: 12.5 })),
    ).toMatchObject({
      message: 'Le montant de la commission doit être un nombre entier de francs',
    });
  });
});

describe('SuperAdminCommercialsService request and answer shapes', () => {
  let server: RecordingServer;
  let service: SuperAdminCommercialsService;
  beforeAll(async () => {
    server = await startRecordingServer();
    service = new SuperAdminCommercialsService(server.newClient());
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  const agent = { _id: 'c1', status: 'active' };

  it.each([
    ['"data" holding "commercials"', { data: { commercials: [agent, 'junk'] } }, [agent]],
    ['"data" holding the list', { data: [agent] }, [agent]],
    ['the bare list', [agent], [agent]],
    ['"data" as an empty object', { data: {} }, []],
  ])('reads the agents from %s', async (_case, json, agents) => {
    server.answer({ status: 200, json });
    await expect(service.listCommercials()).resolves.toEqual(agents);
  });

  it('fails on a "commercials" member that is not a list', async () => {
    server.answer({ status: 200, json: { data: { commercials: 'none' } } });
    await expect(service.listCommercials()).rejects.toThrow();
  });

  it('rejects with an empty object when the reason is blank, else with the trimmed reason', async () => {
    server.answer({ status: 200, json: { success: true } });
    await service.reject('c1', '   ');
    await service.reject('c 2', ' Zone couverte ');
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/commercials/c1/reject', {}],
      ['POST', '/commercials/c%202/reject', { reason: 'Zone couverte' }],
    ]);
  });

  it('never names an empty identifier in a path', async () => {
    await expect(service.setStatus('', 'active')).rejects.toThrow('Identifiant du commercial');
    expect(server.requests).toHaveLength(0);
  });

  it('sends only "commercialCommission" when the default is saved', async () => {
    server.answer({ status: 200, json: { success: true } });
    await service.saveDefaultCommission({ defaultType: 'fixed', defaultValue: 5000 });
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      url: '/site-settings',
      body: { commercialCommission: { defaultType: 'fixed', defaultValue: 5000 } },
    });
  });

  it('fails the overview when the figures are not an object, and ignores a missing default', async () => {
    server.answer({ status: 200, json: { data: [1, 2] } });
    await expect(service.loadCommissionOverview()).rejects.toThrow();
    server.answer({ status: 200, json: { data: { contactEmail: '' } } });
    await expect(service.loadCommissionOverview()).resolves.toEqual({
      stats: { contactEmail: '' },
      commission: undefined,
    });
  });
});
