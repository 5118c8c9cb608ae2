/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { JsonTypeError } from '@/models/json';
import { failureOf } from '@/test-support/error-summary';
import { createMemorySecureStorage } from '@/test-support/memory-secure-storage';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { ApiClient } from './api-client';
import { RestaurantService } from './restaurant-service';

describe('RestaurantService against the stand-in', () => {
  let backend: TestBackend;
  let service: RestaurantService;
  beforeAll(async () => {
    backend = await startTestBackend();
    service = new RestaurantService(backend.newClient());
  });
  afterAll(() => backend.close());

  it('lists the approved restaurants of every region, without the demonstration one', async () => {
    const restaurants = await service.getPublicRestaurants();
    const slugs = restaurants.map((restaurant) => restaurant.slug);
    expect(slugs).toEqual(expect.arrayContaining(['chez-fatou', 'teranga-thies', 'la-linguere']));
    expect(slugs).not.toContain('demo');
    // A restaurant still waiting for approval is not public.
    expect(slugs).not.toContain('chez-mame-diarra');
    const fatou = restaurants.find((restaurant) => restaurant.slug === 'chez-fatou');
    expect(fatou?.settings.logo).toBe('/uploads/restaurants/chez-fatou-logo.jpg');
    expect(fatou?.hours.monday).toMatchObject({ open: '00:00', close: '23:59', closed: false });
  });

  it('narrows the list to a region and to the demonstration restaurant', async () => {
    const thies = await service.getPublicRestaurants({ region: 'Thiès' });
    expect(thies.map((restaurant) => restaurant.settings.city)).toEqual(['Thiès', 'Thiès']);
    const demo = await service.getPublicRestaurants({ demoOnly: true });
    expect(demo.map((restaurant) => restaurant.slug)).toEqual(['demo']);
    const withDemo = await service.getPublicRestaurants({ includeDemo: true });
    expect(withDemo.map((restaurant) => restaurant.slug)).toContain('demo');
  });

  it('reads one restaurant by its slug and refuses an unknown one', async () => {
    const fatou = await service.getBySlug('chez-fatou');
    expect(fatou).toMatchObject({
      id: 'rst_chez_fatou',
      name: 'Chez Fatou',
      ownerId: 'usr_admin_fatou',
    });
    expect(fatou.settings).toMatchObject({ city: 'Dakar' });
    expect(fatou.settings.address).toContain('Médina');
    expect(await failureOf(service.getBySlug('nulle-part'))).toMatchObject({
      status: 404,
      message: 'Restaurant introuvable',
    });
  });
});

