/*
 * Answers geocoding requests from a table of places instead of a remote service. Seeding fills the
 * table, and both lookup routes read it on each request. A request goes through the same first
 * steps on either route: the query is flattened to single texts, the format is settled, and the
 * remaining parameters are checked, with the first failure ending in a 400. The reverse route then
 * scans for the nearest place, while the search route filters by words and ranks by importance.
 * Both shape their results through one shared function, so their entries differ only in whether
 * the address is included.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext, ServerModule } from '../context';
import { distanceKm } from '../geo-distance';
import { hasRepeatedNames, queryOf } from '../http';
import { DocTable } from '../store';
import { registerTileRoute } from './map-tiles';

/**
 * A Nominatim-compatible place service ("/nominatim/reverse", "/nominatim/search") over a few
 * Dakar places, and the map tiles ("/tiles/{z}/{x}/{y}.png"), so that no run or test ever calls
 * the public services. Answers follow Nominatim's JSON shapes, not the backend's envelope.
 */

export interface Place {
  id: string;
  placeId: number;
  osmType: 'node' | 'way' | 'relation';
  osmId: number;
  lat: number;
  lon: number;
  /**
   * Sent as "category" or as "class", depending on the requested format.
   */
  category: string;
  type: string;
  placeRank: number;
  /**
   * Ranks search results, highest first; reverse lookups ignore it.
   */
  importance: number;
  addressType: string;
  name: string;
  /**
   * Only keys listed in DISPLAY_ORDER reach the display name and so become searchable; the others
   * appear just in the address object.
   */
  address: Record<string, string>;
}

const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';

/** Around a street at zoom 18: further than this from every place, nothing is found. */
const REVERSE_RADIUS_METRES = 1500;
const SEARCH_LIMIT_DEFAULT = 10;
/**
 * A larger request is cut down to this, not refused: limit=100 gives at most 40 results.
 */
const SEARCH_LIMIT_MAX = 40;

/**
 * Spread into each seeded address. The ISO code and country_code are not in DISPLAY_ORDER, so they
 * never show up in a display name.
 */
const senegal = {
  state: 'Dakar',
  'ISO3166-2-lvl4': 'SN-DK',
  country: 'Sénégal',
  country_code: 'sn',
};

/** The sample places; their address members are those Nominatim gives for such places. */
const SEED: Place[] = [
  {
    id: 'point-e',
    placeId: 210001,
    osmType: 'way',
    osmId: 4100001,
    lat: 14.6937,
    lon: -17.4617,
    category: 'highway',
    type: 'residential',
    placeRank: 26,
    importance: 0.08,
    addressType: 'road',
    name: 'Rue de Kaolack',
    address: {
      road: 'Rue de Kaolack',
      neighbourhood: 'Point E',
      suburb: 'Fann-Point E-Amitié',
      city: 'Dakar',
      ...senegal,
    },
  },
  {
    id: 'plateau',
    placeId: 210002,
    osmType: 'node',
    osmId: 4100002,
    lat: 14.6681,
    lon: -17.4316,
    category: 'place',
    type: 'square',
    placeRank: 25,
    importance: 0.3,
    addressType: 'square',
    name: "Place de l'Indépendance",
    address: {
      square: "Place de l'Indépendance",
      road: 'Avenue Léopold Sédar Senghor',
      quarter: 'Plateau',
      suburb: 'Dakar Plateau',
      city: 'Dakar',
      ...senegal,
    },
  },
  {
    id: 'medina',
    placeId: 210003,
    osmType: 'way',
    osmId: 4100003,
    lat: 14.6835,
    lon: -17.449,
    category: 'highway',
    type: 'tertiary',
    placeRank: 26,
    importance: 0.12,
    addressType: 'road',
    name: 'Rue 6',
    address: {
      road: 'Rue 6',
      neighbourhood: 'Médina',
      suburb: 'Médina',
      city: 'Dakar',
      ...senegal,
    },
  },
  {
    id: 'mermoz',
    placeId: 210004,
    osmType: 'way',
    osmId: 4100004,
    lat: 14.7065,
    lon: -17.4754,
    category: 'highway',
    type: 'residential',
    placeRank: 26,
    importance: 0.06,
    addressType: 'road',
    name: 'Rue MZ-83',
    address: { road: 'Rue MZ-83', suburb: 'Mermoz-Sacré-Cœur', city: 'Dakar', ...senegal },
  },
  {
    id: 'sacre-coeur',
    placeId: 210005,
    osmType: 'way',
    osmId: 4100005,
    lat: 14.7235,
    lon: -17.4635,
    category: 'highway',
    type: 'residential',
    placeRank: 26,
    importance: 0.05,
    addressType: 'road',
    name: 'Rue SC-87',
    address: { road: 'Rue SC-87', city: 'Dakar', ...senegal },
  },
  {
    id: 'yoff',
    placeId: 210006,
    osmType: 'way',
    osmId: 4100006,
    lat: 14.7586,
    lon: -17.4718,
    category: 'highway',
    type: 'residential',
    placeRank: 26,
    importance: 0.05,
    addressType: 'road',
    name: 'Rue YF-520',
    address: { road: 'Rue YF-520', city_district: 'Yoff', city: 'Dakar', ...senegal },
  },
  {
    id: 'almadies',
    placeId: 210007,
    osmType: 'way',
    osmId: 4100007,
    lat: 14.7447,
    lon: -17.5133,
    category: 'highway',
    type: 'primary',
    placeRank: 26,
    importance: 0.2,
    addressType: 'road',
    name: 'Route des Almadies',
    address: { road: 'Route des Almadies', suburb: 'Ngor', city: 'Dakar', ...senegal },
  },
  {
    id: 'rufisque',
    placeId: 210008,
    osmType: 'node',
    osmId: 4100008,
    lat: 14.7158,
    lon: -17.273,
    category: 'place',
    type: 'suburb',
    placeRank: 19,
    importance: 0.25,
    addressType: 'suburb',
    name: 'Rufisque Centre',
    address: { suburb: 'Rufisque Centre', town: 'Rufisque', ...senegal },
  },
];

