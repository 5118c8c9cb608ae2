/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/config/settings';
import { startTestBackend, type TestBackend } from '@/test-support/stand-in';

import { AddressResolutionService, nominatimReverseWith } from './address-resolution-service';
import { NominatimClient } from './nominatim-client';

/** A loopback server that records requests and answers as the test says (or never). */
async function startServer(answer: ((res: http.ServerResponse) => void) | null) {
  const seen: http.IncomingMessage[] = [];
  const server = http.createServer((req, res) => {
    seen.push(req);
    answer?.(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    seen,
    baseUrl: `http://127.0.0.1:${port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function getRaw(url: string): Promise<{ status: number | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode, body }));
      })
      .on('error', reject);
  });
}

describe('NominatimClient', () => {
  it('asks /reverse with the query in order, JSON and the application User-Agent', async () => {
    const server = await startServer((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ address: { neighbourhood: 'Point E', city: 'Dakar' } }));
    });
    try {
      const client = new NominatimClient({ baseUrl: server.baseUrl, sendUserAgent: true });
      const reverse = nominatimReverseWith(client);
      const body = await reverse(
        { latitude: 14.6937, longitude: -17.4617 },
        new AbortController().signal,
      );
      expect(body).toEqual({ address: { neighbourhood: 'Point E', city: 'Dakar' } });
      const request = server.seen[0];
      expect(request.url).toBe(
        '/reverse?format=jsonv2&lat=14.6937&lon=-17.4617&zoom=18&addressdetails=1&accept-language=fr',
      );
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['user-agent']).toBe(
        `TavellinoMobile/1.0 (https://${settings.webDomain})`,
      );
      expect(request.headers.authorization).toBeUndefined();
    } finally {
      await server.close();
    }
  });

  it('gives up on a server that does not answer within its receive limit', async () => {
    const server = await startServer(null);
    try {
      const client = new NominatimClient({ baseUrl: server.baseUrl, receiveTimeoutMs: 100 });
      const started = Date.now();
      await expect(client.get('/reverse', {})).rejects.toThrow();
      // Below the client's default limit of 8 s, and far above 100 ms for a busy machine.
      expect(Date.now() - started).toBeLessThan(5_000);
    } finally {
      await server.close();
    }
  });
});

describe('the stand-in place service', () => {
  let backend: TestBackend;
  let client: NominatimClient;
  let root: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    root = backend.baseUrl.replace(/\/api$/, '');
    client = new NominatimClient({ baseUrl: `${root}/nominatim` });
  });
  afterAll(() => backend.close());

  function resolver(nativeText: string | null = null) {
    return new AddressResolutionService({
      nominatim: nominatimReverseWith(client),
      geocoder: {
        placemarksAt: async () =>
          nativeText === null
            ? []
            : [
                {
                  street: nativeText,
                  subLocality: null,
                  locality: null,
                  administrativeArea: null,
                  country: null,
                },
              ],
      },
    });
  }

  it.each([
    { where: 'near Point E', latitude: 14.6939, longitude: -17.4615, expected: 'Point E, Dakar' },
    { where: 'on the Plateau', latitude: 14.668, longitude: -17.4317, expected: 'Plateau, Dakar' },
    {
      where: 'in Yoff',
      latitude: 14.7586,
      longitude: -17.4718,
      expected: 'Yoff · Rue YF-520, Dakar',
    },
    {
      where: 'in Rufisque',
      latitude: 14.7158,
      longitude: -17.273,
      expected: 'Rufisque Centre, Rufisque',
    },
    { where: 'at sea', latitude: 14.6, longitude: -17.7, expected: 'Texte du téléphone' },
  ])('resolves a point $where as $expected', async ({ latitude, longitude, expected }) => {
    const address = await resolver('Texte du téléphone').resolveDeliveryAddress({
      latitude,
      longitude,
    });
    expect(address).toBe(expected);
  });

  it('answers reverse geocoding in the Nominatim shape', async () => {
    const body = (await client.get('/reverse', {
      format: 'jsonv2',
      lat: 14.7065,
      lon: -17.4754,
      addressdetails: 1,
    })) as Record<string, unknown>;
    expect(body).toMatchObject({
      lat: '14.7065000',
      lon: '-17.4754000',
      category: 'highway',
      display_name: 'Rue MZ-83, Mermoz-Sacré-Cœur, Dakar, Sénégal',
      address: {
        road: 'Rue MZ-83',
        suburb: 'Mermoz-Sacré-Cœur',
        city: 'Dakar',
        country_code: 'sn',
      },
    });
  });

  it('searches without regard to accents or case, best places first', async () => {
    const found = (await client.get('/search', { q: 'medina DAKAR', format: 'json' })) as {
      display_name: string;
      class: string;
    }[];
    expect(found.map((place) => place.display_name)).toEqual(['Rue 6, Médina, Dakar, Sénégal']);
    expect(found[0].class).toBe('highway');
    const everything = (await client.get('/search', { q: 'Dakar', limit: 2 })) as {
      name: string;
    }[];
    expect(everything.map((place) => place.name)).toEqual([
      "Place de l'Indépendance",
      'Rufisque Centre',
    ]);
    expect(await client.get('/search', { q: 'Dakar', countrycodes: 'fr' })).toEqual([]);
  });

  it.each([
    ['/reverse?lat=abc&lon=-17.4', 'Invalid coordinates.'],
    ['/reverse?lat=14.6&lon=-17.4&format=xml', "Parameter 'format' must be one of: json, jsonv2."],
    ['/reverse?lat=14.6&lat=14.7&lon=-17.4', 'Each parameter may be given only once.'],
    ['/search?q=%20', 'Nothing to search for.'],
  ])('refuses %s with a 400', async (path, message) => {
    const response = await getRaw(`${root}/nominatim${path}`);
    expect(response.status).toBe(400);
    expect(JSON.parse(response.body)).toEqual({ error: { code: 400, message } });
  });
});
