import type { GeoPoint } from './geo-point';

export type { GeoPoint };

/** A chosen point and the address text shown for it. */
export class PickedAddressLocation {
  constructor(
    readonly position: GeoPoint,
    readonly address: string,
  ) {}

  get latitudeText(): string {
    return this.position.latitude.toFixed(6);
  }

  get longitudeText(): string {
    return this.position.longitude.toFixed(6);
  }

  /** The address followed by its coordinates, as an order carries it. */
  get addressWithPosition(): string {
    return `${this.address}\nPosition: ${this.latitudeText},${this.longitudeText}`;
  }
}

/** Finite coordinates within -90..90 and -180..180, bounds included. */
export function isValidPosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude >= -90 &&
    latitude <= 90 &&
    longitude >= -180 &&
    longitude <= 180
  );
}
