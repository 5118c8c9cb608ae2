import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import { isAndroid } from '../detection';
import { createNativeLocation } from './native-location';
import type { DeviceLocation } from './types';

export type * from './types';
export { LocationTimeoutError } from './location-errors';
export { isLocationGranted } from './permission';

export const deviceLocation: DeviceLocation = createNativeLocation({
  location: ExpoLocation,
  linking: Linking,
  isAndroid,
});
