import * as ExpoLocation from 'expo-location';

import { LocationTimeoutError } from './location-errors';
import { type NativeLocationModules, createNativeLocation } from './native-location';

type Modules = NativeLocationModules;

function fakeModules(
  overrides: Partial<Modules['location']> = {},
  isAndroid = true,
  failingLinks = false,
) {
  const opened: string[] = [];
  const reads: unknown[] = [];
  const modules: Modules = {
    location: {
      hasServicesEnabledAsync: async () => true,
      getForegroundPermissionsAsync: async () =>
        ({ status: 'denied', canAskAgain: false, granted: false, expires: 'never' }) as never,
      requestForegroundPermissionsAsync: async () =>
        ({ status: 'granted', canAskAgain: true, granted: true, expires: 'never' }) as never,
      getCurrentPositionAsync: async (options) => {
        reads.push(options);
        return {
          coords: {
            latitude: 14.7,
            longitude: -17.45,
            accuracy: null,
            altitude: null,
            altitudeAccuracy: null,
            heading: null,
            speed: null,
          },
          timestamp: 42,
        };
      },
      ...overrides,
    },
    linking: {
      openSettings: async () => {
        if (failingLinks) throw new Error('no activity');
        opened.push('app settings');
      },
      sendIntent: async (action) => {
        if (failingLinks) throw new Error('no activity');
        opened.push(action);
      },
    },
    isAndroid,
  };
  return { location: createNativeLocation(modules), opened, reads };
}

describe('phone location layer', () => {
  it('reads and asks the permission through the location library', async () => {
    const { location } = fakeModules();
    expect(await location.checkPermission()).toBe('deniedForever');
    expect(await location.requestPermission()).toBe('whileInUse');
  });

  it('counts a service check that fails as a switched-off service', async () => {
    const { location } = fakeModules({
      hasServicesEnabledAsync: () => Promise.reject(new Error('no provider')),
    });
    expect(await location.isServiceEnabled()).toBe(false);
  });

  it.each([
    ['low', ExpoLocation.LocationAccuracy.Low],
    ['medium', ExpoLocation.LocationAccuracy.Balanced],
    ['high', ExpoLocation.LocationAccuracy.High],
  ] as const)('reads a %s accuracy position', async (accuracy, expected) => {
    const { location, reads } = fakeModules();
    const position = await location.getCurrentPosition({ accuracy, timeLimitMs: 8000 });
    expect(position).toEqual({ latitude: 14.7, longitude: -17.45, accuracy: null, timestamp: 42 });
    expect(reads).toEqual([{ accuracy: expected }]);
  });

  it('gives up with a LocationTimeoutError when no position comes within the limit', async () => {
    jest.useFakeTimers();
    try {
      const { location } = fakeModules({ getCurrentPositionAsync: () => new Promise(() => {}) });
      const read = location.getCurrentPosition({ accuracy: 'high', timeLimitMs: 15000 });
      const outcome = expect(read).rejects.toBeInstanceOf(LocationTimeoutError);
      jest.advanceTimersByTime(15000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [true, ['app settings', 'android.settings.LOCATION_SOURCE_SETTINGS']],
    [false, ['app settings', 'app settings']],
  ])('opens the settings pages (Android: %s)', async (isAndroid, pages) => {
    const { location, opened } = fakeModules({}, isAndroid);
    expect(await location.openAppSettings()).toBe(true);
    expect(await location.openLocationSettings()).toBe(true);
    expect(opened).toEqual(pages);
  });

  it('answers false when a settings page cannot be opened', async () => {
    const { location } = fakeModules({}, true, true);
    expect(await location.openAppSettings()).toBe(false);
    expect(await location.openLocationSettings()).toBe(false);
  });
});
