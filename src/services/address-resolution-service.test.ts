import type { Placemark, ReverseGeocoder } from '@/platform/geocoding/types';

import {
  AddressResolutionService,
  isReadableDeliveryAddress,
  type DistrictTableSource,
  type NominatimReverse,
} from './address-resolution-service';
import dakarDistricts from '../../assets/dakar_quartiers.json';

const POINT = { latitude: 14.6937, longitude: -17.4617 };
const DISTRICTS = { codes: { MZ: 'Mermoz', SC: 'Sacré-Cœur', YF: 'Yoff', XX: '  ' } };

const placemark = (fields: Partial<Placemark>): Placemark => ({
  street: null,
  subLocality: null,
  locality: null,
  administrativeArea: null,
  country: null,
  ...fields,
});

function setUp(
  options: {
    nominatim?: NominatimReverse;
    placemarks?: () => Promise<Placemark[]>;
    districtTable?: DistrictTableSource;
  } = {},
) {
  let geocoderCalls = 0;
  const geocoder: ReverseGeocoder = {
    placemarksAt: () => {
      geocoderCalls += 1;
      return options.placemarks?.() ?? Promise.resolve([]);
    },
  };
  const service = new AddressResolutionService({
    nominatim: options.nominatim ?? (async () => ({})),
    geocoder,
    districtTable: options.districtTable ?? (async () => DISTRICTS),
  });
  return { service, geocoderCalls: () => geocoderCalls };
}

const answering =
  (address: Record<string, unknown>): NominatimReverse =>
  async () => ({ display_name: 'ignored', address });

const NATIVE = [placemark({ street: 'Rue 10', subLocality: 'Point E', locality: 'Dakar' })];

describe('AddressResolutionService.resolveDeliveryAddress', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'a neighbourhood and a different city',
      { neighbourhood: 'Point E', suburb: 'Fann', city: 'Dakar' },
      'Point E, Dakar',
    ],
    ['a suburb equal to its city', { suburb: 'Médina', city: 'Médina' }, 'Médina'],
    [
      'a blank neighbourhood beside a quarter',
      { neighbourhood: '', quarter: 'Plateau', suburb: 'Dakar Plateau', city: 'Dakar' },
      'Dakar Plateau, Dakar',
    ],
    [
      'a blank neighbourhood and only a road',
      { neighbourhood: ' ', quarter: 'Plateau', road: 'Rue 6' },
      'Rue 6',
    ],
    ['a quarter and a town', { quarter: 'Keur Gorgui', town: 'Dakar' }, 'Keur Gorgui, Dakar'],
    ['a road in a village', { road: 'Route de Ngor', village: 'Ngor' }, 'Route de Ngor, Ngor'],
    [
      'a district code that already has its name',
      { road: 'Rue MZ-83 Mermoz', city: 'Dakar' },
      'Rue MZ-83 Mermoz, Dakar',
    ],
  ])(
    'with %s keeps the Nominatim text after asking the platform too',
    async (_label, address, expected) => {
      const { service, geocoderCalls } = setUp({
        nominatim: answering(address),
        placemarks: async () => NATIVE,
      });
      expect(await service.resolveDeliveryAddress(POINT)).toBe(expected);
      expect(geocoderCalls()).toBe(1);
    },
  );

  it.each([
    ['MZ 83', { road: 'MZ 83', city: 'Dakar' }, 'Mermoz · MZ 83, Dakar'],
    ['yf-520', { road: 'Rue yf-520', city: 'Dakar' }, 'Yoff · Rue yf-520, Dakar'],
  ])(
    'puts the district name before a text with the code %s; readable, so the platform is not asked',
    async (_code, address, expected) => {
      const { service, geocoderCalls } = setUp({ nominatim: answering(address) });
      expect(await service.resolveDeliveryAddress(POINT)).toBe(expected);
      expect(geocoderCalls()).toBe(0);
    },
  );

  it.each([
    ['an address with only a city', answering({ city: 'Dakar' })],
    ['no address object', async () => ({ error: 'Unable to geocode' })],
    ['a failed request', async () => Promise.reject(new Error('503'))],
  ] as [string, NominatimReverse][])('uses the platform text for %s', async (_label, nominatim) => {
    const { service } = setUp({
      nominatim,
      placemarks: async () => [
        placemark({
          street: ' Rue 10 ',
          subLocality: 'Point E',
          locality: 'Dakar',
          administrativeArea: 'Dakar',
          country: 'Sénégal',
        }),
      ],
    });
    expect(await service.resolveDeliveryAddress(POINT)).toBe('Rue 10, Point E, Dakar, Sénégal');
  });

  it('maps a district code in the platform text and skips its blank fields', async () => {
    const { service } = setUp({
      placemarks: async () => [
        placemark({ street: 'SC 87', subLocality: '  ', locality: 'Dakar' }),
        placemark({ street: 'ignored' }),
      ],
    });
    expect(await service.resolveDeliveryAddress(POINT)).toBe('Sacré-Cœur · SC 87, Dakar');
  });

  it('gives none, not an error, when both sources fail or are empty', async () => {
    const failing = setUp({
      nominatim: async () => Promise.reject(new Error('offline')),
      placemarks: async () => Promise.reject(new Error('no geocoder')),
    });
    expect(await failing.service.resolveDeliveryAddress(POINT)).toBeNull();
    const empty = setUp({ placemarks: async () => [placemark({ street: ' ' })] });
    expect(await empty.service.resolveDeliveryAddress(POINT)).toBeNull();
  });

  it('counts a Nominatim answer after 10 seconds as none, and gives up the request', async () => {
    jest.useFakeTimers();
    let aborted = false;
    const { service } = setUp({
      nominatim: (_point, signal) => {
        signal.addEventListener('abort', () => (aborted = true));
        return new Promise((resolve) =>
          setTimeout(() => resolve({ address: { neighbourhood: 'Late' } }), 10_001),
        );
      },
      placemarks: async () => NATIVE,
    });
    const result = service.resolveDeliveryAddress(POINT);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe('Rue 10, Point E, Dakar');
    expect(aborted).toBe(true);
  });

  it('waits 8 seconds for the platform geocoder', async () => {
    jest.useFakeTimers();
    const { service } = setUp({
      nominatim: answering({ neighbourhood: 'Point E', city: 'Dakar' }),
      placemarks: () => new Promise(() => undefined),
    });
    const result = service.resolveDeliveryAddress(POINT);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(await result).toBe('Point E, Dakar');
  });
});

