import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Pressable, View } from 'react-native';

import { Restaurant } from '@/models/restaurant';
import type { DeviceLocation, LocationPermission } from '@/platform/location';
import type { MapCamera, MapPoint, MapSurfaceProps } from '@/platform/map';
import { createMemoryPreferences } from '@/platform/preferences';
import type { AppHolders } from '@/providers/app-holders-context';
import { MapExplorerProvider } from '@/providers/map-explorer-provider';
import { MarketplaceLocationProvider } from '@/providers/marketplace-location-provider';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { MapExplorerScreen } from './map-explorer-screen';

// Android: animations end at once under Jest's native driver.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));

jest.mock('@/services/restaurant-service', () => ({
  restaurantService: { getPublicRestaurants: jest.fn() },
}));
const { restaurantService } = jest.requireMock<{
  restaurantService: { getPublicRestaurants: jest.Mock<Promise<Restaurant[]>, [unknown]> };
}>('@/services/restaurant-service');
const mockGetPublicRestaurants = restaurantService.getPublicRestaurants;

jest.mock('@/platform/location', () => {
  const fake: { permission: string; [call: string]: unknown } = {
    permission: 'whileInUse',
    isServiceEnabled: jest.fn(async () => true),
    checkPermission: jest.fn(async () => fake.permission),
    requestPermission: jest.fn(async () => fake.permission),
    getCurrentPosition: jest.fn(async () => ({
      latitude: 14.69,
      longitude: -17.44,
      accuracy: 10,
      timestamp: 0,
    })),
    openAppSettings: jest.fn(async () => true),
    openLocationSettings: jest.fn(async () => true),
  };
  return {
    ...jest.requireActual<typeof import('@/platform/location')>('@/platform/location'),
    deviceLocation: fake,
  };
});
const mockLocation = jest.requireMock<{
  deviceLocation: DeviceLocation & { permission: LocationPermission };
}>('@/platform/location').deviceLocation;

/** Every camera move the screen asks of the map, and the camera the map reports. */
const mockCamera = {
  moves: [] as { point: MapPoint; zoom?: number }[],
  now: null as MapCamera | null,
};

/** The system map stands in as plain views: one button per marker, one for the map itself. */
function MockMapSurface({ initialCamera, markers = [], onPress, ref }: MapSurfaceProps) {
  const camera = useRef<MapCamera>(initialCamera);
  useImperativeHandle(
    ref,
    () => ({
      moveTo(point: MapPoint, zoom?: number) {
        mockCamera.moves.push({ point, zoom });
        camera.current = { center: point, zoom: zoom ?? camera.current.zoom };
      },
      fitTo() {},
      camera: () => camera.current,
    }),
    [],
  );
  useEffect(() => {
    mockCamera.now = camera.current;
  });
  return (
    <View testID="fake-map">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Carte"
        onPress={() => onPress?.(initialCamera.center)}
      />
      {markers.map((marker) => (
        <Pressable
          key={marker.key}
          accessibilityRole="button"
          accessibilityLabel={marker.accessibilityLabel}
          onPress={marker.onPress}
          testID={`marker-${marker.key}`}
        >
          {marker.content}
        </Pressable>
      ))}
    </View>
  );
}
jest.mock('@/platform/map', () => ({ MapSurface: MockMapSurface }));

const restaurant = (id: string, name: string, fields: Record<string, unknown> = {}) =>
  Restaurant.fromJson({
    _id: id,
    name,
    slug: id,
    latitude: 14.7,
    longitude: -17.45,
    settings: { restaurant: { address: `Adresse ${name}` } },
    ...fields,
  });

const chezFatou = restaurant('chez-fatou', 'Chez Fatou', {
  latitude: 14.6794,
  longitude: -17.4466,
});
const leDjolof = restaurant('le-djolof', 'Le Djolof', { latitude: 14.6708, longitude: -17.4381 });
// About 25 km from the device point, beyond the nearby radius.
const farAway = restaurant('keur-massar', 'Keur Massar Grill', {
  latitude: 14.78,
  longitude: -17.23,
});

