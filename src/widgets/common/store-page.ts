import { isAndroid, isIOS } from '@/platform/detection';
import { externalLinks } from '@/platform/external-link';
import { AppToast } from '@/utils/app-toast';

export interface StoreLinks {
  storeUrlIos: string;
  storeUrlAndroid: string;
}

/** The store page of this device's platform; none in a browser. */
export function storeAddressFor(links: StoreLinks): string {
  if (isIOS) return links.storeUrlIos.trim();
  if (isAndroid) return links.storeUrlAndroid.trim();
  return '';
}

/**
 * Opens the store page of this device's platform. Without one (or when the device can't open
 * it), the person is told so instead of a button that does nothing.
 */
export async function openStorePage(links: StoreLinks): Promise<boolean> {
  const address = storeAddressFor(links);
  const isOpened = address !== '' && (await externalLinks.open(address));
  if (!isOpened) AppToast.show('Mise à jour indisponible sur cet appareil.', 'error');
  return isOpened;
}
