import * as ExpoLocation from 'expo-location';
import type { Linking } from 'react-native';

import { withinTimeLimit } from './location-errors';
import { permissionFromAnswer } from './permission';
import type { DeviceLocation, LocationAccuracy } from './types';

/** What this layer uses of the location library and of the system links. */
export interface NativeLocationModules {
  location: Pick<
    typeof ExpoLocation,
    | 'hasServicesEnabledAsync'
    | 'getForegroundPermissionsAsync'
    | 'requestForegroundPermissionsAsync'
    | 'getCurrentPositionAsync'
  >;
  linking: Pick<typeof Linking, 'openSettings' | 'sendIntent'>;
  isAndroid: boolean;
}

const ACCURACY: Record<LocationAccuracy, ExpoLocation.LocationAccuracy> = {
  low: ExpoLocation.LocationAccuracy.Low,
  medium: ExpoLocation.LocationAccuracy.Balanced,
  high: ExpoLocation.LocationAccuracy.High,
};

async function opened(open: () => Promise<void>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    return false;
  }
}

/** The location layer over the phone's location library and system settings links. */
export function createNativeLocation(modules: NativeLocationModules): DeviceLocation {
  const { location, linking } = modules;
  return {
    isServiceEnabled: async () => {
      try {
        return await location.hasServicesEnabledAsync();
      } catch {
        return false;
      }
    },
    checkPermission: async () =>
      permissionFromAnswer(await location.getForegroundPermissionsAsync()),
    requestPermission: async () =>
      permissionFromAnswer(await location.requestForegroundPermissionsAsync()),
    async getCurrentPosition({ accuracy, timeLimitMs }) {
      const read = location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] });
      const { coords, timestamp } = await withinTimeLimit(read, timeLimitMs);
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy ?? null,
        timestamp,
      };
    },
    openAppSettings: () => opened(() => linking.openSettings()),
    // iOS lets an application open only its own settings page; the location switch is reached
    // from there.
    openLocationSettings: () =>
      opened(() =>
        modules.isAndroid
          ? linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS')
          : linking.openSettings(),
      ),
  } satisfies DeviceLocation;
}
