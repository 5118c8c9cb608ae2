import type { GeoPoint } from '@/models/geo-point';
import { Restaurant } from '@/models/restaurant';
import { createMemoryPreferences } from '@/platform/preferences';
import type { PublicRestaurantsOptions } from '@/services/restaurant-service';
import { deferred, type Deferred } from '@/test-support/deferred';

import { MapExplorerProvider } from './map-explorer-provider';
import { MarketplaceLocationProvider } from './marketplace-location-provider';

const DEVICE = { latitude: 14.69, longitude: -17.44 };

const restaurant = (id: string, latitude = 14.7, longitude = -17.45) =>
  Restaurant.fromJson({ _id: id, name: id, slug: id, latitude, longitude });

/** Everything the state reaches, each answer held until the test gives it. */
async function setUp(role: string | null = null) {
  const loads: { options: PublicRestaurantsOptions; answer: Deferred<Restaurant[]> }[] = [];
  const reads: Deferred<GeoPoint | null>[] = [];
  const frames: (() => void)[] = [];
  const marketplaceLocation = new MarketplaceLocationProvider({
    preferences: createMemoryPreferences(),
    location: {} as never,
  });
  await marketplaceLocation.loaded;
  const state = new MapExplorerProvider({
    loadRestaurants: (options) => {
      const answer = deferred<Restaurant[]>();
      loads.push({ options, answer });
      return answer.promise;
    },
    auth: { user: role === null ? null : { role } },
    marketplaceLocation,
    scheduleAfterFrame: (callback) => frames.push(callback),
  });
  const readPoint = () => {
    const read = deferred<GeoPoint | null>();
    reads.push(read);
    return read.promise;
  };
  const detach = state.open();
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  /** Answers load `index` and lets the state take the answer in. */
  const answerLoad = async (index: number, list: Restaurant[] | Error) => {
    if (list instanceof Error) loads[index].answer.reject(list);
    else loads[index].answer.resolve(list);
    await settle();
  };
  const endFrame = async () => {
    for (const callback of frames.splice(0)) callback();
    await settle();
  };
  const answerRead = async (work: Promise<GeoPoint | null>, point: GeoPoint | null) => {
    await settle();
    reads[reads.length - 1].resolve(point);
    return work;
  };
  return {
    state,
    loads,
    reads,
    readPoint,
    marketplaceLocation,
    answerLoad,
    endFrame,
    answerRead,
    detach,
  };
}

describe('MapExplorerProvider loads', () => {
  it.each([
    ['a signed-in super administrator', 'superAdmin', true],
    ['a client', 'user', false],
    ['a visitor', null, false],
  ])(
    'for %s asks for the region, with demonstration restaurants only for a super administrator',
    async (_who, role, includeDemo) => {
      const { state, loads, answerLoad } = await setUp(role);
      expect(state.isLoading).toBe(true);
      expect(loads[0].options).toEqual({ includeDemo, region: 'Dakar' });

      await answerLoad(0, [restaurant('a')]);
      expect(state.isLoading).toBe(false);
      expect(state.restaurants.map((entry) => entry.id)).toEqual(['a']);
      expect(state.loadedRegion).toBe('Dakar');
    },
  );

  it('reloads once after a change of region, and not for a new device position', async () => {
    const { state, loads, marketplaceLocation, answerLoad, endFrame } = await setUp();
    await answerLoad(0, []);

    marketplaceLocation.rememberPosition(DEVICE);
    await endFrame();
    expect(loads).toHaveLength(1);

    await marketplaceLocation.setRegion('Thiès');
    marketplaceLocation.notifyListeners();
    expect(loads).toHaveLength(1);
    await endFrame();
    expect(loads).toHaveLength(2);
    expect(loads[1].options.region).toBe('Thiès');
    expect(state.isLoading).toBe(true);
  });

  it('drops an answer that comes after the region changed, even the newest', async () => {
    const { state, loads, marketplaceLocation, answerLoad, endFrame } = await setUp();
    await marketplaceLocation.setRegion('Thiès');
    await answerLoad(0, [restaurant('dakar')]);
    expect(state.isLoading).toBe(true);
    expect(state.restaurants).toEqual([]);

    await endFrame();
    expect(loads[1].options.region).toBe('Thiès');
    await answerLoad(1, [restaurant('thies')]);
    expect(state.isLoading).toBe(false);
    expect(state.restaurants.map((entry) => entry.id)).toEqual(['thies']);
  });

  it('lets an older load’s failure pass unseen while the newer one runs', async () => {
    const { state, answerLoad } = await setUp();
    void state.loadData();
    await answerLoad(0, new Error('offline'));
    expect(state.error).toBeNull();
    expect(state.isLoading).toBe(true);
    await answerLoad(1, [restaurant('new')]);
    expect(state.restaurants.map((entry) => entry.id)).toEqual(['new']);
  });

  it('shows the map’s own message when the load fails, and the retry clears it', async () => {
    const { state, answerLoad } = await setUp();
    await answerLoad(0, new Error('Erreur serveur'));
    expect(state.isLoading).toBe(false);
    expect(state.error).toBe('Impossible de charger les restaurants sur la carte.');

    void state.loadData();
    expect(state.error).toBeNull();
    expect(state.isLoading).toBe(true);
    await answerLoad(1, [restaurant('a')]);
    expect(state.error).toBeNull();
  });

  it('forgets the open card on a reload but keeps the search, the nearby filter and the point', async () => {
    const { state, readPoint, answerLoad, answerRead } = await setUp();
    const near = restaurant('near', 14.691, -17.44);
    await answerLoad(0, [near]);
    await answerRead(state.toggleNearby(readPoint), DEVICE);
    state.setSearchQuery('ne');
    state.selectRestaurant(near);

    void state.loadData();
    await answerLoad(1, [near]);
    expect(state.selectedRestaurant).toBeNull();
    expect(state.searchQuery).toBe('ne');
    expect(state.nearbyOnly).toBe(true);
    expect(state.userPosition).toEqual(DEVICE);
    expect(state.loadCount).toBe(2);
  });

  it('applies no answer once the view has gone', async () => {
    const { state, answerLoad, detach } = await setUp();
    detach();
    await answerLoad(0, [restaurant('a')]);
    expect(state.restaurants).toEqual([]);
  });
});

