import { PickedAddressLocation, type GeoPoint } from '@/models/picked-address-location';
import type { AddressPickerPageParams } from '@/navigation/route-params';
import { pushAndAwait } from '@/navigation/route-results';

export interface PickAddressOptions {
  /** The caller's address text; the page shows it trimmed. */
  initialAddress: string;
  /** Shown in the page's title bar ("Adresse de livraison", "Adresse entreprise"). */
  title: string;
  /** The point to start on; central Dakar when none. */
  initialPosition?: GeoPoint | null;
}

/**
 * Pushes the map picker above the current page and gives the point and address confirmed
 * there, or none when the person went back (or no navigator is there yet).
 */
export async function pickAddressLocationOnMap({
  initialAddress,
  title,
  initialPosition,
}: PickAddressOptions): Promise<PickedAddressLocation | null> {
  const params: AddressPickerPageParams = {
    title,
    initialAddress,
    ...(initialPosition
      ? { latitude: initialPosition.latitude, longitude: initialPosition.longitude }
      : {}),
  };
  const picked = await pushAndAwait('/address-picker', params);
  return picked instanceof PickedAddressLocation ? picked : null;
}
