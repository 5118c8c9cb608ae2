/** @jest-environment jsdom */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { MapSurface } from './index.web';
import type { MapMarker, MapPoint, MapSurfaceHandle, MapSurfaceProps } from './types';

// The browser build runs on react-native-web; so does this test.
jest.mock('react-native', () => jest.requireActual<object>('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The Expo preset puts a lazy native fetch on the global object, which jsdom's teardown would
// wake after the tests; the map fetches nothing (tiles are images).
Object.defineProperty(globalThis, 'fetch', {
  value: undefined,
  configurable: true,
  writable: true,
});

const dakar = { latitude: 14.7167, longitude: -17.4677 };
const tiles = {
  urlTemplate: 'http://127.0.0.1:9/tiles/{z}/{x}/{y}.png',
  tileSize: 256,
  minZoom: 0,
  maxZoom: 19,
  fadeInMs: 100,
};

function marker(key: string, overrides: Partial<MapMarker> = {}): MapMarker {
  return {
    key,
    position: dakar,
    width: 54,
    height: 54,
    content: <span data-testid={`content-${key}`}>{key}</span>,
    ...overrides,
  };
}

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

async function draw(props: Partial<MapSurfaceProps> = {}) {
  await act(async () => {
    root.render(
      <MapSurface initialCamera={{ center: dakar, zoom: 15 }} tiles={tiles} {...props} />,
    );
  });
}

const markerPane = () => host.querySelector('.leaflet-marker-pane') as HTMLElement;
const iconOf = (key: string) =>
  host
    .querySelector(`[data-testid="content-${key}"]`)
    ?.closest<HTMLElement>('.leaflet-marker-icon') ?? null;

const click = (element: Element) =>
  act(async () => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 20, clientY: 30 }));
  });

describe('the browser map', () => {
  it('draws each marker as our own view in a box of its size, with no Leaflet image', async () => {
    await draw({ markers: [marker('pin'), marker('shop', { width: 50, height: 40 })] });

    expect(markerPane().querySelectorAll('.leaflet-marker-icon')).toHaveLength(2);
    expect(iconOf('pin')?.textContent).toBe('pin');
    expect(iconOf('shop')?.style.width).toBe('50px');
    expect(iconOf('shop')?.style.height).toBe('40px');
    // Centred on its point unless told otherwise.
    expect(iconOf('shop')?.style.marginLeft).toBe('-25px');
    expect(iconOf('shop')?.style.marginTop).toBe('-20px');
    expect(host.querySelector('img.leaflet-marker-icon')).toBeNull();
  });

  it('gives a marker tap to the marker and a tap elsewhere to the map, with its point', async () => {
    const onMarker = jest.fn();
    const onPress = jest.fn<void, [MapPoint]>();
    await draw({ markers: [marker('shop', { onPress: onMarker })], onPress });

    await click(host.querySelector('[data-testid="content-shop"]') as Element);
    expect(onMarker).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    await click(host.querySelector('.leaflet-container') as Element);
    expect(onPress).toHaveBeenCalledTimes(1);
    const point = onPress.mock.calls[0][0];
    expect(Number.isFinite(point.latitude) && Number.isFinite(point.longitude)).toBe(true);
  });

  it('follows a marker that moves or goes away without drawing it anew', async () => {
    await draw({ markers: [marker('pin'), marker('shop')] });
    const before = iconOf('pin');

    await draw({ markers: [marker('pin', { position: { latitude: 14.69, longitude: -17.46 } })] });

    expect(iconOf('pin')).toBe(before);
    expect(iconOf('shop')).toBeNull();
    expect(markerPane().querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
  });

  it('moves its camera on demand and reports each move', async () => {
    const handle = createRef<MapSurfaceHandle>();
    const onCameraChanged = jest.fn();
    await draw({ ref: handle, onCameraChanged });
    const first = handle.current?.camera();
    expect(first?.zoom).toBe(15);
    expect(first?.center.longitude).toBeCloseTo(dakar.longitude, 9);

    const target = { latitude: 14.6937, longitude: -17.4617 };
    await act(async () => handle.current?.moveTo(target, 16, { animated: false }));

    const moved = handle.current?.camera();
    expect(moved?.zoom).toBe(16);
    expect(moved?.center.latitude).toBeCloseTo(target.latitude, 6);
    expect(moved?.center.longitude).toBeCloseTo(target.longitude, 6);
    expect(onCameraChanged).toHaveBeenLastCalledWith(moved);
  });
});
