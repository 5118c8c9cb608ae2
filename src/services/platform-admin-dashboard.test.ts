import type { ApiClient } from './api-client';
import { PlatformAdminService } from './platform-admin-service';

type Bodies = Record<string, unknown>;

/** A client that answers each path with its own body and records the queries asked. */
function fakeClient(bodies: Bodies) {
  const asked: { path: string; query: unknown }[] = [];
  const client = {
    get: async (path: string, options?: { queryParameters?: unknown }) => {
      asked.push({ path, query: options?.queryParameters });
      if (!(path in bodies)) throw new Error(`unexpected ${path}`);
      return { data: bodies[path] };
    },
  };
  return { asked, service: new PlatformAdminService(client as unknown as ApiClient) };
}

describe('PlatformAdminService.loadDashboard', () => {
  it('reads each statistics answer into the figures it holds', async () => {
    const { asked, service } = fakeClient({
      '/access-requests/stats': { data: { total: 9, byStatus: { pending: 4 } } },
      '/restaurants/stats': { total: 7, active: 5, byStatus: { trial: 2 }, totalRevenue: 1500 },
      '/restaurants': { data: { restaurants: [{ name: 'Chez Awa' }] } },
    });
    const figures = await service.loadDashboard();
    expect(figures).toMatchObject({
      totalRequests: 9,
      pendingRequests: 4,
      totalRestaurants: 7,
      activeRestaurants: 5,
      trialRestaurants: 2,
      totalRevenue: 1500,
    });
    expect(figures.recentRestaurants.map((line) => line.name)).toEqual(['Chez Awa']);
    expect(asked.find((call) => call.path === '/restaurants')?.query).toEqual({ limit: 5 });
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'indisponible'],
    ['nothing', null],
  ])('reads an answer that is %s as no figure', async (_case, body) => {
    const { service } = fakeClient({
      '/access-requests/stats': body,
      '/restaurants/stats': body,
      '/restaurants': body,
    });
    const figures = await service.loadDashboard();
    expect([figures.totalRequests, figures.totalRestaurants, figures.recentRestaurants]).toEqual([
      0,
      0,
      [],
    ]);
  });
});
