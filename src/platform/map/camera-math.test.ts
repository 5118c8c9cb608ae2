import { cameraForRegion, regionForCamera, zoomForRegion } from './camera-math';

const dakar = { latitude: 14.7167, longitude: -17.4677 };

describe('map regions and zoom levels', () => {
  it.each([
    // A 256-point view at zoom 0 spans the whole world.
    [{ zoom: 0, width: 256 }, 360],
    [{ zoom: 1, width: 256 }, 180],
    [{ zoom: 15, width: 390 }, (390 / (256 * 2 ** 15)) * 360],
  ])('spans the longitudes of the zoom level (%o)', ({ zoom, width }, longitudeDelta) => {
    const region = regionForCamera({ center: dakar, zoom }, { width, height: width });
    expect(region.longitudeDelta).toBeCloseTo(longitudeDelta, 9);
  });

  it('spans fewer degrees of latitude than of longitude in a square view, by Mercator', () => {
    const region = regionForCamera({ center: dakar, zoom: 15 }, { width: 300, height: 300 });
    // Mercator stretches by 1 / cos(latitude): at 14.7° that is about 3.4 %.
    expect(region.latitudeDelta / region.longitudeDelta).toBeCloseTo(
      Math.cos((dakar.latitude * Math.PI) / 180),
      3,
    );
  });

  it.each([0.5, 12.5, 15, 16, 19])('finds zoom %d back from its region', (zoom) => {
    const size = { width: 358, height: 420 };
    const camera = cameraForRegion(regionForCamera({ center: dakar, zoom }, size), size);
    expect(camera.zoom).toBeCloseTo(zoom, 9);
    expect(camera.center).toEqual(dakar);
  });

  it('answers zoom 0 for a view that has no width yet', () => {
    expect(
      zoomForRegion({ ...dakar, latitudeDelta: 1, longitudeDelta: 1 }, { width: 0, height: 0 }),
    ).toBe(0);
  });
});
