/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import axios, { type AxiosAdapter } from 'axios';

import { failureOf } from '@/test-support/error-summary';
import { createMemorySecureStorage } from '@/test-support/memory-secure-storage';

import { ApiClient, RESTAURANT_SLUG_KEY, TOKEN_KEY } from './api-client';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

/** A loopback server whose every answer the test decides. */
async function startServer(handler: Handler) {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    seen,
    baseUrl: `http://127.0.0.1:${port}/api`,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const json = (res: http.ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};

describe('ApiClient', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  afterEach(() => server?.close());

  it('sends the JSON headers, reads the token once from storage and keeps it', async () => {
    server = await startServer((_req, res) => json(res, 200, { success: true }));
    const storage = createMemorySecureStorage({ [TOKEN_KEY]: 'abc' });
    const client = new ApiClient({ baseUrl: server.baseUrl, storage });
    await client.get('/one');
    await storage.deleteItem(TOKEN_KEY);
    await client.get('/two');
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer abc', 'Bearer abc']);
    expect(server.seen[0].headers.accept).toBe('application/json');
    expect(server.seen[0].url).toBe('/api/one');
  });

  it('without a stored token sends no Authorization and reads storage again each time', async () => {
    server = await startServer((_req, res) => json(res, 200, {}));
    const storage = createMemorySecureStorage();
    const client = new ApiClient({ baseUrl: server.baseUrl, storage });
    await client.get('/a');
    await storage.setItem(TOKEN_KEY, 'later');
    await client.get('/b');
    expect(server.seen[0].headers.authorization).toBeUndefined();
    expect(server.seen[1].headers.authorization).toBe('Bearer later');
  });

  it.each([
    ['no override, no current slug', undefined, null, undefined],
    ['no override, current slug', undefined, 'chez-fatou', 'chez-fatou'],
    ['override wins over current', 'le-lagon', 'chez-fatou', 'le-lagon'],
    ['empty override is still a slug', '', 'chez-fatou', ''],
  ])('slug header: %s', async (_name, override, current, expected) => {
    server = await startServer((_req, res) => json(res, 200, {}));
    const client = new ApiClient({ baseUrl: server.baseUrl, storage: createMemorySecureStorage() });
    client.currentRestaurantSlug = current;
    await client.get('/x', { restaurantSlug: override });
    expect(server.seen[0].headers['x-restaurant-slug']).toBe(expected);
  });

  it('passes query parameters and sends a map as JSON', async () => {
    server = await startServer((_req, res) => json(res, 201, { data: { id: 'o1' } }));
    const client = new ApiClient({ baseUrl: server.baseUrl, storage: createMemorySecureStorage() });
    const response = await client.post('/orders', {
      data: { total: 2500 },
      queryParameters: { page: 2, region: 'Dakar' },
    });
    expect(response.status).toBe(201);
    expect(response.data).toEqual({ data: { id: 'o1' } });
    expect(server.seen[0].url).toBe('/api/orders?page=2&region=Dakar');
    expect(server.seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(server.seen[0].body)).toEqual({ total: 2500 });
  });

  it('sends form data as multipart', async () => {
    server = await startServer((_req, res) => json(res, 200, {}));
    const client = new ApiClient({ baseUrl: server.baseUrl, storage: createMemorySecureStorage() });
    const form = new FormData();
    form.append('name', 'Thieboudienne');
    await client.post('/upload', { data: form });
    expect(server.seen[0].headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(server.seen[0].body).toContain('Thieboudienne');
  });

  it('fails an error status with an ApiError that keeps status and body', async () => {
    server = await startServer((_req, res) => json(res, 404, { message: 'Commande introuvable' }));
    const client = new ApiClient({ baseUrl: server.baseUrl, storage: createMemorySecureStorage() });
    expect(await failureOf(client.get('/orders/x'))).toEqual({
      name: 'ApiError',
      worded: false,
      kind: 'badResponse',
      status: 404,
      data: { message: 'Commande introuvable' },
      message: 'Commande introuvable',
    });
  });

  it('gives up after the receive limit when the server never answers', async () => {
    server = await startServer(() => undefined);
    const client = new ApiClient({
      baseUrl: server.baseUrl,
      storage: createMemorySecureStorage(),
      receiveTimeoutMs: 150,
    });
    const started = Date.now();
    expect(await failureOf(client.get('/silent'))).toMatchObject({ kind: 'receiveTimeout' });
    // Far below the client's default limit of 15 s, and far above 150 ms for a busy machine.
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it('keeps a slow answer going while bytes keep arriving within the receive limit', async () => {
    // Each gap is a fifth of the limit, so a busy machine may hold a part back by over a second.
    server = await startServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const parts = ['{"data":', '[1,', '2,', '3,', '4,', '5,', '6]}'];
      let index = 0;
      const timer = setInterval(() => {
        res.write(parts[index]);
        index += 1;
        if (index === parts.length) {
          clearInterval(timer);
          res.end();
        }
      }, 400);
    });
    const client = new ApiClient({
      baseUrl: server.baseUrl,
      storage: createMemorySecureStorage(),
      receiveTimeoutMs: 2_000,
    });
    const started = Date.now();
    const response = await client.get('/slow');
    expect(response.data).toEqual({ data: [1, 2, 3, 4, 5, 6] });
    // Longer in all than one receive limit: only the gaps between bytes are limited.
    expect(Date.now() - started).toBeGreaterThan(2_000);
  });

  it('reports a refused connection as a connection error', async () => {
    server = await startServer(() => undefined);
    const baseUrl = server.baseUrl;
    await server.close();
    const client = new ApiClient({ baseUrl, storage: createMemorySecureStorage() });
    expect(await failureOf(client.get('/x'))).toMatchObject({ kind: 'connectionError' });
  });

  describe('the HTTP library, loaded at the first need', () => {
    /** An adapter that answers at once and notes each request's path. */
    const recordingAdapter = (paths: string[]): AxiosAdapter => {
      return async (config) => {
        paths.push(config.url ?? '');
        return { data: { path: config.url }, status: 200, statusText: 'OK', headers: {}, config };
      };
    };

    it('sends the requests made while it loads once, in the order they were made', async () => {
      const paths: string[] = [];
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const loadHttpLibrary = jest.fn(async () => {
        await gate;
        return axios;
      });
      const client = new ApiClient({
        baseUrl: 'http://127.0.0.1:9/api',
        storage: createMemorySecureStorage(),
        adapter: recordingAdapter(paths),
        loadHttpLibrary,
      });
      const answers = Promise.all([client.get('/a'), client.post('/b'), client.get('/c')]);
      await Promise.resolve();
      expect(paths).toEqual([]);
      release();
      expect((await answers).map((answer) => answer.data)).toEqual([
        { path: '/a' },
        { path: '/b' },
        { path: '/c' },
      ]);
      expect(paths).toEqual(['/a', '/b', '/c']);
      await client.get('/d');
      expect(loadHttpLibrary).toHaveBeenCalledTimes(1);
    });

    it('fails a request as a connection error when the library cannot be fetched, and loads it again for the next', async () => {
      const paths: string[] = [];
      const loadHttpLibrary = jest
        .fn<Promise<typeof axios>, []>()
        .mockRejectedValueOnce(new Error('Loading chunk 12 failed'))
        .mockResolvedValue(axios);
      const client = new ApiClient({
        baseUrl: 'http://127.0.0.1:9/api',
        storage: createMemorySecureStorage(),
        adapter: recordingAdapter(paths),
        loadHttpLibrary,
      });
      expect(await failureOf(client.get('/first'))).toMatchObject({
        kind: 'connectionError',
        message: 'Connexion au serveur impossible.',
      });
      expect((await client.get('/again')).data).toEqual({ path: '/again' });
      expect(paths).toEqual(['/again']);
    });
  });

  describe('token and slug storage', () => {
    it('clearAuth forgets the token and slug and deletes all three keys', async () => {
      server = await startServer((_req, res) => json(res, 200, {}));
      const storage = createMemorySecureStorage({
        [TOKEN_KEY]: 't',
        [RESTAURANT_SLUG_KEY]: 's',
        tavellino_user: '{}',
      });
      const client = new ApiClient({ baseUrl: server.baseUrl, storage });
      await client.restoreRestaurantSlug();
      await client.clearAuth();
      expect(storage.values.size).toBe(0);
      expect(client.currentRestaurantSlug).toBeNull();
      await client.restoreRestaurantSlug();
      expect(client.currentRestaurantSlug).toBeNull();
      await client.get('/x');
      expect(server.seen[0].headers.authorization).toBeUndefined();
    });

    it('persistRestaurantSlug stores text (empty included) and deletes on null', async () => {
      const storage = createMemorySecureStorage();
      const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', storage });
      await client.persistRestaurantSlug('');
      expect(storage.values.get(RESTAURANT_SLUG_KEY)).toBe('');
      await client.persistRestaurantSlug(null);
      expect(storage.values.has(RESTAURANT_SLUG_KEY)).toBe(false);
    });

    it('restoreRestaurantSlug never overwrites a held slug', async () => {
      const storage = createMemorySecureStorage({ [RESTAURANT_SLUG_KEY]: 'stored' });
      const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', storage });
      client.currentRestaurantSlug = 'held';
      await client.restoreRestaurantSlug();
      expect(client.currentRestaurantSlug).toBe('held');
    });
  });
});