describe('RestaurantService requests and answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.requests.splice(0));

  const service = () => new RestaurantService(server.newClient());

  it.each([
    [{}, '/restaurants/public'],
    [{ region: '' }, '/restaurants/public'],
    [{ region: 'Dakar' }, '/restaurants/public?region=Dakar'],
    [{ includeDemo: true }, '/restaurants/public?includeDemo=true'],
    [
      { demoOnly: true, region: 'Thiès' },
      '/restaurants/public?includeDemo=true&demoOnly=true&region=Thi%C3%A8s',
    ],
  ])('asks %j as %s', async (options, url) => {
    server.answer({ status: 200, json: { success: true, data: [] } });
    await service().getPublicRestaurants(options);
    expect(server.requests.map((request) => request.url)).toEqual([url]);
  });

  it('reads the list from "data", "restaurants" or a bare list', async () => {
    server.answer({ status: 200, json: { restaurants: [{ _id: 'r1' }] } });
    expect((await service().getPublicRestaurants()).map((r) => r.id)).toEqual(['r1']);
    server.answer({ status: 200, json: [{ _id: 'r2' }] });
    expect((await service().getPublicRestaurants()).map((r) => r.id)).toEqual(['r2']);
    server.answer({ status: 200, json: { success: true } });
    expect(await service().getPublicRestaurants()).toEqual([]);
  });

  it('keeps only the "demo" slug among the raw elements when asked for it', async () => {
    server.answer({
      status: 200,
      json: { data: ['oops', { _id: 'a', slug: 'chez-fatou' }, { _id: 'd', slug: 'demo' }] },
    });
    expect((await service().getPublicRestaurants({ demoOnly: true })).map((r) => r.id)).toEqual([
      'd',
    ]);
    await expect(service().getPublicRestaurants()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('reports a refusal instead of an empty list', async () => {
    server.answer({ status: 200, json: { success: false, message: 'Région inconnue' } });
    expect(await failureOf(service().getPublicRestaurants())).toMatchObject({
      kind: 'rejected',
      message: 'Région inconnue',
    });
  });

  it('reads the record of "data", "restaurant" or the body, under an encoded path', async () => {
    server.answer({ status: 200, json: { restaurant: { _id: 'r1', reviewCount: 3 } } });
    expect((await service().getBySlug('chez fatou/2')).id).toBe('r1');
    expect(server.requests[0].url).toBe('/restaurants/by-slug/chez%20fatou%2F2');
    server.answer({ status: 200, json: { _id: 'r3', reviewCount: 1 } });
    expect((await service().getBySlug('x')).id).toBe('r3');
  });
});

describe('RestaurantService reads of one restaurant’s page', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.requests.splice(0));

  /** A client whose current restaurant is another one: the page's own slug must win. */
  const service = () => {
    const client = server.newClient();
    client.currentRestaurantSlug = 'ailleurs';
    return new RestaurantService(client);
  };

  it('asks each under the page’s slug and reads the named members of the answers', async () => {
    server.answer({
      status: 200,
      json: {
        settings: { _id: 's1' },
        categories: [{ _id: 'c1', name: 'Plats' }],
        products: [{ _id: 'p1', name: 'Thiéboudienne' }],
      },
    });
    const reads = service();
    expect((await reads.getSettings('keur-mermoz')).id).toBe('s1');
    expect((await reads.getMenuCategories('keur-mermoz')).map((entry) => entry.id)).toEqual(['c1']);
    expect((await reads.getAvailableProducts('keur-mermoz')).map((entry) => entry.id)).toEqual([
      'p1',
    ]);
    expect(
      server.requests.map(({ method, url, restaurantSlug }) => [method, url, restaurantSlug]),
    ).toEqual([
      ['GET', '/settings', 'keur-mermoz'],
      ['GET', '/categories', 'keur-mermoz'],
      ['GET', '/products?availableNow=true&limit=1000', 'keur-mermoz'],
    ]);
  });

  it.each([
    ['getSettings', 'Impossible de charger le restaurant'],
    ['getMenuCategories', 'Le menu n’a pas pu être chargé. Réessayez.'],
    ['getAvailableProducts', 'Le menu n’a pas pu être chargé. Réessayez.'],
  ] as const)('%s takes a refusal inside a success answer for a failure', async (read, message) => {
    server.answer({ status: 200, json: { success: false } });
    expect(await failureOf(service()[read]('keur-mermoz'))).toMatchObject({
      kind: 'rejected',
      message,
    });
  });
});

describe('RestaurantService.getBySlug rating fallback', () => {
  let publicAnswer: { status: number; body: unknown };
  let paths: string[];
  let server: http.Server;
  let client: ApiClient;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      paths.push(req.url ?? '');
      const bySlug = (req.url ?? '').startsWith('/api/restaurants/by-slug/');
      const answer = bySlug
        ? { status: 200, body: { data: { _id: 'r1', slug: 'demo', reviewCount: 0 } } }
        : publicAnswer;
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    client = new ApiClient({
      baseUrl: `http://127.0.0.1:${port}/api`,
      storage: createMemorySecureStorage(),
    });
  });
  beforeEach(() => {
    paths = [];
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('borrows the review figures of the public list, asking for the demo list for "demo"', async () => {
    publicAnswer = {
      status: 200,
      body: { data: [{ _id: 'r1', slug: 'demo', reviewCount: 12, averageRating: 4.5 }] },
    };
    const restaurant = await new RestaurantService(client).getBySlug('demo');
    expect(restaurant).toMatchObject({ id: 'r1', reviewCount: 12, averageRating: 4.5 });
    expect(paths[1]).toBe('/api/restaurants/public?includeDemo=true&demoOnly=true');
  });

  it.each([
    ['the list fails', { status: 500, body: { message: 'Erreur' } }],
    ['the list is malformed', { status: 200, body: { data: [{ _id: 5 }] } }],
    [
      'the entry has no reviews either',
      { status: 200, body: { data: [{ slug: 'demo', reviewCount: 0 }] } },
    ],
  ])('returns the record as read when %s', async (_case, answer) => {
    publicAnswer = answer;
    const restaurant = await new RestaurantService(client).getBySlug('demo');
    expect(restaurant).toMatchObject({ id: 'r1', reviewCount: 0, averageRating: 0 });
  });
});
