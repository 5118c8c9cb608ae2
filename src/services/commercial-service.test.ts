/** @jest-environment node */
import { JsonTypeError } from '@/models/json';
import { failureOf } from '@/test-support/error-summary';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type SampleRole, type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { CommercialService, type ReferralRequest } from './commercial-service';

const referral: ReferralRequest = {
  restaurantName: 'Le Baobab Gourmand',
  ownerName: 'Seynabou Diouf',
  ownerEmail: 'seynabou@example.sn',
  ownerPhone: '+221 77 000 00 00',
  serviceRegion: 'Thiès',
  message: 'Ouvert le soir seulement',
};

describe('CommercialService against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  const serviceFor = async (role: SampleRole) => {
    const client = backend.newClient();
    await backend.signIn(client, role);
    return new CommercialService(client);
  };

  it("reads the sample agent's profile, referrals and figures", async () => {
    const dashboard = await (await serviceFor('commercial')).getDashboard();
    expect(dashboard.profile).toMatchObject({
      code: 'TAV-CB2024',
      zone: 'Dakar',
      status: 'active',
    });
    expect(dashboard.stats.totalReferrals).toBe(dashboard.referrals.length);
    expect(new Set(dashboard.referrals.map((r) => r.status))).toEqual(
      new Set(['pending', 'approved', 'rejected', 'paid']),
    );
    expect(dashboard.stats.totalEarned).toBeGreaterThan(dashboard.stats.totalPaid);
  });

  it('stores a referral for the agent and shows it first on the dashboard', async () => {
    const service = await serviceFor('commercial');
    const created = await service.createReferral(referral);
    expect(created.id).not.toBe('');
    expect(created.status).toBe('pending');
    expect(created.restaurant?.name).toBe('Le Baobab Gourmand');
    expect(created.restaurant?.isLive).toBe(false);
    const dashboard = await service.getDashboard();
    expect(dashboard.referrals[0].id).toBe(created.id);
    expect(await failureOf(service.createReferral(referral))).toMatchObject({ status: 409 });
  });

  it.each([
    ['a blank restaurant name', { restaurantName: '   ' }],
    ['an e-mail without "@"', { ownerEmail: 'seynabou.example.sn' }],
    ['a phone too short', { ownerPhone: '77 00' }],
    ['an unknown region', { serviceRegion: 'Paris' }],
  ])('refuses %s with 400 and the backend reason', async (_case, change) => {
    const service = await serviceFor('commercial');
    const failure = await failureOf(
      service.createReferral({ ...referral, restaurantName: `Autre ${_case}`, ...change }),
    );
    expect(failure).toMatchObject({ name: 'ApiError', status: 400 });
    expect(failure.message).not.toBe('Erreur lors de la soumission');
  });

  it('is closed to other roles with the backend reason', async () => {
    expect(await failureOf((await serviceFor('client')).getDashboard())).toMatchObject({
      status: 403,
      message: 'Accès refusé pour ce rôle',
    });
  });

  it('passes an expired session on unchanged', async () => {
    const failure = await failureOf(new CommercialService(backend.newClient()).getDashboard());
    expect(failure).toMatchObject({ status: 401, worded: false });
  });
});

describe('CommercialService requests and answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  it.each([
    ['an empty message', ''],
    ['a message of blanks', '   '],
    ['no message', undefined],
  ])('leaves "message" out for %s', async (_case, message) => {
    server.answer({ status: 201, json: { data: { _id: 'ref1' } } });
    await new CommercialService(server.newClient()).createReferral({ ...referral, message });
    expect(Object.keys(server.requests[0].body as object)).toEqual([
      'restaurantName',
      'ownerName',
      'ownerEmail',
      'ownerPhone',
      'serviceRegion',
    ]);
  });

  it.each([
    ['"data"', { success: true, data: { _id: 'ref1' } }, 'ref1'],
    ['the body itself', { _id: 'ref2', status: 'pending' }, 'ref2'],
    ['a "data" that is not an object', { data: 'ok' }, ''],
  ])('reads the created referral from %s', async (_case, json, id) => {
    server.answer({ status: 201, json });
    expect((await new CommercialService(server.newClient()).createReferral(referral)).id).toBe(id);
  });

  it.each([
    ['getDashboard', (s: CommercialService) => s.getDashboard()],
    ['createReferral', (s: CommercialService) => s.createReferral(referral)],
  ])('%s fails with "Réponse vide" on an empty body', async (_case, call) => {
    server.answer({ status: 200, text: '' });
    expect(await failureOf(call(new CommercialService(server.newClient())))).toMatchObject({
      message: 'Réponse vide',
    });
  });

  it.each([
    ['getDashboard', (s: CommercialService) => s.getDashboard(), 'Erreur lors du chargement'],
    [
      'createReferral',
      (s: CommercialService) => s.createReferral(referral),
      'Erreur lors de la soumission',
    ],
  ])('%s words a failure: the server message, else its fallback', async (_case, call, fallback) => {
    const service = new CommercialService(server.newClient());
    server.answer({ status: 500, json: { message: 'Base indisponible' } });
    expect(await failureOf(call(service))).toMatchObject({ message: 'Base indisponible' });
    server.answer({ status: 502, text: '' });
    expect(await failureOf(call(service))).toMatchObject({ status: 502, message: fallback });
    server.answer({ status: 200, json: { success: false } });
    expect(await failureOf(call(service))).toMatchObject({ kind: 'rejected', message: fallback });
  });

  it('getDashboard fails with a type error on an answer that is not an object', async () => {
    server.answer({ status: 200, json: [1, 2] });
    await expect(new CommercialService(server.newClient()).getDashboard()).rejects.toThrow(
      JsonTypeError,
    );
  });
});
