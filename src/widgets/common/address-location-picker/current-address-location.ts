import { PickedAddressLocation, type GeoPoint } from '@/models/picked-address-location';
import { haptics as deviceHaptics, type Haptics } from '@/platform/haptics';
import { deviceLocation, LocationTimeoutError, type DeviceLocation } from '@/platform/location';
import { AddressResolutionService } from '@/services/address-resolution-service';
import { AppToast } from '@/utils/app-toast';

import type { ViewPresence } from './view-presence';

/** What the device position is called when no address is found for it. */
export const CURRENT_POSITION_ADDRESS = 'Position actuelle (Coordonnées GPS)';

export const CURRENT_POSITION_TIME_LIMIT_MS = 15_000;

export interface CurrentAddressDependencies {
  location: DeviceLocation;
  /** The readable address of a point, or none; may fail. */
  resolveAddress: (point: GeoPoint) => Promise<string | null>;
  haptics: Pick<Haptics, 'selectionClick'>;
}

export const deviceCurrentAddress: CurrentAddressDependencies = {
  location: deviceLocation,
  resolveAddress: (point) => AddressResolutionService.instance.resolveDeliveryAddress(point),
  haptics: deviceHaptics,
};

/**
 * The device position with its address, or none once the person has been told why (location
 * off, permission refused, no position in time, anything else). Never fails. Messages appear
 * only while `caller` is still shown.
 */
export async function resolveCurrentAddressLocation(
  caller: ViewPresence,
  dependencies: CurrentAddressDependencies = deviceCurrentAddress,
): Promise<PickedAddressLocation | null> {
  const { location, resolveAddress, haptics } = dependencies;
  const warn = (message: string) => {
    if (caller.isShown()) AppToast.showWarning(message);
    return null;
  };
  void haptics.selectionClick();
  try {
    if (!(await location.isServiceEnabled())) {
      return warn('Activez la localisation pour utiliser votre position actuelle.');
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied') return warn('Permission de localisation refusée.');
    if (permission === 'deniedForever') {
      return warn('Autorisez la localisation dans les réglages du téléphone.');
    }
    const position = await location.getCurrentPosition({
      accuracy: 'high',
      timeLimitMs: CURRENT_POSITION_TIME_LIMIT_MS,
    });
    const point = { latitude: position.latitude, longitude: position.longitude };
    const address = (await resolveAddress(point)) ?? CURRENT_POSITION_ADDRESS;
    return new PickedAddressLocation(point, address);
  } catch (error) {
    if (caller.isShown()) {
      AppToast.showError(
        error instanceof LocationTimeoutError
          ? 'La récupération de la position a pris trop de temps.'
          : 'Impossible de récupérer votre position.',
      );
    }
    return null;
  }
}
