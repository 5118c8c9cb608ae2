import type { GeoPoint } from '@/models/geo-point';
import { isJsonMap, textOf, type JsonMap } from '@/models/json';
import { reverseGeocoder as platformGeocoder } from '@/platform/geocoding';
import type { ReverseGeocoder } from '@/platform/geocoding/types';

import { NominatimClient } from './nominatim-client';
import { valueWithin, withTimeLimit } from './time-limit';
import dakarDistricts from '../../assets/dakar_quartiers.json';

/** The decoded Nominatim answer for a point; raises on any failure. */
export type NominatimReverse = (point: GeoPoint, signal: AbortSignal) => Promise<unknown>;

/** The district-code document, as JSON text or already decoded; raises when it cannot be read. */
export type DistrictTableSource = () => Promise<unknown>;

export const ADDRESS_LIMITS = { nominatim: 10_000, native: 8_000 } as const;

export interface AddressResolutionServiceOptions {
  nominatim?: NominatimReverse;
  geocoder?: ReverseGeocoder;
  districtTable?: DistrictTableSource;
}

/** A two-letter district code, an optional hyphen or blank and digits, as a whole word. */
const DISTRICT_CODE = /\b([A-Z]{2})[-\s]?\d{1,5}\b/;
/** A bare district code with at most "Dakar" and "Senegal" after it: no use to a courier. */
const BARE_CODE_ADDRESS = /^[A-Z]{2}[-\s]?\d{1,5},?\s*(Dakar,?\s*)?Senegal$/i;
const DISTRICT_SEPARATOR = ' · ';

const isBlank = (text: string | null | undefined): boolean => !text || text.trim() === '';

/** The value's text trimmed; none for none or an empty text. */
function str(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

/** The first member that is present (not null), whatever its content. */
function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

export function nominatimReverseWith(client: NominatimClient): NominatimReverse {
  return (point, signal) =>
    client.get(
      '/reverse',
      {
        format: 'jsonv2',
        lat: String(point.latitude),
        lon: String(point.longitude),
        zoom: 18,
        addressdetails: 1,
        'accept-language': 'fr',
      },
      signal,
    );
}

/** The short address text Nominatim's answer gives, or none. */
export function addressFromNominatim(body: unknown): string | null {
  if (!isJsonMap(body) || !isJsonMap(body.address)) return null;
  const address = body.address;
  // A present "neighbourhood" wins even when blank: "quarter" is only its stand-in.
  const district = str(firstPresent(address, ['neighbourhood', 'quarter']));
  const suburb = str(address.suburb);
  const road = str(address.road);
  const locality = str(firstPresent(address, ['city', 'town', 'village']));
  const main = district ?? suburb ?? road;
  if (main === null) return null;
  return locality !== null && locality !== main ? `${main}, ${locality}` : main;
}

/** A readable address: structured enough for a courier and more than a bare district code. */
export function isReadableDeliveryAddress(text: string | null | undefined): boolean {
  if (isBlank(text)) return false;
  const trimmed = (text as string).trim();
  const structured = trimmed.includes(DISTRICT_SEPARATOR) || trimmed.split(',').length >= 3;
  return structured && !BARE_CODE_ADDRESS.test(trimmed);
}

/** The Nominatim text whenever there is one; the platform's only in its absence. */
export function pickBestAddress(first: string | null, second: string | null): string | null {
  if (isReadableDeliveryAddress(first) || !isBlank(first)) return first;
  if (!isBlank(second)) return second;
  return null;
}

/**
 * Turns a point into a short French delivery address: Nominatim first, the platform's
 * reverse geocoder second, with the name of the Dakar district put in front of an address that
 * only carries a district code.
 */
export class AddressResolutionService {
  private static shared: AddressResolutionService | null = null;

  static get instance(): AddressResolutionService {
    AddressResolutionService.shared ??= new AddressResolutionService();
    return AddressResolutionService.shared;
  }

  private readonly nominatim: NominatimReverse;
  private readonly geocoder: ReverseGeocoder;
  private readonly districtTable: DistrictTableSource;
  private districtCodes: Map<string, string> | null = null;

  constructor(options: AddressResolutionServiceOptions = {}) {
    this.nominatim = options.nominatim ?? nominatimReverseWith(new NominatimClient());
    this.geocoder = options.geocoder ?? platformGeocoder;
    this.districtTable = options.districtTable ?? (() => Promise.resolve(dakarDistricts));
  }

  /**
   * The readable address of the point, or none when neither source gives one. Fails only when
   * the district-code table cannot be read.
   */
  async resolveDeliveryAddress(point: GeoPoint): Promise<string | null> {
    const first = await this.applyLocalMapping(await this.resolveNominatimAddress(point));
    if (isReadableDeliveryAddress(first)) return first;
    const second = await this.applyLocalMapping(await this.resolveNativeAddress(point));
    return pickBestAddress(first, second);
  }

  private async resolveNominatimAddress(point: GeoPoint): Promise<string | null> {
    const controller = new AbortController();
    try {
      const body = await withTimeLimit(
        this.nominatim(point, controller.signal),
        ADDRESS_LIMITS.nominatim,
        'Nominatim',
      );
      return addressFromNominatim(body);
    } catch {
      controller.abort();
      return null;
    }
  }

  private async resolveNativeAddress(point: GeoPoint): Promise<string | null> {
    try {
      const placemarks = await valueWithin(
        this.geocoder.placemarksAt(point.latitude, point.longitude),
        ADDRESS_LIMITS.native,
      );
      const first = placemarks?.[0];
      if (!first) return null;
      const parts: string[] = [];
      for (const field of [
        first.street,
        first.subLocality,
        first.locality,
        first.administrativeArea,
        first.country,
      ]) {
        const part = field?.trim();
        if (part && !parts.includes(part)) parts.push(part);
      }
      return parts.length > 0 ? parts.join(', ') : null;
    } catch {
      return null;
    }
  }

  private async applyLocalMapping(text: string | null): Promise<string | null> {
    if (text === null || isBlank(text)) return null;
    const codes = await this.loadDistrictCodes();
    const match = DISTRICT_CODE.exec(text.toUpperCase());
    const name = match?.[1] !== undefined ? codes.get(match[1]) : undefined;
    if (name !== undefined && !isBlank(name) && !text.toLowerCase().includes(name.toLowerCase())) {
      return `${name}${DISTRICT_SEPARATOR}${text}`;
    }
    return text;
  }

  private async loadDistrictCodes(): Promise<Map<string, string>> {
    if (this.districtCodes) return this.districtCodes;
    const raw = await this.districtTable();
    const document: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    const table = new Map<string, string>();
    if (isJsonMap(document) && isJsonMap(document.codes)) {
      for (const [code, name] of Object.entries(document.codes)) table.set(code, textOf(name));
    }
    this.districtCodes = table;
    return table;
  }
}