describe('MapExplorerProvider from one visit of the tab to the next', () => {
  it('starts the next visit afresh, with a load of its own', async () => {
    const { state, loads, readPoint, answerLoad, answerRead, detach } = await setUp();
    const near = restaurant('near', 14.691, -17.44);
    await answerLoad(0, [near]);
    await answerRead(state.toggleNearby(readPoint), DEVICE);
    state.setSearchQuery('ne');
    state.selectRestaurant(near);
    detach();

    const close = state.open();
    expect(loads).toHaveLength(2);
    expect(state.isLoading).toBe(true);
    expect(state.restaurants).toEqual([]);
    expect(state.searchQuery).toBe('');
    expect(state.nearbyOnly).toBe(false);
    expect(state.userPosition).toBeNull();
    expect(state.selectedRestaurant).toBeNull();
    // The first visit's answer, late, is not the second visit's.
    await answerLoad(0, [restaurant('late')]);
    expect(state.restaurants).toEqual([]);
    await answerLoad(1, [near]);
    expect(state.restaurants.map((entry) => entry.id)).toEqual(['near']);
    close();
  });

  it('follows the region only while the tab is open', async () => {
    const { state, loads, marketplaceLocation, answerLoad, endFrame, detach } = await setUp();
    await answerLoad(0, []);
    detach();
    await marketplaceLocation.setRegion('Thiès');
    marketplaceLocation.notifyListeners();
    await endFrame();
    expect(loads).toHaveLength(1);
    // Nor does a retry left over from the closed tab load anything.
    await state.loadData();
    expect(loads).toHaveLength(1);
  });

  it('keeps no device point that comes after the tab went', async () => {
    const { state, readPoint, answerLoad, answerRead, detach } = await setUp();
    await answerLoad(0, []);
    const reading = state.centerOnCurrentPosition(readPoint);
    detach();
    state.open();
    await expect(answerRead(reading, DEVICE)).resolves.toBeNull();
    expect(state.userPosition).toBeNull();
    expect(state.isLocating).toBe(false);
  });
});

describe('MapExplorerProvider around the device', () => {
  it('turns the nearby filter on around the point it gives for the camera, and off again', async () => {
    const { state, readPoint, answerLoad, answerRead } = await setUp();
    const near = restaurant('near', 14.691, -17.44);
    const far = restaurant('far', 14.9, -17.44);
    await answerLoad(0, [far, near]);
    state.selectRestaurant(far);

    await expect(answerRead(state.toggleNearby(readPoint), DEVICE)).resolves.toEqual(DEVICE);
    expect(state.nearbyOnly).toBe(true);
    expect(state.selectedRestaurant).toBeNull();
    expect(state.userPosition).toEqual(DEVICE);

    await expect(state.toggleNearby(readPoint)).resolves.toBeNull();
    expect(state.nearbyOnly).toBe(false);
    // The point stays for the distances; only the filter goes.
    expect(state.userPosition).toEqual(DEVICE);
  });

  it('changes nothing when no point comes', async () => {
    const { state, readPoint, answerLoad, answerRead } = await setUp();
    await answerLoad(0, [restaurant('a')]);
    await expect(answerRead(state.toggleNearby(readPoint), null)).resolves.toBeNull();
    expect(state.nearbyOnly).toBe(false);
    expect(state.userPosition).toBeNull();
    expect(state.isLocating).toBe(false);
  });

  it('reads one position at a time: a second request meanwhile gets none at once', async () => {
    const { state, reads, readPoint, answerLoad, answerRead } = await setUp();
    await answerLoad(0, []);
    const first = state.centerOnCurrentPosition(readPoint);
    expect(state.isLocating).toBe(true);
    await expect(state.toggleNearby(readPoint)).resolves.toBeNull();
    expect(reads).toHaveLength(1);

    await expect(answerRead(first, DEVICE)).resolves.toEqual(DEVICE);
    expect(state.isLocating).toBe(false);
    expect(state.userPosition).toEqual(DEVICE);
    expect(state.nearbyOnly).toBe(false);
  });

  it('empties the search when a suggestion is chosen, and opens its card', async () => {
    const { state, answerLoad } = await setUp();
    const chosen = restaurant('chez-fatou');
    await answerLoad(0, [chosen, restaurant('chez-awa')]);
    state.setSearchQuery('chez');
    state.chooseSuggestion(chosen);
    expect(state.searchQuery).toBe('');
    expect(state.selectedRestaurant).toBe(chosen);
  });
});
