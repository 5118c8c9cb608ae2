/** @jest-environment node */
import { JsonTypeError } from '@/models/json';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';

import { type CategoryFields, PlatformAdminService } from './platform-admin-service';

const category: CategoryFields = {
  name: 'Grillades',
  slug: 'grillades',
  icon: 'outdoor_grill',
  order: 2,
  active: true,
};

describe('PlatformAdminService', () => {
  let server: RecordingServer;
  let service: PlatformAdminService;
  beforeAll(async () => {
    server = await startRecordingServer();
    service = new PlatformAdminService(server.newClient());
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    server.answer({ status: 200, json: { success: true } });
  });

  const sent = () => server.requests.map(({ method, url, body }) => ({ method, url, body }));

  describe('refuses an empty identifier before anything is sent', () => {
    it.each([
      [
        'approving a membership request',
        (id: string) =>
          service.approveAccessRequest(id, { slug: 'chez-awa', subscriptionPlan: 'basic' }),
        'Identifiant de la demande manquant',
      ],
      [
        'rejecting a membership request',
        (id: string) => service.rejectAccessRequest(id, 'Doublon'),
        'Identifiant de la demande manquant',
      ],
      [
        'approving a plan request',
        (id: string) => service.decidePlanRequest(id, true),
        'Identifiant de la demande manquant',
      ],
      [
        'rejecting a plan request',
        (id: string) => service.decidePlanRequest(id, false, 'Non'),
        'Identifiant de la demande manquant',
      ],
      [
        'updating a category',
        (id: string) => service.updateCategory(id, category),
        'Identifiant de la catégorie manquant',
      ],
      [
        'deleting a category',
        (id: string) => service.deleteCategory(id),
        'Identifiant de la catégorie manquant',
      ],
    ])('%s', async (_action, call, message) => {
      for (const id of ['', '   ']) {
        await expect(call(id)).rejects.toThrow(message);
      }
      expect(server.requests).toEqual([]);
    });
  });

  it.each([
    [
      'approves a membership request with its trimmed slug, password and notes',
      () =>
        service.approveAccessRequest('req/1', {
          slug: ' chez-awa ',
          subscriptionPlan: 'premium',
          password: ' secret1 ',
          adminNotes: ' Bienvenue ',
        }),
      {
        method: 'POST',
        url: '/access-requests/req%2F1/approve',
        body: {
          slug: 'chez-awa',
          subscriptionPlan: 'premium',
          password: 'secret1',
          adminNotes: 'Bienvenue',
        },
      },
    ],
    [
      'approves without a password or notes made of blanks',
      () =>
        service.approveAccessRequest('req_1', {
          slug: 'chez-awa',
          subscriptionPlan: 'basic',
          password: '  ',
          adminNotes: ' ',
        }),
      {
        method: 'POST',
        url: '/access-requests/req_1/approve',
        body: { slug: 'chez-awa', subscriptionPlan: 'basic' },
      },
    ],
    [
      'rejects a membership request without notes',
      () => service.rejectAccessRequest('req_1'),
      { method: 'POST', url: '/access-requests/req_1/reject', body: {} },
    ],
    [
      'approves a plan request',
      () => service.decidePlanRequest('pln_1', true, ' OK '),
      {
        method: 'POST',
        url: '/admin/plan-upgrade-requests/pln_1/approve',
        body: { adminNotes: 'OK' },
      },
    ],
    [
      'rejects a plan request',
      () => service.decidePlanRequest('pln_1', false),
      { method: 'POST', url: '/admin/plan-upgrade-requests/pln_1/reject', body: {} },
    ],
    [
      'updates a category',
      () => service.updateCategory('cat_1', category),
      { method: 'PUT', url: '/categories/cat_1', body: category },
    ],
    [
      'deletes a category',
      () => service.deleteCategory('cat_1'),
      { method: 'DELETE', url: '/categories/cat_1', body: undefined },
    ],
  ])('%s', async (_action, call, request) => {
    await call();
    expect(sent()).toEqual([request]);
  });

  it.each([
    ['every status', 'all', '/restaurants?limit=100'],
    ['one status', 'pending', '/restaurants?limit=100&requestStatus=pending'],
  ])('lists the membership requests of %s', async (_which, status, url) => {
    server.answer({ status: 200, json: { data: { restaurants: [{ _id: 'r1' }] } } });
    expect(await service.listAccessRequests(status)).toEqual([{ _id: 'r1' }]);
    expect(sent()).toEqual([{ method: 'GET', url, body: undefined }]);
  });

  it('fails on a membership list holding something else than records', async () => {
    server.answer({ status: 200, json: { restaurants: [{ _id: 'r1' }, 'r2'] } });
    await expect(service.listAccessRequests('all')).rejects.toThrow(JsonTypeError);
  });
});
