import { StackActions, useNavigation, useRoute } from '@react-navigation/native';

import { navigatorKey } from '@/config/navigation-ref';
import { RESULT_PARAM, routeResults } from '@/config/route-results';
import { PickedAddressLocation, type GeoPoint } from '@/models/picked-address-location';

import { AddressLocationPickerPage } from './picker-page';

/** The stack page of the map picker, a sub-page pushed above its caller. */
export const ADDRESS_PICKER_PAGE = '/address-picker';

/**
 * What the page is pushed with. The position travels as two numbers so that the browser's
 * address of the page stays plain text.
 */
export interface AddressPickerPageParams {
  title: string;
  initialAddress: string;
  latitude?: number;
  longitude?: number;
  [RESULT_PARAM]?: string;
}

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
  if (!navigatorKey.isReady()) return null;
  const { id, result } = routeResults.open();
  const params: AddressPickerPageParams = {
    title,
    initialAddress,
    ...(initialPosition
      ? { latitude: initialPosition.latitude, longitude: initialPosition.longitude }
      : {}),
    [RESULT_PARAM]: id,
  };
  try {
    navigatorKey.dispatch(StackActions.push(ADDRESS_PICKER_PAGE, params));
  } catch (error) {
    routeResults.cancel(id);
    throw error;
  }
  const picked = await result;
  return picked instanceof PickedAddressLocation ? picked : null;
}

/** A number, or a number written as text (an address brought it back from the browser's bar). */
function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

function readParams(params: object | undefined) {
  const map = (params ?? {}) as Record<string, unknown>;
  const latitude = coordinate(map.latitude);
  const longitude = coordinate(map.longitude);
  return {
    title: typeof map.title === 'string' ? map.title : '',
    initialAddress: typeof map.initialAddress === 'string' ? map.initialAddress : '',
    initialPosition: latitude !== null && longitude !== null ? { latitude, longitude } : null,
    resultFor: typeof map[RESULT_PARAM] === 'string' ? (map[RESULT_PARAM] as string) : null,
  };
}

/** The map picker as a page of the stack; register it under `ADDRESS_PICKER_PAGE`. */
export function AddressLocationPickerScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const { title, initialAddress, initialPosition, resultFor } = readParams(route.params);

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('/'));
  };

  return (
    <AddressLocationPickerPage
      title={title}
      initialAddress={initialAddress}
      initialPosition={initialPosition}
      onConfirmed={(location) => {
        if (resultFor) routeResults.set(resultFor, location);
        leave();
      }}
      onBack={leave}
    />
  );
}
