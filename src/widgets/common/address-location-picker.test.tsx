import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { GeoPoint } from '@/models/picked-address-location';
import { childrenTextOf } from '@/test-support/drawn-element';
import { NOTCHED_INSETS, TestSafeArea } from '@/test-support/screen-kit';
import { AppToast, ToastOverlay } from '@/utils/app-toast';

import {
  AddressLocationPickerPage,
  PickedAddressLocation,
  type AddressPickerDependencies,
} from './address-location-picker';
import type { AppMapViewHandle, AppMapViewProps } from './app-map-view';

const medina = { latitude: 14.6835, longitude: -17.449 };
const plateau = { latitude: 14.6681, longitude: -17.4316 };

/** A map that draws nothing: the test reads what the page gave it and taps it by hand. */
function fakeMap() {
  const state = {
    props: null as AppMapViewProps | null,
    moves: [] as { point: GeoPoint; zoom?: number }[],
  };
  function FakeMapView(props: AppMapViewProps) {
    state.props = props;
    useImperativeHandle(props.ref, (): AppMapViewHandle => ({
      moveTo: (point, zoom) => state.moves.push({ point, zoom }),
      fitTo: () => {},
      camera: () => props.initialCamera,
    }));
    return <View testID="fake-map" />;
  }
  return {
    MapView: FakeMapView,
    get props() {
      if (!state.props) throw new Error('the map was not drawn');
      return state.props;
    },
    get pin() {
      return this.props.markers?.[0]?.position;
    },
    moves: state.moves,
    tap: (point: GeoPoint) => act(async () => state.props?.onPress?.(point)),
  };
}

/** A promise the test settles when it wants. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Each call takes the next answer of the list. */
function answersInTurn<T>(...answers: Promise<T>[]) {
  return () => answers.shift() ?? Promise.reject(new Error('no more answers'));
}

interface SetUpOptions {
  initialAddress?: string;
  initialPosition?: GeoPoint | null;
  resolveAddress?: (point: GeoPoint) => Promise<string | null>;
  searchPlaces?: (query: string) => Promise<unknown>;
  locateCurrentAddress?: () => Promise<PickedAddressLocation | null>;
}

function setUp(options: SetUpOptions = {}) {
  const { initialAddress = '', initialPosition = null } = options;
  const resolveAddress = jest.fn(options.resolveAddress ?? (async () => null));
  const searchPlaces = jest.fn(options.searchPlaces ?? (async () => []));
  const locateCurrentAddress = jest.fn(options.locateCurrentAddress ?? (async () => null));
  const map = fakeMap();
  const onConfirmed = jest.fn<void, [PickedAddressLocation]>();
  const onBack = jest.fn();
  const dependencies: AddressPickerDependencies = {
    resolveAddress,
    searchPlaces,
    locateCurrentAddress,
    MapView: map.MapView,
  };
  const draw = () =>
    render(
      <TestSafeArea insets={NOTCHED_INSETS}>
        <AddressLocationPickerPage
          title="Adresse de livraison"
          initialAddress={initialAddress}
          initialPosition={initialPosition}
          onConfirmed={onConfirmed}
          onBack={onBack}
          dependencies={dependencies}
        />
      </TestSafeArea>,
    );
  return { map, onConfirmed, onBack, resolveAddress, searchPlaces, locateCurrentAddress, draw };
}

/** The address the summary tile shows. */
const summary = () => childrenTextOf(screen.getByTestId('selected-address'));
const field = () => screen.getByTestId('address-picker-search');
const confirmed = (onConfirmed: jest.Mock<void, [PickedAddressLocation]>) => {
  expect(onConfirmed).toHaveBeenCalledTimes(1);
  const location = onConfirmed.mock.calls[0][0];
  return { position: location.position, address: location.address };
};

let toasts: ToastOverlay;
let detachToasts: () => void;
beforeEach(() => {
  toasts = new ToastOverlay();
  detachToasts = AppToast.attach(toasts);
});
afterEach(() => {
  detachToasts();
  toasts.clear();
});
const shownToasts = () => toasts.entries.map(({ message, type }) => ({ message, type }));

