import { PickedAddressLocation, isValidPosition } from './picked-address-location';

describe('PickedAddressLocation', () => {
  it('writes the coordinates with six decimals after the address', () => {
    const location = new PickedAddressLocation(
      { latitude: 14.6937, longitude: -17.44406789 },
      'Sacré-Cœur 3, Dakar',
    );
    expect(location.latitudeText).toBe('14.693700');
    expect(location.longitudeText).toBe('-17.444068');
    expect(location.addressWithPosition).toBe(
      'Sacré-Cœur 3, Dakar\nPosition: 14.693700,-17.444068',
    );
  });

  it.each([
    [90, -180, true],
    [-90, 180, true],
    [90.5, 0, false],
    [0, 180.01, false],
    [Number.NaN, 0, false],
    [0, Number.POSITIVE_INFINITY, false],
    ['14.7', -17.4, false],
  ])('position (%s, %s) valid: %s', (latitude, longitude, expected) => {
    expect(isValidPosition(latitude, longitude)).toBe(expected);
  });
});
