import {
  type PermissionAnswer,
  isLocationGranted,
  permissionFromAnswer,
  permissionFromBrowserState,
} from './permission';
import type { LocationPermission } from './types';

describe('location permission mapping', () => {
  it.each<[string, PermissionAnswer, LocationPermission]>([
    ['never asked', { status: 'undetermined', canAskAgain: true }, 'denied'],
    ['refused, may ask again', { status: 'denied', canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', canAskAgain: false }, 'deniedForever'],
    ['granted', { status: 'granted', canAskAgain: true }, 'whileInUse'],
    [
      'granted while in use on iOS',
      { status: 'granted', canAskAgain: false, ios: { scope: 'whenInUse' } },
      'whileInUse',
    ],
    [
      'granted always on iOS',
      { status: 'granted', canAskAgain: false, ios: { scope: 'always' } },
      'always',
    ],
  ])('reads a phone answer %s', (_name, answer, expected) => {
    expect(permissionFromAnswer(answer)).toBe(expected);
  });

  it.each<[string | undefined, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    [undefined, 'denied'],
    ['something-new', 'denied'],
  ])('reads the browser state %s', (state, expected) => {
    expect(permissionFromBrowserState(state)).toBe(expected);
  });

  it.each<[LocationPermission, boolean]>([
    ['denied', false],
    ['deniedForever', false],
    ['whileInUse', true],
    ['always', true],
  ])('counts %s as granted: %s', (permission, granted) => {
    expect(isLocationGranted(permission)).toBe(granted);
  });
});