describe('opening the address picker', () => {
  it('starts on central Dakar with "Dakar, Sénégal" and an empty field', async () => {
    const { map, draw, onConfirmed } = setUp();
    await draw();

    expect(map.props.initialCamera).toEqual({
      center: { latitude: 14.7167, longitude: -17.4677 },
      zoom: 15,
    });
    expect(map.pin).toEqual({ latitude: 14.7167, longitude: -17.4677 });
    expect(summary()).toBe('Dakar, Sénégal');
    expect(field().props.value).toBe('');

    await fireEvent.press(screen.getByTestId('address-picker-confirm'));
    expect(confirmed(onConfirmed)).toEqual({
      position: { latitude: 14.7167, longitude: -17.4677 },
      address: 'Dakar, Sénégal',
    });
  });

  it('shows the given address trimmed and centres on the given position', async () => {
    const { map, draw, onConfirmed } = setUp({
      initialAddress: '  Rue 6, Médina  ',
      initialPosition: medina,
    });
    await draw();

    expect(map.props.initialCamera.center).toEqual(medina);
    expect(map.pin).toEqual(medina);
    expect(summary()).toBe('Rue 6, Médina');
    expect(field().props.value).toBe('Rue 6, Médina');

    await fireEvent.press(screen.getByTestId('address-picker-validate'));
    expect(confirmed(onConfirmed)).toEqual({ position: medina, address: 'Rue 6, Médina' });
  });

  it('keeps "Dakar, Sénégal" for a given position without an address', async () => {
    const { map, draw } = setUp({ initialPosition: plateau });
    await draw();
    expect(map.pin).toEqual(plateau);
    expect(summary()).toBe('Dakar, Sénégal');
  });

  it('gives nothing back when left with the back arrow', async () => {
    const { draw, onBack, onConfirmed } = setUp();
    await draw();
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onConfirmed).not.toHaveBeenCalled();
  });
});

describe('picking a point on the map', () => {
  it('moves the pin at once and shows the address found for the point, camera staying', async () => {
    const lookup = deferred<string | null>();
    const { map, draw, resolveAddress } = setUp({ resolveAddress: () => lookup.promise });
    await draw();

    await map.tap(medina);
    expect(map.pin).toEqual(medina);
    expect(resolveAddress).toHaveBeenCalledWith(medina);
    expect(summary()).toBe('Dakar, Sénégal');

    await act(async () => lookup.resolve('Médina, Dakar'));
    expect(summary()).toBe('Médina, Dakar');
    expect(field().props.value).toBe('Médina, Dakar');
    expect(map.moves).toEqual([]);
  });

  it.each([
    ['finds nothing', async () => null],
    ['fails', async () => Promise.reject(new Error('asset unreadable'))],
  ])('writes the coordinates when the address lookup %s', async (_, lookup) => {
    const { map, draw } = setUp({ resolveAddress: lookup });
    await draw();
    await map.tap({ latitude: 14.7, longitude: -17.45 });
    expect(summary()).toBe('14.700000, -17.450000');
    expect(shownToasts()).toEqual([]);
  });

  it('keeps the address of the last point when lookups finish out of order', async () => {
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    const { map, draw } = setUp({
      resolveAddress: answersInTurn(first.promise, second.promise),
    });
    await draw();

    await map.tap(medina);
    await map.tap(plateau);
    await act(async () => second.resolve('Plateau, Dakar'));
    await act(async () => first.resolve('Médina, Dakar'));

    expect(map.pin).toEqual(plateau);
    expect(summary()).toBe('Plateau, Dakar');
  });
});

describe('confirming', () => {
  it('waits for the address of a point picked a moment ago', async () => {
    const lookup = deferred<string | null>();
    const { map, draw, onConfirmed } = setUp({
      initialAddress: 'Rue 6, Médina',
      initialPosition: medina,
      resolveAddress: () => lookup.promise,
    });
    await draw();

    await map.tap(plateau);
    await fireEvent.press(screen.getByTestId('address-picker-confirm'));
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(screen.getByTestId('custom-button-spinner')).toBeTruthy();

    await act(async () => lookup.resolve('Plateau, Dakar'));
    expect(confirmed(onConfirmed)).toEqual({ position: plateau, address: 'Plateau, Dakar' });
  });

  it('waits for the newest point when another is picked during the wait', async () => {
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    const { map, draw, onConfirmed } = setUp({
      resolveAddress: answersInTurn(first.promise, second.promise),
    });
    await draw();

    await map.tap(medina);
    await fireEvent.press(screen.getByTestId('address-picker-confirm'));
    await map.tap(plateau);
    await act(async () => first.resolve('Médina, Dakar'));
    expect(onConfirmed).not.toHaveBeenCalled();

    await act(async () => second.resolve(null));
    expect(confirmed(onConfirmed)).toEqual({ position: plateau, address: '14.668100, -17.431600' });
  });

  it('gives one record however often it is pressed', async () => {
    const { draw, onConfirmed } = setUp();
    await draw();
    await fireEvent.press(screen.getByTestId('address-picker-confirm'));
    await fireEvent.press(screen.getByTestId('address-picker-validate'));
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });
});

