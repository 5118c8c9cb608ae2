/** @jest-environment node */
import { NominatimClient } from '@/services/nominatim-client';
import { startRecordingServer } from '@/test-support/recording-server';
import { startTestBackend, type TestBackend } from '@/test-support/stand-in';

import { placeSearchResultFrom, placeSearchResultsFrom, placeSearchWith } from './place-search';

describe('place search results', () => {
  it.each([
    [
      'three parts',
      { display_name: 'Rue 6, Médina, Dakar', lat: '14.68', lon: '-17.45' },
      { title: 'Rue 6', subtitle: 'Médina, Dakar' },
    ],
    [
      'more than four parts',
      { display_name: ' Rue 6 , Médina,Dakar, Dakar, Sénégal', lat: '1', lon: '2' },
      { title: 'Rue 6', subtitle: 'Médina, Dakar, Dakar' },
    ],
    [
      'a single part',
      { display_name: 'Ngor', lat: '1', lon: '2' },
      { title: 'Ngor', subtitle: '' },
    ],
    ['no name', { lat: '1', lon: '2' }, { title: '', subtitle: '' }],
  ])('splits a name of %s into title and subtitle', (_, place, expected) => {
    expect(placeSearchResultFrom(place)).toMatchObject(expected);
  });

  it.each([
    ['texts', { lat: '14.6937', lon: '-17.4617' }, { latitude: 14.6937, longitude: -17.4617 }],
    ['numbers', { lat: 14.5, lon: -17 }, { latitude: 14.5, longitude: -17 }],
    ['no latitude', { lon: '-17.4' }, { latitude: 14.7167, longitude: -17.4 }],
    ['words', { lat: 'nord', lon: '' }, { latitude: 14.7167, longitude: -17.4677 }],
    ['nulls', { lat: null, lon: null }, { latitude: 14.7167, longitude: -17.4677 }],
  ])('reads coordinates given as %s, central Dakar standing in', (_, place, position) => {
    expect(placeSearchResultFrom({ display_name: 'X', ...place }).position).toEqual(position);
  });

  it('keeps the objects of the answer in order and skips the rest', () => {
    const results = placeSearchResultsFrom([
      { display_name: 'B', lat: '1', lon: '1' },
      'A',
      null,
      7,
      [{ display_name: 'C' }],
      { display_name: 'D', lat: '2', lon: '2' },
    ]);
    expect(results.map((result) => result.title)).toEqual(['B', 'D']);
  });

  it('counts no answer as no result and refuses an answer that is no list', () => {
    expect(placeSearchResultsFrom(null)).toEqual([]);
    expect(placeSearchResultsFrom('')).toEqual([]);
    expect(() => placeSearchResultsFrom({ error: 'Unable to geocode' })).toThrow(TypeError);
  });
});

describe('place search against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('finds the places of Senegal by name, at most six', async () => {
    const search = placeSearchWith(
      new NominatimClient({ baseUrl: backend.baseUrl.replace(/\/api$/, '/nominatim') }),
    );
    const results = placeSearchResultsFrom(await search('Médina Dakar'));
    expect(results).toEqual([
      expect.objectContaining({
        title: 'Rue 6',
        position: { latitude: 14.6835, longitude: -17.449 },
      }),
    ]);
    const everyDakarPlace = placeSearchResultsFrom(await search('Dakar'));
    expect(everyDakarPlace).toHaveLength(6);
  });
});

describe('place search request', () => {
  it('asks for six places of Senegal in French, parameters in order', async () => {
    const server = await startRecordingServer();
    try {
      server.answer({ status: 200, json: [] });
      const search = placeSearchWith(new NominatimClient({ baseUrl: server.baseUrl }));
      await search('Place de l’Indépendance');
      expect(server.requests.map((request) => request.url)).toEqual([
        '/search?format=jsonv2&q=Place+de+l%E2%80%99Ind%C3%A9pendance&limit=6&addressdetails=1' +
          '&countrycodes=sn&accept-language=fr',
      ]);
    } finally {
      await server.close();
    }
  });
});