async function renderMap(list: Restaurant[] | Error = [chezFatou, leDjolof, farAway]) {
  if (list instanceof Error) mockGetPublicRestaurants.mockRejectedValueOnce(list);
  else mockGetPublicRestaurants.mockResolvedValueOnce(list);
  const marketplaceLocation = new MarketplaceLocationProvider({
    preferences: createMemoryPreferences(),
    location: mockLocation,
  });
  await marketplaceLocation.loaded;
  const auth = { user: null };
  const mapExplorer = new MapExplorerProvider({ auth, marketplaceLocation });
  const holders = { auth, marketplaceLocation, mapExplorer } as unknown as AppHolders;
  const page = await renderScreen(<MapExplorerScreen />, { holders, route: { name: '/home' } });
  await settle();
  return page;
}

async function settle() {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const lastMove = () => mockCamera.moves[mockCamera.moves.length - 1];

beforeEach(() => {
  jest.useFakeTimers();
  mockCamera.moves = [];
  mockLocation.permission = 'whileInUse';
  mockGetPublicRestaurants.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MapExplorerScreen', () => {
  it('shows the region’s restaurants on the map once loaded, at central Dakar', async () => {
    await renderMap();
    expect(mockGetPublicRestaurants).toHaveBeenCalledWith({ includeDemo: false, region: 'Dakar' });
    expect(screen.getByTestId('marker-restaurant-chez-fatou')).toBeTruthy();
    expect(screen.getAllByTestId(/^marker-restaurant-/)).toHaveLength(3);
    expect(mockCamera.now).toEqual({
      center: { latitude: 14.7167, longitude: -17.4677 },
      zoom: 12.5,
    });
    expect(button('Tous').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('OpenStreetMap contributors')).toBeTruthy();
  });

  it('offers the retry when the load fails, and the retry shows the map', async () => {
    await renderMap(new Error('offline'));
    expect(screen.getByText('Impossible de charger les restaurants sur la carte.')).toBeTruthy();
    mockGetPublicRestaurants.mockResolvedValueOnce([chezFatou]);
    await fireEvent.press(button('Réessayer'));
    await settle();
    expect(screen.getByTestId('marker-restaurant-chez-fatou')).toBeTruthy();
  });

  it('points to Explorer when no restaurant has coordinates, and keeps its filters and buttons', async () => {
    await renderMap([restaurant('nowhere', 'Sans adresse', { latitude: null, longitude: null })]);
    expect(
      screen.getByText(
        'Aucun restaurant n’est localisé sur cette carte pour le moment. Retrouvez les restaurants dans Explorer.',
      ),
    ).toBeTruthy();
    expect(button('À proximité')).toBeTruthy();
    expect(button('Centrer sur ma position')).toBeTruthy();
  });

  it('suggests the matching names, and a chosen suggestion opens its card over an emptied search', async () => {
    const page = await renderMap();
    await fireEvent.changeText(screen.getByTestId('map-search-input'), 'CHEZ');
    expect(screen.getByTestId('map-suggestions')).toBeTruthy();
    expect(screen.getAllByTestId(/^map-suggestion-/)).toHaveLength(1);
    expect(screen.getByText('Adresse Chez Fatou')).toBeTruthy();
    expect(screen.getAllByTestId(/^marker-restaurant-/)).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('map-suggestion-chez-fatou'));
    expect(screen.getByTestId('map-search-input').props.value).toBe('');
    expect(screen.queryByTestId('map-suggestions')).toBeNull();
    expect(screen.getByTestId('restaurant-preview')).toBeTruthy();
    expect(lastMove()).toEqual({ point: { latitude: 14.6794, longitude: -17.4466 }, zoom: 15 });

    await fireEvent.press(button('Voir le menu'));
    expect(page.topRoute()).toBe('/restaurant');
    expect(page.topParams()).toEqual({ slug: 'chez-fatou' });
    // Back from the menu, the card is still open.
    await page.goBack();
    expect(screen.getByTestId('restaurant-preview')).toBeTruthy();
  });

  it('says so when the search finds nothing', async () => {
    await renderMap();
    await fireEvent.changeText(screen.getByTestId('map-search-input'), 'pizza');
    expect(screen.getByText('Aucun restaurant ne correspond à votre recherche.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('map-search-clear'));
    expect(screen.getAllByTestId(/^marker-restaurant-/)).toHaveLength(3);
  });

  it('opens a marker’s card in place of the map buttons, and a map tap closes it', async () => {
    await renderMap();
    await fireEvent.press(screen.getByTestId('marker-restaurant-le-djolof'));
    expect(lastMove()).toEqual({ point: { latitude: 14.6708, longitude: -17.4381 }, zoom: 14 });
    expect(screen.getByTestId('restaurant-marker-selected')).toBeTruthy();
    expect(screen.getByText('Horaires à consulter')).toBeTruthy();
    expect(screen.queryByTestId('map-zoom-in')).toBeNull();

    await fireEvent.press(button('Carte'));
    expect(screen.queryByTestId('restaurant-preview')).toBeNull();
    expect(screen.getByTestId('map-zoom-in')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('marker-restaurant-le-djolof'));
    await fireEvent.press(button('Fermer la fiche'));
    expect(screen.queryByTestId('restaurant-preview')).toBeNull();
  });

  it('zooms around the current centre', async () => {
    await renderMap();
    await fireEvent.press(button('Zoom avant'));
    expect(lastMove()).toEqual({ point: { latitude: 14.7167, longitude: -17.4677 }, zoom: 13.5 });
    await fireEvent.press(button('Zoom arrière'));
    await fireEvent.press(button('Zoom arrière'));
    expect(lastMove()?.zoom).toBe(11.5);
  });

  it('keeps the restaurants within 8 km of the device, counted in the chip, with the distance on the card', async () => {
    await renderMap();
    await fireEvent.press(button('À proximité'));
    await settle();

    expect(button('À proximité (2)').props.accessibilityState).toEqual({ selected: true });
    expect(lastMove()).toEqual({ point: { latitude: 14.69, longitude: -17.44 }, zoom: 13.5 });
    expect(screen.getByTestId('user-marker')).toBeTruthy();
    expect(screen.queryByTestId('marker-restaurant-keur-massar')).toBeNull();

    await fireEvent.press(screen.getByTestId('marker-restaurant-chez-fatou'));
    expect(screen.getByText('À 1.4 km de vous')).toBeTruthy();

    await fireEvent.press(button('Tous'));
    expect(screen.getAllByTestId(/^marker-restaurant-/)).toHaveLength(3);
  });

  it('says when none lies within the radius', async () => {
    await renderMap([farAway]);
    await fireEvent.press(button('À proximité'));
    await settle();
    expect(screen.getByText('Aucun restaurant trouvé dans un rayon de 8 km.')).toBeTruthy();
  });

  it('warns of a refused permission and leaves the filter off', async () => {
    const toasts = recordToasts();
    mockLocation.permission = 'denied';
    await renderMap();
    await fireEvent.press(button('À proximité'));
    await settle();
    expect(toasts).toEqual(['warning: Permission de localisation refusée.']);
    expect(button('À proximité').props.accessibilityState).toEqual({ selected: false });
    expect(mockCamera.moves).toEqual([]);
  });

  it('offers the settings when the permission is refused for good, and leaves the filter off', async () => {
    mockLocation.permission = 'deniedForever';
    await renderMap();
    await fireEvent.press(button('À proximité'));
    await settle();
    expect(
      screen.getByText(
        'Autorisez la localisation de Tavellino dans les réglages. Vous pouvez aussi continuer sans position et choisir votre région.',
      ),
    ).toBeTruthy();
    await fireEvent.press(button('Continuer sans position'));
    await settle();
    expect(screen.queryByText('Utiliser votre position')).toBeNull();
    expect(button('À proximité').props.accessibilityState).toEqual({ selected: false });
  });

  it('centres on the device with the primary map button', async () => {
    await renderMap();
    await fireEvent.press(button('Centrer sur ma position'));
    await settle();
    expect(lastMove()).toEqual({ point: { latitude: 14.69, longitude: -17.44 }, zoom: 14 });
    expect(screen.getByTestId('user-marker')).toBeTruthy();
    expect(button('Tous').props.accessibilityState).toEqual({ selected: true });
  });
});