describe('searching a place', () => {
  const answer = [
    { display_name: 'Rue 6, Médina, Dakar, Sénégal', lat: '14.6835', lon: '-17.449' },
    { display_name: 'Ngor' },
  ];

  it('lists the places found and picks one like a point of the map, at zoom 16', async () => {
    const lookup = deferred<string | null>();
    const { map, draw, searchPlaces, resolveAddress } = setUp({
      searchPlaces: async () => answer,
      resolveAddress: () => lookup.promise,
    });
    await draw();

    await fireEvent.changeText(field(), '  Médina ');
    await fireEvent(field(), 'submitEditing');
    expect(searchPlaces).toHaveBeenCalledWith('Médina');
    expect(screen.getByText('Rue 6')).toBeTruthy();
    expect(screen.getByText('Médina, Dakar, Sénégal')).toBeTruthy();
    expect(screen.getByText('Ngor')).toBeTruthy();

    await fireEvent.press(screen.getByText('Rue 6'));
    expect(screen.queryByTestId('place-results')).toBeNull();
    expect(map.moves).toEqual([{ point: medina, zoom: 16 }]);
    expect(map.pin).toEqual(medina);
    expect(resolveAddress).toHaveBeenCalledWith(medina);

    await act(async () => lookup.resolve('Médina, Dakar'));
    expect(summary()).toBe('Médina, Dakar');
  });

  it('sends nothing for fewer than two letters and says so', async () => {
    const { draw, searchPlaces } = setUp();
    await draw();
    await fireEvent.changeText(field(), ' a ');
    await fireEvent.press(screen.getByLabelText('Rechercher'));
    expect(searchPlaces).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([
      { message: 'Renseignez un lieu à rechercher.', type: 'warning' },
    ]);
  });

  it('shows a spinner in place of the arrow while it runs, and keeps the last results on failure', async () => {
    const failing = deferred<unknown>();
    const { draw } = setUp({
      searchPlaces: answersInTurn<unknown>(Promise.resolve(answer), failing.promise),
    });
    await draw();
    await fireEvent.changeText(field(), 'Médina');
    await fireEvent.press(screen.getByLabelText('Rechercher'));

    await fireEvent.press(screen.getByLabelText('Rechercher'));
    expect(screen.getByTestId('address-picker-searching')).toBeTruthy();
    expect(screen.queryByLabelText('Rechercher')).toBeNull();

    await act(async () => failing.reject(new Error('timeout')));
    expect(screen.getByText('Rue 6')).toBeTruthy();
    expect(screen.getByLabelText('Rechercher')).toBeTruthy();
    expect(shownToasts()).toEqual([{ message: 'Recherche de lieu impossible.', type: 'error' }]);
  });
});

describe('using the device position', () => {
  it('selects the position with its address and shows it closer', async () => {
    const found = deferred<PickedAddressLocation | null>();
    const { map, draw, resolveAddress } = setUp({
      locateCurrentAddress: () => found.promise,
    });
    await draw();

    await fireEvent.press(screen.getByText('Ma position'));
    expect(screen.getByText('Localisation...')).toBeTruthy();

    await act(async () => found.resolve(new PickedAddressLocation(plateau, 'Plateau, Dakar')));
    expect(screen.getByText('Ma position')).toBeTruthy();
    expect(map.pin).toEqual(plateau);
    expect(map.moves).toEqual([{ point: plateau, zoom: 16 }]);
    expect(summary()).toBe('Plateau, Dakar');
    expect(resolveAddress).not.toHaveBeenCalled();
  });

  it('leaves the selection alone when no position came', async () => {
    const { map, draw } = setUp({ initialPosition: medina, initialAddress: 'Médina' });
    await draw();
    await fireEvent.press(screen.getByText('Ma position'));
    expect(screen.getByText('Ma position')).toBeTruthy();
    expect(map.pin).toEqual(medina);
    expect(summary()).toBe('Médina');
  });
});
