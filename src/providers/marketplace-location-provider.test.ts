/*
 * Drives MarketplaceLocationProvider with an in-memory preference store and a scripted device
 * location, so that each outcome depends on values set in the test. Most cases get their holder
 * from a helper that waits for the stored region to be read and only then subscribes a mock, so
 * notification counts start from a settled state. Cases about a choice or a position that arrives
 * before the stored region build their own store and release its read by hand. Detection cases
 * also compare a log of the location calls, which fixes their order and their options.
 */
import type { DeviceLocation, GeoPoint, LocationPermission } from '@/platform/location';
import { LocationTimeoutError } from '@/platform/location';
import { createMemoryPreferences, type Preferences } from '@/platform/preferences';
import { logger } from '@/utils/logger';

import {
  MARKETPLACE_REGION_KEY,
  MARKETPLACE_REGIONS,
  MarketplaceLocationProvider,
} from './marketplace-location-provider';

/**
 * Lies in Dakar's box alone: longitude -17.4441 is west of -17.2, where the Thiès box starts.
 */
const DAKAR_PLATEAU = { latitude: 14.6937, longitude: -17.4441 };
// East of the Dakar box.
const TIVAOUANE_ROAD = { latitude: 14.9, longitude: -16.5 };
/**
 * Further east than -15.2, the easternmost bound of the boxes, so no region is found although
 * Tambacounda is one of the fourteen.
 */
const TAMBACOUNDA = { latitude: 13.7707, longitude: -13.6673 };

/**
 * An omitted field takes the fake's default: permission granted while in use, a request that ends
 * denied, and a read that gives the Dakar point.
 */
interface LocationScript {
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  read?: () => Promise<GeoPoint>;
}

/**
 * The returned `calls` array is the one the fake keeps pushing to, so a test can read it after the
 * detection has run.
 */
function fakeLocation(script: LocationScript) {
  const calls: string[] = [];
  const location: DeviceLocation = {
    isServiceEnabled: async () => true,
    checkPermission: async () => {
      calls.push('check');
      return script.permission ?? 'whileInUse';
    },
    requestPermission: async () => {
      calls.push('request');
      return script.afterRequest ?? 'denied';
    },
    getCurrentPosition: async ({ accuracy, timeLimitMs }) => {
      // Logged before the read is awaited, so a read that rejects still leaves its entry. The text
      // carries both options, which lets 'read medium 8000' check the accuracy and the time limit
      // together.
      calls.push(`read ${accuracy} ${timeLimitMs}`);
      const point = await (script.read ?? (async () => DAKAR_PLATEAU))();
      // The extra accuracy and timestamp make the result wider than a GeoPoint. The holder must
      // copy only latitude and longitude, or the `toEqual` checks on its position would fail.
      return { ...point, accuracy: 25, timestamp: 0 };
    },
    openAppSettings: async () => false,
    openLocationSettings: async () => false,
  };
  return { location, calls };
}

/**
 * Subscribes after `loaded` has settled, so the notification that ends the initial read is not
 * counted. Without `stored` the key is absent from the store, which differs from holding an empty
 * text.
 */
async function loadedHolder(stored?: string, script: LocationScript = {}) {
  const store = createMemoryPreferences(
    stored === undefined ? {} : { [MARKETPLACE_REGION_KEY]: stored },
  );
  const { location, calls } = fakeLocation(script);
  const holder = new MarketplaceLocationProvider({ preferences: store, location });
  await holder.loaded;
  const notified = jest.fn();
  holder.subscribe(notified);
  return { holder, store, calls, notified };
}

beforeAll(() => logger.setSink(null));

