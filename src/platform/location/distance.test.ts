import { EARTH_RADIUS_METRES, distanceBetween } from './distance';

describe('distanceBetween', () => {
  it.each([
    [
      'the same point',
      { latitude: 14.69, longitude: -17.44 },
      { latitude: 14.69, longitude: -17.44 },
      0,
      0.001,
    ],
    [
      'one degree of longitude on the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      111319.49,
      0.01,
    ],
    [
      'one degree of latitude',
      { latitude: 10, longitude: 5 },
      { latitude: 11, longitude: 5 },
      111319.49,
      0.01,
    ],
    [
      'Dakar to Thiès',
      { latitude: 14.6937, longitude: -17.4441 },
      { latitude: 14.7886, longitude: -16.926 },
      56_788,
      50,
    ],
    [
      'two antipodes',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 180 },
      Math.PI * EARTH_RADIUS_METRES,
      0.01,
    ],
  ])('gives %s', (_name, from, to, metres, tolerance) => {
    expect(Math.abs(distanceBetween(from, to) - metres)).toBeLessThanOrEqual(tolerance);
  });

  it('is the same both ways', () => {
    const dakar = { latitude: 14.6937, longitude: -17.4441 };
    const ziguinchor = { latitude: 12.5833, longitude: -16.2719 };
    expect(distanceBetween(dakar, ziguinchor)).toBeCloseTo(distanceBetween(ziguinchor, dakar), 6);
  });
});
