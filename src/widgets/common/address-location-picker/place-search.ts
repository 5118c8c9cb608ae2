import { isJsonMap, type JsonMap } from '@/models/json';
import type { GeoPoint } from '@/models/picked-address-location';
import { NominatimClient } from '@/services/nominatim-client';

/** Central Dakar: where the picker opens without a position, and the stand-in for bad coordinates. */
export const DEFAULT_POINT: GeoPoint = { latitude: 14.7167, longitude: -17.4677 };

/** One line of the place-search results. */
export interface PlaceSearchResult {
  readonly title: string;
  /** Up to three further parts of the place's name; may be empty. */
  readonly subtitle: string;
  readonly position: GeoPoint;
}

/** The decoded answer of a place search for the text; raises on any failure of the request. */
export type PlaceSearch = (query: string) => Promise<unknown>;

export function placeSearchWith(client: NominatimClient): PlaceSearch {
  return (query) =>
    client.get('/search', {
      format: 'jsonv2',
      q: query,
      limit: 6,
      addressdetails: 1,
      countrycodes: 'sn',
      'accept-language': 'fr',
    });
}

// A member is read as text only when it is a string or a number; anything else reads as none.
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The coordinate written in the member, or `fallback` when it is missing or no number. */
function coordinate(value: unknown, fallback: number): number {
  const text = asText(value).trim();
  if (text === '') return fallback;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** A result from one answer object: the name's first part as title, the next three below it. */
export function placeSearchResultFrom(place: JsonMap): PlaceSearchResult {
  const parts = asText(place.display_name)
    .split(',')
    .map((part) => part.trim());
  return {
    title: parts[0] ?? '',
    subtitle: parts.length >= 2 ? parts.slice(1, 4).join(', ') : '',
    position: {
      latitude: coordinate(place.lat, DEFAULT_POINT.latitude),
      longitude: coordinate(place.lon, DEFAULT_POINT.longitude),
    },
  };
}

/**
 * The results of a search answer, in its order; elements that are not objects are skipped and
 * no answer counts as none found. An answer that is not a list is no answer of a search at all.
 */
export function placeSearchResultsFrom(body: unknown): PlaceSearchResult[] {
  if (body === undefined || body === null || body === '') return [];
  if (!Array.isArray(body)) throw new TypeError('Place search answered something else than a list');
  return body.filter(isJsonMap).map(placeSearchResultFrom);
}