describe('MarketplaceLocationProvider region', () => {
  it('holds the fourteen regions in sheet order, label and value alike, Dakar first', () => {
    expect(MARKETPLACE_REGIONS.map((region) => region.value)).toEqual([
      'Dakar',
      'Thiès',
      'Diourbel',
      'Fatick',
      'Kaffrine',
      'Kaolack',
      'Kédougou',
      'Kolda',
      'Louga',
      'Matam',
      'Saint-Louis',
      'Sédhiou',
      'Tambacounda',
      'Ziguinchor',
    ]);
    expect(MARKETPLACE_REGIONS.every((region) => region.label === region.value)).toBe(true);
    // Index 13 is Ziguinchor, the last entry. Its description is not searched when a text is
    // matched, which is why 'Casamance' falls back to Dakar in the cases below.
    expect(MarketplaceLocationProvider.regions[13].description).toBe('Casamance');
  });

  it.each([
    ['  KAOLACK ', 'Kaolack'],
    ['saint-louis', 'Saint-Louis'],
    ['Casamance', 'Dakar'],
    ['', 'Dakar'],
    [undefined, 'Dakar'],
  ])('reads the stored text %p as %s, notifying once', async (stored, expected) => {
    const store = createMemoryPreferences(
      stored === undefined ? {} : { [MARKETPLACE_REGION_KEY]: stored },
    );
    const holder = new MarketplaceLocationProvider({
      preferences: store,
      location: fakeLocation({}).location,
    });
    const notified = jest.fn();
    // Subscribing right after construction is early enough: the load is suspended on its read and
    // can only notify in a later microtask.
    holder.subscribe(notified);
    expect(holder.region.value).toBe('Dakar');
    await holder.loaded;
    expect(holder.region.value).toBe(expected);
    // The load notifies even when the region stays Dakar, so the count is one for each row.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('falls back to Dakar when the store cannot be read', async () => {
    // The rejection is caught inside the load, so `loaded` still resolves. The stored text stays
    // null, which matches no region and gives the default.
    const broken: Preferences = {
      getItem: () => Promise.reject(new Error('indisponible')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const holder = new MarketplaceLocationProvider({
      preferences: broken,
      location: fakeLocation({}).location,
    });
    await holder.loaded;
    expect(holder.region.value).toBe('Dakar');
  });

  it('keeps a region chosen while the stored one was still being read', async () => {
    // The constructor starts the read at once, so `release` already holds the promise's resolver
    // when the test calls it. The empty function only gives the variable a value until then.
    let release: (text: string) => void = () => undefined;
    const slow: Preferences = {
      getItem: () => new Promise((resolve) => (release = resolve)),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const holder = new MarketplaceLocationProvider({
      preferences: slow,
      location: fakeLocation({}).location,
    });
    // Raises the count of region changes from 0 to 1. The load applies what it read only while
    // that count is 0, so 'Matam' is dropped.
    await holder.setRegion('Louga');
    release('Matam');
    await holder.loaded;
    expect(holder.region.value).toBe('Louga');
  });

  it('selects thiès in lower case: clears the position, notifies once before storing "Thiès"', async () => {
    const { holder, store, notified } = await loadedHolder('Dakar');
    holder.rememberPosition(DAKAR_PLATEAU);
    // Holding the position notified once; clearing the mock leaves only the calls made by
    // `setRegion` and keeps the subscription.
    notified.mockClear();
    const storedAtNotification: (string | undefined)[] = [];
    // Records what the store holds at the moment of notification. The old 'Dakar' there proves
    // that listeners are told before the write.
    holder.subscribe(() => storedAtNotification.push(store.values.get(MARKETPLACE_REGION_KEY)));

    await holder.setRegion('thiès');

    expect(holder.region.value).toBe('Thiès');
    expect(holder.position).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(storedAtNotification).toEqual(['Dakar']);
    expect(store.values.get(MARKETPLACE_REGION_KEY)).toBe('Thiès');
  });

  it('changes nothing when the selected region is chosen again', async () => {
    const { holder, store, notified } = await loadedHolder();
    holder.rememberPosition(DAKAR_PLATEAU);
    notified.mockClear();
    // Trimmed and lower-cased this is the selected Dakar, so `setRegion` returns before it clears
    // the position, notifies or writes. The store started empty, so a missing key proves that
    // nothing was written.
    await holder.setRegion(' dakar ');
    expect(holder.position).toEqual(DAKAR_PLATEAU);
    expect(notified).not.toHaveBeenCalled();
    expect(store.values.has(MARKETPLACE_REGION_KEY)).toBe(false);
  });

  it('selects Dakar for a value that matches no region', async () => {
    const { holder } = await loadedHolder('Matam');
    await holder.setRegion('Casamance');
    expect(holder.region.value).toBe('Dakar');
  });
});

describe('MarketplaceLocationProvider detection boxes and positions', () => {
  it.each([
    [14.7, -17.0, 'Dakar'],
    [14.45, -17.65, 'Dakar'],
    [15.1, -17.0, 'Dakar'],
    [14.7, -17.01, 'Dakar'],
    [14.79, -16.93, 'Thiès'],
    [14.42, -16.96, 'Thiès'],
    [14.38, -16.1, 'Thiès'],
    [15.2, -17.0, 'Thiès'],
    [16.02, -16.4897, 'Saint-Louis'],
    [12.5833, -16.2719, 'Ziguinchor'],
    [14.152, -16.0726, 'Kaolack'],
    [14.44, -17.3, null],
    [14.37, -17.0, null],
    [13.7707, -13.6673, null],
  ])('places %f, %f in %p', (latitude, longitude, expected) => {
    // Bounds are inclusive and the first matching box wins: 14.7, -17.0 lies in both the Dakar and
    // Thiès boxes and gives Dakar, while 15.2, -17.0 is north of Dakar's 15.1 and gives Thiès. The
    // point 14.44, -17.3 is just south of Dakar's box and west of Thiès's, so it gives null.
    expect(
      MarketplaceLocationProvider.regionFromCoordinates(latitude, longitude)?.value ?? null,
    ).toBe(expected);
  });

  it('holds a position inside the selected region once per place at 4 decimals', async () => {
    const { holder, notified } = await loadedHolder();
    holder.rememberPosition(DAKAR_PLATEAU);
    // Rounds to 14.6937, -17.4441, the place already held, so the first point stays and nobody is
    // notified. The later 14.6938 differs in the fourth decimal and counts as new.
    holder.rememberPosition({ latitude: 14.69372, longitude: -17.44408 });
    expect(holder.position).toEqual(DAKAR_PLATEAU);
    expect(notified).toHaveBeenCalledTimes(1);

    holder.rememberPosition({ latitude: 14.6938, longitude: -17.4441 });
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["inside another region's box", TIVAOUANE_ROAD],
    ['outside every box', TAMBACOUNDA],
  ])('ignores a position %s', async (_name, point) => {
    const { holder, notified } = await loadedHolder();
    holder.rememberPosition(point);
    expect(holder.position).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });

  it('forgets a position offered before the stored region was read when that region differs', async () => {
    let release: (text: string) => void = () => undefined;
    const slow: Preferences = {
      getItem: () => new Promise((resolve) => (release = resolve)),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const holder = new MarketplaceLocationProvider({
      preferences: slow,
      location: fakeLocation({}).location,
    });
    // Accepted at this point because Dakar is still selected by default. When the load then
    // switches to Thiès it must drop the position, which would otherwise lie outside the selected
    // region's box.
    holder.rememberPosition(DAKAR_PLATEAU);
    release('Thiès');
    await holder.loaded;
    expect(holder.position).toBeNull();
  });

  it('keeps the point of sale of group keys only, without notifying', async () => {
    const { holder, notified } = await loadedHolder();
    holder.selectAgency('group:thieb', 'chez-fatou');
    // Without the 'group:' prefix the choice is silently dropped, so the lookup gives null instead
    // of 'le-baobab'.
    holder.selectAgency('seller-42', 'le-baobab');
    expect(holder.selectedAgencyFor('group:thieb')).toBe('chez-fatou');
    expect(holder.selectedAgencyFor('seller-42')).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('MarketplaceLocationProvider.detectRegion', () => {
  it('selects the region of the device position and holds the position', async () => {
    const { holder, store, calls, notified } = await loadedHolder('Dakar', {
      read: async () => TIVAOUANE_ROAD,
    });
    const seen: [boolean, string][] = [];
    holder.subscribe(() => seen.push([holder.isDetecting, holder.region.value]));

    expect(await holder.detectRegion()).toBe(true);

    expect(holder.region.value).toBe('Thiès');
    // `setRegion` clears the held position, and only a point in the selected region's box is
    // accepted, so detection must change the region first and hold the position afterwards.
    expect(holder.position).toEqual(TIVAOUANE_ROAD);
    expect(store.values.get(MARKETPLACE_REGION_KEY)).toBe('Thiès');
    expect(calls).toEqual(['check', 'read medium 8000']);
    // Start, region change, position held, end.
    expect(seen).toEqual([
      [true, 'Dakar'],
      [true, 'Thiès'],
      [true, 'Thiès'],
      [false, 'Thiès'],
    ]);
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('asks for a denied permission once and goes on when it is granted', async () => {
    const { holder, calls } = await loadedHolder('Matam', {
      permission: 'denied',
      afterRequest: 'whileInUse',
    });
    expect(await holder.detectRegion()).toBe(true);
    // The script gives no `read`, so the default Dakar point moves the selection away from the
    // stored Matam.
    expect(holder.region.value).toBe('Dakar');
    expect(calls).toEqual(['check', 'request', 'read medium 8000']);
  });

  it.each<[string, LocationScript, string[]]>([
    [
      'the permission stays denied',
      { permission: 'denied', afterRequest: 'denied' },
      ['check', 'request'],
    ],
    ['the permission is denied for good', { permission: 'deniedForever' }, ['check']],
    [
      'the position is outside every box (Tambacounda)',
      { read: async () => TAMBACOUNDA },
      ['check', 'read medium 8000'],
    ],
    [
      'the time limit passes',
      { read: () => Promise.reject(new LocationTimeoutError(8000)) },
      ['check', 'read medium 8000'],
    ],
    [
      'the service is off',
      { read: () => Promise.reject(new Error('Location services are disabled')) },
      ['check', 'read medium 8000'],
    ],
  ])('gives false and changes nothing when %s', async (_name, script, expectedCalls) => {
    const { holder, store, calls, notified } = await loadedHolder('Matam', script);
    expect(await holder.detectRegion()).toBe(false);
    expect(holder.region.value).toBe('Matam');
    expect(holder.isDetecting).toBe(false);
    expect(store.values.get(MARKETPLACE_REGION_KEY)).toBe('Matam');
    // Only 'denied' leads to a request; 'deniedForever' ends after the check, without a read.
    expect(calls).toEqual(expectedCalls);
    // One notification for the start of the detection and one for its end, with none between them
    // because the region never changes.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('leaves a region chosen by hand during the detection in place', async () => {
    let release: (point: GeoPoint) => void = () => undefined;
    const { holder } = await loadedHolder('Dakar', {
      read: () => new Promise((resolve) => (release = resolve)),
    });
    const detection = holder.detectRegion();
    // Lets the awaited permission check finish, so that the position read has begun and `release`
    // holds its resolver.
    await new Promise((resolve) => setImmediate(resolve));
    await holder.setRegion('Kolda');
    // The point lies in Thiès's box, but the choice of Kolda has raised the change count since the
    // detection began, so the found region is discarded and the result is false.
    release(TIVAOUANE_ROAD);
    expect(await detection).toBe(false);
    expect(holder.region.value).toBe('Kolda');
    expect(holder.isDetecting).toBe(false);
  });
});
