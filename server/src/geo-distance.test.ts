/*
 * Checks the haversine distance in both directions against known lengths.
 */
import { distanceKm, type GeoPoint } from './geo-distance';

const dakar: GeoPoint = { lat: 14.6928, lng: -17.4467 };
const thies: GeoPoint = { lat: 14.791, lng: -16.9359 };

describe('distanceKm', () => {
  // One degree of a great circle is 6371 × π / 180 ≈ 111.19 km; at 60° north a degree of longitude
  // shrinks by cos 60° = 0.5, to about 55.6.
  it.each<[string, GeoPoint, GeoPoint, number]>([
    ['a point and itself', dakar, dakar, 0],
    ['Dakar and Thiès', dakar, thies, 56.0],
    ['one degree of latitude', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111.19],
    ['one degree across the date line', { lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111.19],
    ['one degree of longitude at 60° north', { lat: 60, lng: 10 }, { lat: 60, lng: 11 }, 55.6],
    ['opposite points', { lat: 14.7, lng: -17.4 }, { lat: -14.7, lng: 162.6 }, Math.PI * 6371],
  ])('measures %s', (_name, from, to, expected) => {
    // One decimal means within 0.05 km.
    expect(distanceKm(from, to)).toBeCloseTo(expected, 1);
    expect(distanceKm(to, from)).toBeCloseTo(expected, 1);
  });
});
