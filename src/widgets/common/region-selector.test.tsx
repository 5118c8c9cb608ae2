import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BRAND_RED, withOpacity } from '@/config/theme';
import type { DeviceLocation, GeoPoint } from '@/platform/location';
import { createMemoryPreferences } from '@/platform/preferences';
import { type AppHolders, AppHoldersScope } from '@/providers/app-holders-context';
import {
  MARKETPLACE_REGION_KEY,
  MarketplaceLocationProvider,
} from '@/providers/marketplace-location-provider';
import { accessibilityStateOf, flatStyleOf, textPropOf } from '@/test-support/drawn-element';
import { logger } from '@/utils/logger';

import { AppBottomSheetOutlet } from './app-bottom-sheet';
import { MarketplaceRegionSelector } from './region-selector';
import { ToastOutlet } from './toast-outlet';

// The toasts' entrance uses easings that Jest's native-animation stand-in rejects.
jest.mock('@/platform/detection', () => ({
  isWeb: true,
  isNative: false,
  isIOS: false,
  isAndroid: false,
}));

const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 47, left: 0, right: 0, bottom: 34 };

/** A device whose position read is answered by the test. */
function controllableLocation() {
  let answer: (point: GeoPoint | Error) => void = () => undefined;
  const location: DeviceLocation = {
    isServiceEnabled: async () => true,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    getCurrentPosition: () =>
      new Promise((resolve, reject) => {
        answer = (point) =>
          point instanceof Error
            ? reject(point)
            : resolve({ ...point, accuracy: 10, timestamp: 0 });
      }),
    openAppSettings: async () => false,
    openLocationSettings: async () => false,
  };
  return { location, answer: (point: GeoPoint | Error) => answer(point) };
}

async function renderSelector(stored = 'Dakar') {
  const device = controllableLocation();
  const store = createMemoryPreferences({ [MARKETPLACE_REGION_KEY]: stored });
  const holder = new MarketplaceLocationProvider({ preferences: store, location: device.location });
  await holder.loaded;
  const holders = { marketplaceLocation: holder } as unknown as AppHolders;
  await render(
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <AppHoldersScope holders={holders}>
        <MarketplaceRegionSelector />
        <AppBottomSheetOutlet />
      </AppHoldersScope>
      <ToastOutlet />
    </SafeAreaProvider>,
  );
  return { holder, store, device };
}

const openSheet = async () => {
  await fireEvent.press(screen.getByTestId('region-selector-chip'));
  await finishAnimations();
};
/** Lets the sheet's entrance or exit run to its end, and its answer reach the opener. */
async function finishAnimations() {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
  }
}
const isSheetShown = () => screen.queryByText('Région de commande') !== null;

beforeAll(() => logger.setSink(null));
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Lets the toasts run out inside the test's act.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('MarketplaceRegionSelector', () => {
  it('shows the selected region on its chip and follows the holder', async () => {
    const { holder } = await renderSelector('Louga');
    expect(screen.getByText('Louga')).toBeOnTheScreen();
    await act(() => holder.setRegion('Matam'));
    expect(screen.getByText('Matam')).toBeOnTheScreen();
    expect(isSheetShown()).toBe(false);
  });

  it('lists the fourteen regions with their areas, the selected one highlighted', async () => {
    await renderSelector('Kolda');
    await openSheet();

    expect(
      screen.getByText('Les produits et restaurants sont priorisés selon cette zone.'),
    ).toBeOnTheScreen();
    const lines = screen.getAllByRole('radio');
    expect(lines).toHaveLength(14);
    expect(screen.getByText('Casamance')).toBeOnTheScreen();
    const checked = lines.filter((line) => accessibilityStateOf(line).checked);
    expect(checked.map((line) => textPropOf(line, 'testID'))).toEqual(['region-line-Kolda']);
    expect(flatStyleOf(checked[0]).backgroundColor).toBe(withOpacity(BRAND_RED, 0.1));
  });

  it('selects a tapped region, stores it and closes the sheet', async () => {
    const { holder, store } = await renderSelector();
    await openSheet();
    await fireEvent.press(screen.getByTestId('region-line-Ziguinchor'));
    await finishAnimations();

    expect(holder.region.value).toBe('Ziguinchor');
    expect(store.values.get(MARKETPLACE_REGION_KEY)).toBe('Ziguinchor');
    expect(isSheetShown()).toBe(false);
    expect(screen.getByText('Ziguinchor')).toBeOnTheScreen();
  });

  it.each(['sheet-backdrop', 'region-sheet-close'])('closes on a tap on %s', async (testID) => {
    const { holder } = await renderSelector();
    await openSheet();
    await fireEvent.press(screen.getByTestId(testID));
    await finishAnimations();
    expect(isSheetShown()).toBe(false);
    expect(holder.region.value).toBe('Dakar');
  });

  it('detects the region: busy button while locating, then closes and says which', async () => {
    const { holder, device } = await renderSelector();
    await openSheet();
    await fireEvent.press(screen.getByTestId('region-detect-button'));

    expect(screen.getByText('Détection...')).toBeOnTheScreen();
    expect(screen.getByTestId('region-detect-button').props.accessibilityState).toMatchObject({
      disabled: true,
    });

    await act(async () => device.answer({ latitude: 16.02, longitude: -16.4897 }));
    await finishAnimations();

    expect(holder.region.value).toBe('Saint-Louis');
    expect(isSheetShown()).toBe(false);
    expect(screen.getByText('Région détectée : Saint-Louis')).toBeOnTheScreen();
  });

  it.each([
    ['outside every detection box', { latitude: 13.7707, longitude: -13.6673 }],
    ['when the position cannot be read', new Error('Location services are disabled')],
  ])('says it cannot detect the region %s and stays open', async (_name, answer) => {
    const { holder, device } = await renderSelector('Matam');
    await openSheet();
    await fireEvent.press(screen.getByTestId('region-detect-button'));
    await act(async () => device.answer(answer));

    expect(holder.region.value).toBe('Matam');
    expect(isSheetShown()).toBe(true);
    expect(screen.getByText('Impossible de détecter la région.')).toBeOnTheScreen();
    expect(screen.getByText('Utiliser ma position')).toBeOnTheScreen();
  });

  it('says nothing when the sheet was closed before the detection ended', async () => {
    const { device } = await renderSelector();
    await openSheet();
    await fireEvent.press(screen.getByTestId('region-detect-button'));
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await finishAnimations();
    await act(async () => device.answer(new Error('timeout')));
    expect(screen.queryByText('Impossible de détecter la région.')).toBeNull();
  });
});