/** Nominatim's error answer. */
function fail(reply: FastifyReply, message: string) {
  // Hands back the reply so that a handler can send the error and stop in one return statement.
  return reply.status(400).send({ error: { code: 400, message } });
}

/** The query's texts; none when a parameter is repeated, which Nominatim refuses. */
function readQuery(request: FastifyRequest): Record<string, string | undefined> | null {
  if (hasRepeatedNames(request)) return null;
  const query: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(queryOf(request) as Record<string, unknown>)) {
    if (Array.isArray(value)) return null;
    // A value that is not text counts as absent, so the handlers deal only with strings and
    // undefined.
    query[key] = typeof value === 'string' ? value : undefined;
  }
  return query;
}

/**
 * Gives null for a missing, malformed or out-of-range number. The limit itself is allowed: with
 * 90, "90" passes and "90.5" does not. Zero is a valid result, so callers must compare with null
 * and not test for truthiness.
 */
function coordinate(text: string | undefined, limit: number): number | null {
  // Number('') is 0, so without this check a blank parameter would pass as a point on the equator
  // or the prime meridian.
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/**
 * Runs from the narrowest part to the widest, which fixes the order of the display name.
 */
const DISPLAY_ORDER = [
  'square',
  'road',
  'neighbourhood',
  'quarter',
  'suburb',
  'city_district',
  'city',
  'town',
  'village',
  'state',
  'country',
];

/**
 * Joins the address parts in display order, skipping absent ones and repeats. For "Rue 6", the
 * suburb repeats the neighbourhood and the state repeats the city, which leaves "Rue 6, Médina,
 * Dakar, Sénégal".
 */
function displayName(place: Place): string {
  const parts: string[] = [];
  for (const key of DISPLAY_ORDER) {
    const part = place.address[key];
    if (part && !parts.includes(part)) parts.push(part);
  }
  return parts.join(', ');
}

type Format = 'json' | 'jsonv2';

/**
 * A missing or empty format means jsonv2; null marks an unsupported one, and the match is
 * case-sensitive.
 */
function readFormat(text: string | undefined): Format | null {
  if (text === undefined || text === '') return 'jsonv2';
  return text === 'json' || text === 'jsonv2' ? text : null;
}

function present(place: Place, format: Format, withAddress: boolean) {
  // Coordinates go out as strings with seven decimals: 14.6937 becomes "14.6937000".
  const coordinates = (value: number) => value.toFixed(7);
  const result: Record<string, unknown> = {
    place_id: place.placeId,
    licence: LICENCE,
    osm_type: place.osmType,
    osm_id: place.osmId,
    lat: coordinates(place.lat),
    lon: coordinates(place.lon),
  };
  if (format === 'jsonv2') result.category = place.category;
  else result.class = place.category;
  Object.assign(result, {
    type: place.type,
    place_rank: place.placeRank,
    importance: place.importance,
    addresstype: place.addressType,
    name: place.name,
    display_name: displayName(place),
  });
  // Copied so that a change to the answer cannot reach the place's own address.
  if (withAddress) result.address = { ...place.address };
  // The order is south, north, west, east, a fixed 0.001 degrees around the point. Latitude
  // 14.6937 gives "14.6927000" and "14.6947000".
  result.boundingbox = [
    coordinates(place.lat - 0.001),
    coordinates(place.lat + 0.001),
    coordinates(place.lon - 0.001),
    coordinates(place.lon + 0.001),
  ];
  return result;
}

/**
 * NFD splits an accented letter into its base and combining marks, which the replace then drops:
 * "Médina" becomes "medina". Query and place text must both pass through here, or accents and
 * capitals would prevent a match.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

export function createPlacesModule(ctx: ServerContext): ServerModule {
  const places = new DocTable<Place>(ctx.db, 'places');
  return {
    name: 'places',
    seed() {
      for (const place of SEED) places.put(place);
    },
    // Nothing to add here, as the routes are all set up in registerPages.
    register() {},
    registerPages(app) {
      registerTileRoute(app);

      app.get('/nominatim/reverse', async (request, reply) => {
        const query = readQuery(request);
        if (!query) return fail(reply, 'Each parameter may be given only once.');
        const format = readFormat(query.format);
        if (!format) return fail(reply, "Parameter 'format' must be one of: json, jsonv2.");
        const lat = coordinate(query.lat, 90);
        const lon = coordinate(query.lon, 180);
        if (lat === null || lon === null) return fail(reply, 'Invalid coordinates.');
        let nearest: { place: Place; distance: number } | null = null;
        for (const place of places.all()) {
          // Converted to metres to compare with REVERSE_RADIUS_METRES.
          const distance = distanceKm({ lat, lng: lon }, { lat: place.lat, lng: place.lon }) * 1000;
          // The strict comparison keeps the earlier place on a tie.
          if (!nearest || distance < nearest.distance) nearest = { place, distance };
        }
        // An empty table ends here too. The answer is a plain object with the normal success
        // status, unlike the 400 for bad input; exactly 1500 metres still counts as found.
        if (!nearest || nearest.distance > REVERSE_RADIUS_METRES) {
          return { error: 'Unable to geocode' };
        }
        // The address is included unless turned off with "0"; search leaves it out unless asked
        // with "1".
        return present(nearest.place, format, query.addressdetails !== '0');
      });

      app.get('/nominatim/search', async (request, reply) => {
        const query = readQuery(request);
        if (!query) return fail(reply, 'Each parameter may be given only once.');
        const format = readFormat(query.format);
        if (!format) return fail(reply, "Parameter 'format' must be one of: json, jsonv2.");
        const q = query.q?.trim() ?? '';
        if (q === '') return fail(reply, 'Nothing to search for.');
        const limitText = query.limit;
        // Fractions are dropped before the check, so "2.9" means 2 while "0.5" becomes 0 and is
        // refused, as are an empty text and a non-number.
        const limit =
          limitText === undefined ? SEARCH_LIMIT_DEFAULT : Math.trunc(Number(limitText));
        if (!Number.isFinite(limit) || limit < 1)
          return fail(reply, "Parameter 'limit' must be a positive number.");
        const countries = query.countrycodes
          ?.split(',')
          .map((code) => code.trim().toLowerCase())
          .filter((code) => code !== '');
        // A list that is empty after trimming sets no restriction. "fr, SN" passes because one
        // match is enough; "fr" alone gives an empty result, not an error.
        if (countries && countries.length > 0 && !countries.includes('sn')) return [];
        const words = fold(q)
          .split(/[\s,]+/)
          .filter((word) => word !== '');
        // Filtering makes a new array, so the sort leaves the one from all() in its order. Sorting
        // comes before slicing so that the cut drops the least important matches: on the seeded
        // places, "rue dakar" with limit 2 gives Rue 6 (0.12), then Rue de Kaolack (0.08).
        return places
          .all()
          .filter((place) => {
            const haystack = fold(`${place.name}, ${displayName(place)}`);
            // Every word must occur, in any order and even inside a longer word.
            return words.every((word) => haystack.includes(word));
          })
          .sort((a, b) => b.importance - a.importance)
          .slice(0, Math.min(limit, SEARCH_LIMIT_MAX))
          .map((place) => present(place, format, query.addressdetails === '1'));
      });
    },
  };
}