describe('district code table', () => {
  it('is read once, and an empty table is kept too', async () => {
    let reads = 0;
    const { service } = setUp({
      nominatim: answering({ road: 'MZ 83', city: 'Dakar' }),
      districtTable: async () => {
        reads += 1;
        return { codes: [] };
      },
    });
    expect(await service.resolveDeliveryAddress(POINT)).toBe('MZ 83, Dakar');
    await service.resolveDeliveryAddress(POINT);
    expect(reads).toBe(1);
  });

  it('fails the resolution while it cannot be read, and is tried again next time', async () => {
    const answers = [
      () => Promise.reject(new Error('asset missing')),
      async () => '{ not json',
      async () => JSON.stringify({ codes: { MZ: 'Mermoz' } }),
    ];
    const { service } = setUp({
      nominatim: answering({ road: 'MZ 83', city: 'Dakar' }),
      districtTable: () => answers.shift()!(),
    });
    await expect(service.resolveDeliveryAddress(POINT)).rejects.toThrow('asset missing');
    await expect(service.resolveDeliveryAddress(POINT)).rejects.toThrow(SyntaxError);
    expect(await service.resolveDeliveryAddress(POINT)).toBe('Mermoz · MZ 83, Dakar');
  });

  it('is not needed when neither source has a text', async () => {
    const { service } = setUp({ districtTable: () => Promise.reject(new Error('asset missing')) });
    expect(await service.resolveDeliveryAddress(POINT)).toBeNull();
  });

  it('ships real two-letter codes of Dakar', async () => {
    const shipped = new AddressResolutionService({
      nominatim: answering({ road: 'Rue MZ-83', city: 'Dakar' }),
      geocoder: { placemarksAt: async () => [] },
    });
    expect(await shipped.resolveDeliveryAddress(POINT)).toBe('Mermoz · Rue MZ-83, Dakar');
    for (const [code, name] of Object.entries(dakarDistricts.codes)) {
      expect(code).toMatch(/^[A-Z]{2}$/);
      expect(typeof name === 'string' && name.trim() !== '').toBe(true);
    }
  });
});

describe('isReadableDeliveryAddress', () => {
  it.each([
    ['Rue 10, Point E, Dakar', true],
    ['Mermoz · MZ 83', true],
    ['Point E, Dakar', false],
    ['MZ 83, Senegal', false],
    ['MZ-83, Dakar, Senegal', false],
    ['mz 83, dakar, senegal', false],
    ['MZ 83, Rue 10, Dakar', true],
    ['  ', false],
    [null, false],
  ])('%j is readable: %s', (text, readable) => {
    expect(isReadableDeliveryAddress(text)).toBe(readable);
  });
});
