import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  LocationTimeoutError,
  type DeviceLocation,
  type LocationPermission,
} from '@/platform/location';
import { AppDialogOutlet } from '@/widgets/common/app-dialog';

import {
  readDevicePoint,
  showLocationSettingsDialog,
  type LocationSettingsReason,
} from './device-point';

// Android: animations end at once under Jest's native driver.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));

interface FakeLocationSetup {
  isServiceEnabled?: boolean;
  permission?: LocationPermission;
  /** The permission after the request. */
  afterRequest?: LocationPermission;
  positionFailure?: Error;
  /** False: a browser, which has no settings page to open. */
  canOpenSettings?: boolean;
}

function fakeLocation(setup: FakeLocationSetup = {}) {
  return {
    isServiceEnabled: jest.fn(async () => setup.isServiceEnabled ?? true),
    checkPermission: jest.fn(async () => setup.permission ?? 'whileInUse'),
    requestPermission: jest.fn(async () => setup.afterRequest ?? 'whileInUse'),
    getCurrentPosition: jest.fn(async () => {
      if (setup.positionFailure) throw setup.positionFailure;
      return { latitude: 14.69, longitude: -17.44, accuracy: 12, timestamp: 0 };
    }),
    openAppSettings: jest.fn(async () => true),
    openLocationSettings: jest.fn(async () => true),
  } satisfies DeviceLocation;
}

function dependencies(setup: FakeLocationSetup) {
  const location = fakeLocation(setup);
  const offers: LocationSettingsReason[] = [];
  const warnings: string[] = [];
  const errors: string[] = [];
  return {
    location,
    offers,
    warnings,
    errors,
    read: () =>
      readDevicePoint({
        location,
        canOpenSettings: setup.canOpenSettings ?? true,
        offerLocationSettings: async (reason) => {
          offers.push(reason);
        },
        warn: (message) => warnings.push(message),
        fail: (message) => errors.push(message),
      }),
  };
}

describe('readDevicePoint', () => {
  it('reads a precise position within 15 seconds', async () => {
    const setup = dependencies({});
    await expect(setup.read()).resolves.toEqual({ latitude: 14.69, longitude: -17.44 });
    expect(setup.location.getCurrentPosition).toHaveBeenCalledWith({
      accuracy: 'high',
      timeLimitMs: 15_000,
    });
  });

  it.each<[string, FakeLocationSetup, LocationSettingsReason[], string[], boolean]>([
    ['the service is off', { isServiceEnabled: false }, ['serviceOff'], [], false],
    [
      'the permission stays denied after the request',
      { permission: 'denied', afterRequest: 'denied' },
      [],
      ['Permission de localisation refusée.'],
      true,
    ],
    [
      'the request refuses for good',
      { permission: 'denied', afterRequest: 'deniedForever' },
      ['permissionRefused'],
      [],
      true,
    ],
    [
      'the permission is refused for good',
      { permission: 'deniedForever' },
      ['permissionRefused'],
      [],
      false,
    ],
    [
      'a browser has the permission refused',
      { permission: 'deniedForever', canOpenSettings: false },
      [],
      ['Permission de localisation refusée.'],
      false,
    ],
    [
      'a browser has no location service',
      { isServiceEnabled: false, canOpenSettings: false },
      [],
      ['Activez la localisation pour utiliser votre position actuelle.'],
      false,
    ],
  ])('gives none when %s', async (_case, setup, offers, warnings, hasAsked) => {
    const reader = dependencies(setup);
    await expect(reader.read()).resolves.toBeNull();
    expect(reader.offers).toEqual(offers);
    expect(reader.warnings).toEqual(warnings);
    expect(reader.errors).toEqual([]);
    expect(reader.location.requestPermission).toHaveBeenCalledTimes(hasAsked ? 1 : 0);
    expect(reader.location.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('asks once and reads the position when the request grants it', async () => {
    const reader = dependencies({ permission: 'denied', afterRequest: 'whileInUse' });
    await expect(reader.read()).resolves.toEqual({ latitude: 14.69, longitude: -17.44 });
  });

  it.each([
    ['the time limit', new LocationTimeoutError(15_000)],
    ['any other failure', new Error('no fix')],
  ])('reports %s as an error and gives none', async (_case, failure) => {
    const reader = dependencies({ positionFailure: failure });
    await expect(reader.read()).resolves.toBeNull();
    expect(reader.errors).toEqual(['Impossible de récupérer votre position.']);
  });
});

describe('showLocationSettingsDialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function answer(reason: LocationSettingsReason, button: string) {
    const location = fakeLocation();
    await render(<AppDialogOutlet />);
    let isClosed = false;
    await act(async () => {
      void showLocationSettingsDialog(reason, location).then(() => {
        isClosed = true;
      });
    });
    expect(screen.getByText('Utiliser votre position')).toBeTruthy();
    const text =
      reason === 'permissionRefused'
        ? 'Autorisez la localisation de Tavellino dans les réglages. Vous pouvez aussi continuer sans position et choisir votre région.'
        : 'Activez la localisation du téléphone dans les réglages. Vous pouvez aussi continuer en choisissant votre région.';
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    for (let round = 0; round < 3; round++) {
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }
    expect(isClosed).toBe(true);
    return location;
  }

  it('opens the application’s settings for a refused permission', async () => {
    const location = await answer('permissionRefused', 'Ouvrir les réglages');
    expect(location.openAppSettings).toHaveBeenCalledTimes(1);
    expect(location.openLocationSettings).not.toHaveBeenCalled();
  });

  it('opens the device’s location settings when the service is off', async () => {
    const location = await answer('serviceOff', 'Ouvrir les réglages');
    expect(location.openLocationSettings).toHaveBeenCalledTimes(1);
    expect(location.openAppSettings).not.toHaveBeenCalled();
  });

  it('opens nothing when the person goes on without a position', async () => {
    const location = await answer('permissionRefused', 'Continuer sans position');
    expect(location.openAppSettings).not.toHaveBeenCalled();
    expect(location.openLocationSettings).not.toHaveBeenCalled();
  });
});
