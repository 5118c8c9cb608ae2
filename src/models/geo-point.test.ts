import { EQUATORIAL_EARTH_RADIUS_KM, MEAN_EARTH_RADIUS_KM, distanceKm } from './geo-point';

const DAKAR = { latitude: 14.6937, longitude: -17.4441 };
const THIES = { latitude: 14.7886, longitude: -16.926 };

describe('distanceKm', () => {
  it.each([
    ['the same point', DAKAR, DAKAR, MEAN_EARTH_RADIUS_KM, 0, 1e-9],
    [
      'one degree of longitude on the equator, mean sphere',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      MEAN_EARTH_RADIUS_KM,
      111.19493,
      1e-5,
    ],
    [
      'one degree of latitude, equatorial sphere',
      { latitude: 10, longitude: 5 },
      { latitude: 11, longitude: 5 },
      EQUATORIAL_EARTH_RADIUS_KM,
      111.31949,
      1e-5,
    ],
    ['Dakar to Thiès, mean sphere', DAKAR, THIES, MEAN_EARTH_RADIUS_KM, 56.72, 0.05],
    ['Dakar to Thiès, equatorial sphere', DAKAR, THIES, EQUATORIAL_EARTH_RADIUS_KM, 56.788, 0.05],
    [
      'two antipodes',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 180 },
      MEAN_EARTH_RADIUS_KM,
      Math.PI * MEAN_EARTH_RADIUS_KM,
      1e-9,
    ],
    [
      'across the date line',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      MEAN_EARTH_RADIUS_KM,
      111.19493,
      1e-5,
    ],
  ])('gives %s', (_name, from, to, radiusKm, km, tolerance) => {
    expect(Math.abs(distanceKm(from, to, radiusKm) - km)).toBeLessThanOrEqual(tolerance);
  });

  it('uses the mean Earth radius unless told otherwise', () => {
    expect(distanceKm(DAKAR, THIES)).toBe(distanceKm(DAKAR, THIES, MEAN_EARTH_RADIUS_KM));
  });

  it('is the same both ways', () => {
    const ziguinchor = { latitude: 12.5833, longitude: -16.2719 };
    expect(distanceKm(DAKAR, ziguinchor)).toBeCloseTo(distanceKm(ziguinchor, DAKAR), 9);
  });
});
