import { StackActions, useNavigation, useRoute } from '@react-navigation/native';

import { RESULT_PARAM } from '@/navigation/route-params';
import { routeResults } from '@/navigation/route-results';
import { AddressLocationPickerPage } from '@/widgets/common/address-location-picker/picker-page';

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
    resultFor: typeof map[RESULT_PARAM] === 'string' ? map[RESULT_PARAM] : null,
  };
}

/** The map picker as a page of the stack, pushed as "/address-picker". */
export function AddressPickerScreen() {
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
