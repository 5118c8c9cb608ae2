import { isNative } from '@/platform/detection';
import { deviceLocation, type DeviceLocation, type GeoPoint } from '@/platform/location';
import { AppToast } from '@/utils/app-toast';
import { AppDialog } from '@/widgets/common/app-dialog';

/** How long the map waits for the device position. */
export const MAP_POSITION_TIME_LIMIT_MS = 15_000;

/** Why the location settings are offered: the permission was refused, or the service is off. */
export type LocationSettingsReason = 'permissionRefused' | 'serviceOff';

export interface DevicePointDependencies {
  location: DeviceLocation;
  /**
   * Whether the platform has settings pages to send the person to. A browser has none, and it
   * cannot ask again once refused: there the refusal is only a warning.
   */
  canOpenSettings: boolean;
  /** Offers the settings page for the reason; completes once the offer has closed. */
  offerLocationSettings: (reason: LocationSettingsReason) => Promise<void>;
  warn: (message: string) => void;
  fail: (message: string) => void;
}

/**
 * The device's point for the map, or none once the person has been told why: the service off
 * or a permission refused for good (the settings offer where there are settings pages, else a
 * warning), a refusal (a warning), no position in time or any other failure (an error). Never
 * fails.
 */
export async function readDevicePoint(
  dependencies: DevicePointDependencies,
): Promise<GeoPoint | null> {
  const { location, canOpenSettings, offerLocationSettings, warn, fail } = dependencies;
  try {
    if (!(await location.isServiceEnabled())) {
      if (canOpenSettings) await offerLocationSettings('serviceOff');
      else warn('Activez la localisation pour utiliser votre position actuelle.');
      return null;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied' || (permission === 'deniedForever' && !canOpenSettings)) {
      warn('Permission de localisation refusée.');
      return null;
    }
    if (permission === 'deniedForever') {
      await offerLocationSettings('permissionRefused');
      return null;
    }
    const position = await location.getCurrentPosition({
      accuracy: 'high',
      timeLimitMs: MAP_POSITION_TIME_LIMIT_MS,
    });
    return { latitude: position.latitude, longitude: position.longitude };
  } catch {
    fail('Impossible de récupérer votre position.');
    return null;
  }
}

const SETTINGS_TEXTS: Record<LocationSettingsReason, string> = {
  permissionRefused:
    'Autorisez la localisation de Tavellino dans les réglages. Vous pouvez aussi continuer sans position et choisir votre région.',
  serviceOff:
    'Activez la localisation du téléphone dans les réglages. Vous pouvez aussi continuer en choisissant votre région.',
};

/**
 * "Utiliser votre position": continue without it, or open the application's settings (a
 * refused permission) or the device's location settings (service off) once the dialog closed.
 */
export async function showLocationSettingsDialog(
  reason: LocationSettingsReason,
  location: DeviceLocation = deviceLocation,
): Promise<void> {
  const shouldOpen = await AppDialog.show<boolean>({
    title: 'Utiliser votre position',
    message: SETTINGS_TEXTS[reason],
    icon: 'location-on',
    actions: [
      { label: 'Continuer sans position', value: false, kind: 'cancel' },
      { label: 'Ouvrir les réglages', value: true, testID: 'open-location-settings' },
    ],
  });
  if (shouldOpen !== true) return;
  if (reason === 'permissionRefused') await location.openAppSettings();
  else await location.openLocationSettings();
}

/** The map's device point through the device's location layer, the app's dialog and toasts. */
export const deviceMapPoint: DevicePointDependencies = {
  location: deviceLocation,
  canOpenSettings: isNative,
  offerLocationSettings: (reason) => showLocationSettingsDialog(reason),
  warn: (message) => AppToast.showWarning(message),
  fail: (message) => AppToast.showError(message),
};
