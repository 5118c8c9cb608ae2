import { withinTimeLimit, LocationTimeoutError } from './location-errors';
import { permissionFromBrowserState } from './permission';
import type { DeviceLocation, DevicePosition, LocationPermission } from './types';
import { asPromise } from '../as-promise';

export type * from './types';
export { LocationTimeoutError } from './location-errors';
export { isLocationGranted } from './permission';

/** The parts of the browser's `navigator` this layer reads. */
export interface BrowserLocationEnvironment {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

// The browser's error codes (GeolocationPositionError).
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

// How long the permission request waits for a position once the person has answered; the
// browser does not count the time its prompt stays open.
const REQUEST_POSITION_WAIT_MS = 10_000;

function readPosition(
  geolocation: Pick<Geolocation, 'getCurrentPosition'>,
  options: PositionOptions,
): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, reject, options));
}

const errorCode = (error: unknown): number | undefined =>
  typeof error === 'object' && error !== null && 'code' in error ? Number(error.code) : undefined;

/** The location layer over the browser's geolocation and permissions API. */
export function createBrowserLocation(
  environment: () => BrowserLocationEnvironment | undefined,
): DeviceLocation {
  const queryState = async (): Promise<string | undefined> => {
    try {
      const status = await environment()?.permissions?.query({ name: 'geolocation' });
      return status?.state;
    } catch {
      return undefined;
    }
  };

  return {
    isServiceEnabled: () => asPromise(() => !!environment()?.geolocation),
    checkPermission: async () => {
      if (!environment()?.geolocation) return 'deniedForever';
      return permissionFromBrowserState(await queryState());
    },
    // The web has no request call of its own: asking for a position brings up the prompt.
    async requestPermission(): Promise<LocationPermission> {
      const geolocation = environment()?.geolocation;
      if (!geolocation) return 'deniedForever';
      try {
        await readPosition(geolocation, {
          maximumAge: Infinity,
          timeout: REQUEST_POSITION_WAIT_MS,
        });
        return 'whileInUse';
      } catch (error) {
        if (errorCode(error) !== PERMISSION_DENIED) return 'whileInUse';
        // A dismissed prompt also comes back refused, but leaves the state at "prompt".
        const state = await queryState();
        return state === undefined ? 'denied' : permissionFromBrowserState(state);
      }
    },
    async getCurrentPosition({ accuracy, timeLimitMs }): Promise<DevicePosition> {
      const geolocation = environment()?.geolocation;
      if (!geolocation) throw new Error('Géolocalisation indisponible dans ce navigateur');
      try {
        const position = await withinTimeLimit(
          readPosition(geolocation, {
            enableHighAccuracy: accuracy === 'high',
            timeout: timeLimitMs,
            maximumAge: 0,
          }),
          timeLimitMs,
        );
        return {
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: position.coords.accuracy ?? null,
          timestamp: position.timestamp,
        };
      } catch (error) {
        if (errorCode(error) === TIMEOUT) throw new LocationTimeoutError(timeLimitMs);
        throw error;
      }
    },
    // A page cannot open the browser's or the system's settings.
    openAppSettings: () => Promise.resolve(false),
    openLocationSettings: () => Promise.resolve(false),
  } satisfies DeviceLocation;
}

export const deviceLocation: DeviceLocation = createBrowserLocation(() =>
  typeof navigator === 'undefined' ? undefined : navigator,
);
