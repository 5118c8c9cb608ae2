import { User } from '@/models/user';
import type { DeviceLocation } from '@/platform/location';
import { createMemoryPreferences } from '@/platform/preferences';
import type { RegionQuery } from '@/services/region-catalogue-loader';

import { MarketplaceLocationProvider } from './marketplace-location-provider';
import {
  type RegionAuth,
  type RegionLoad,
  RegionLoadHolder,
  positionKey,
} from './region-load-holder';

/** Keeps every load it begins, so that a test can ask each whether it may still write. */
class RecordingHolder extends RegionLoadHolder {
  readonly loads: RegionLoad[] = [];

  constructor(location: MarketplaceLocationProvider, auth: RegionAuth = { user: null }) {
    super(location, auth);
  }

  get queries(): RegionQuery[] {
    return this.loads.map((load) => load.query);
  }

  loadAgain(): RegionLoad {
    const load = this.beginLoad();
    this.loads.push(load);
    return load;
  }

  protected reload(): Promise<void> {
    this.loadAgain();
    return Promise.resolve();
  }
}

const DAKAR_PLATEAU = { latitude: 14.7, longitude: -17.45 };

async function setUp() {
  const location = new MarketplaceLocationProvider({
    preferences: createMemoryPreferences(),
    location: {} as DeviceLocation,
  });
  await location.loaded;
  return { location, holder: new RecordingHolder(location) };
}

const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a region load holder', () => {
  it('loads once at its first start, and never once disposed', async () => {
    const { location, holder } = await setUp();
    holder.start();
    holder.start();
    expect(holder.queries).toEqual([{ region: 'Dakar', position: null, role: null }]);

    const gone = new RecordingHolder(location);
    gone.dispose();
    gone.start();
    expect(gone.loads).toEqual([]);
    holder.dispose();
  });

  it('reloads for a new region after the frame, once however many notices came', async () => {
    const { location, holder } = await setUp();
    holder.start();
    await location.setRegion('Thiès');
    location.notifyListeners();
    expect(holder.loads).toHaveLength(1);
    await nextFrame();
    expect(holder.queries.map((query) => query.region)).toEqual(['Dakar', 'Thiès']);
    holder.dispose();
  });

  it('reloads for a new held position, and not for the same one again', async () => {
    const { location, holder } = await setUp();
    holder.start();
    location.rememberPosition(DAKAR_PLATEAU);
    await nextFrame();
    expect(holder.queries.map((query) => query.position)).toEqual([null, DAKAR_PLATEAU]);
    location.notifyListeners();
    await nextFrame();
    expect(holder.loads).toHaveLength(2);
    holder.dispose();
  });

  it('does not reload for a change undone within the frame', async () => {
    const { location, holder } = await setUp();
    holder.start();
    void location.setRegion('Thiès');
    void location.setRegion('Dakar');
    await nextFrame();
    expect(holder.loads).toHaveLength(1);
    holder.dispose();
  });

  it('follows nothing once disposed', async () => {
    const { location, holder } = await setUp();
    holder.start();
    holder.dispose();
    await location.setRegion('Thiès');
    await nextFrame();
    expect(holder.loads).toHaveLength(1);
  });

  it('gives the signed-in account’s role with the load', async () => {
    const { location } = await setUp();
    const user = User.fromJson({ _id: 'u1', email: 'awa@example.sn', role: 'superAdmin' });
    const holder = new RecordingHolder(location, { user });
    expect(holder.loadAgain().query.role).toBe('superAdmin');
  });

  it.each<
    [
      string,
      (holder: RecordingHolder, location: MarketplaceLocationProvider) => void,
      boolean,
      boolean,
    ]
  >([
    ['nothing happened since', () => undefined, true, true],
    ['a newer load began', (holder) => void holder.loadAgain(), false, false],
    [
      'another region was chosen',
      (_holder, location) => void location.setRegion('Thiès'),
      true,
      false,
    ],
    ['the holder was disposed', (holder) => holder.dispose(), false, false],
  ])('tells whether a load may still write when %s', async (_name, after, isCurrent, isWanted) => {
    const { location, holder } = await setUp();
    const load = holder.loadAgain();
    after(holder, location);
    expect([load.isCurrent(), load.isStillWanted()]).toEqual([isCurrent, isWanted]);
    holder.dispose();
  });
});

describe('positionKey', () => {
  it.each([
    [null, null, true],
    [DAKAR_PLATEAU, { ...DAKAR_PLATEAU }, true],
    [DAKAR_PLATEAU, null, false],
    [DAKAR_PLATEAU, { latitude: 14.7, longitude: -17.450001 }, false],
  ])('tells %j and %j apart only when they differ (%s)', (a, b, isSame) => {
    expect(positionKey(a) === positionKey(b)).toBe(isSame);
  });
});
