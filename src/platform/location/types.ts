import type { GeoPoint } from '@/models/geo-point';

/**
 * The device's location service as the application uses it. Both implementations answer these
 * calls; only `getCurrentPosition` rejects (a `LocationTimeoutError` when its time limit passes,
 * any other error for the rest), every other call answers even where the platform lacks the
 * feature.
 */

/** Where the permission stands: `denied` may still be asked for, `deniedForever` may not. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** Low is about a kilometre, medium about a hundred metres, high about ten metres. */
export type LocationAccuracy = 'low' | 'medium' | 'high';

export type { GeoPoint };

export interface DevicePosition extends GeoPoint {
  /** The radius of uncertainty in metres, when the platform gives one. */
  readonly accuracy: number | null;
  /** When the position was taken, in milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** How long to wait for a position before giving up with a `LocationTimeoutError`. */
  timeLimitMs: number;
}

export interface DeviceLocation {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the person once; answers the permission as it stands afterwards. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** Opens the application's settings page; false where there is none or it did not open. */
  openAppSettings(): Promise<boolean>;
  /** Opens the device's location settings; false where there are none or they did not open. */
  openLocationSettings(): Promise<boolean>;
}
