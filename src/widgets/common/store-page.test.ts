/*
 * Checks that `openStorePage` opens the link of the current platform and resolves to true, or
 * shows an error toast and resolves to false. Platform detection is replaced by getters over one
 * mutable object, which each test sets before the call. `Linking` and the toast are spied on, so
 * nothing is really opened or shown.
 */
import { Linking } from 'react-native';

import { AppToast } from '@/utils/app-toast';

import { openStorePage } from './store-page';

const mockPlatform = { isIOS: false, isAndroid: true };
jest.mock('@/platform/detection', () => ({
  // Getters read `mockPlatform` at each access; plain values would be fixed when the mocked module
  // is first loaded.
  get isIOS() {
    return mockPlatform.isIOS;
  },
  get isAndroid() {
    return mockPlatform.isAndroid;
  },
  get isWeb() {
    return !mockPlatform.isIOS && !mockPlatform.isAndroid;
  },
  get isNative() {
    return mockPlatform.isIOS || mockPlatform.isAndroid;
  },
}));

const ios = 'https://apps.apple.com/sn/app/id6446';
const android = 'https://play.google.com/store/apps/details?id=sn.tavellino.app';
const platforms = {
  ios: { isIOS: true, isAndroid: false },
  android: { isIOS: false, isAndroid: true },
  web: { isIOS: false, isAndroid: false },
};

describe('openStorePage', () => {
  let openURL: jest.SpyInstance;
  let show: jest.SpyInstance;
  beforeEach(() => {
    // Linking is already a mock under Jest: its calls are cleared by hand.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openURL.mockClear();
    show = jest.spyOn(AppToast, 'show').mockImplementation(() => {});
  });
  // Puts the real `show` back, so the next `spyOn` starts with a new spy and no recorded calls.
  afterEach(() => show.mockRestore());

  it.each([
    ['ios', ios],
    ['android', android],
  ] as const)('opens the %s store page on that platform', async (platform, expected) => {
    // Changes the object in place, because the getters hold on to that same object.
    Object.assign(mockPlatform, platforms[platform]);
    await expect(openStorePage({ storeUrlIos: ios, storeUrlAndroid: android })).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(expected);
    expect(show).not.toHaveBeenCalled();
  });

  // In the iOS row the Android link is still valid, so falling back to the other platform's store
  // would fail the test.
  it.each([
    ['ios', { storeUrlIos: '', storeUrlAndroid: android }],
    ['android', { storeUrlIos: ios, storeUrlAndroid: '  ' }],
    ['android', { storeUrlIos: ios, storeUrlAndroid: 'javascript:alert(1)' }],
    ['web', { storeUrlIos: ios, storeUrlAndroid: android }],
  ] as const)('on %s with %j, says the update is unavailable', async (platform, links) => {
    Object.assign(mockPlatform, platforms[platform]);
    await expect(openStorePage(links)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith('Mise à jour indisponible sur cet appareil.', 'error');
  });

  it('says the update is unavailable when the phone cannot open the page', async () => {
    Object.assign(mockPlatform, platforms.android);
    // Overrides the resolved value from `beforeEach`. The rejection must not reach the caller: the
    // promise still resolves, to false.
    openURL.mockRejectedValue(new Error('no store'));
    await expect(openStorePage({ storeUrlIos: ios, storeUrlAndroid: android })).resolves.toBe(
      false,
    );
    expect(show).toHaveBeenCalledWith('Mise à jour indisponible sur cet appareil.', 'error');
  });
});
