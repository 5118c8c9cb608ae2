import {
  LocationTimeoutError,
  type DeviceLocation,
  type LocationPermission,
} from '@/platform/location';
import { AppToast, ToastOverlay } from '@/utils/app-toast';

import {
  resolveCurrentAddressLocation,
  type CurrentAddressDependencies,
} from './current-address-location';

const here = { latitude: 14.6937, longitude: -17.4617, accuracy: 12, timestamp: 0 };

interface DeviceState {
  serviceOn?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  position?: () => Promise<typeof here>;
  address?: () => Promise<string | null>;
}

function device(state: DeviceState = {}) {
  const location: DeviceLocation = {
    isServiceEnabled: jest.fn(async () => state.serviceOn ?? true),
    checkPermission: jest.fn(async () => state.permission ?? 'whileInUse'),
    requestPermission: jest.fn(async () => state.afterRequest ?? 'denied'),
    getCurrentPosition: jest.fn(state.position ?? (async () => here)),
    openAppSettings: jest.fn(async () => false),
    openLocationSettings: jest.fn(async () => false),
  };
  const dependencies: CurrentAddressDependencies = {
    location,
    resolveAddress: jest.fn(state.address ?? (async () => 'Point E, Dakar')),
    haptics: { selectionClick: jest.fn(async () => {}) },
  };
  return { location, dependencies };
}

const shown = { isShown: () => true };

let toasts: ToastOverlay;
let detach: () => void;
beforeEach(() => {
  toasts = new ToastOverlay();
  detach = AppToast.attach(toasts);
});
afterEach(() => {
  detach();
  toasts.clear();
});
const shownToasts = () => toasts.entries.map(({ message, type }) => ({ message, type }));

describe('the current address location', () => {
  it('gives the device position with its address, read precisely within 15 s', async () => {
    const { location, dependencies } = device();
    const found = await resolveCurrentAddressLocation(shown, dependencies);

    expect(found?.position).toEqual({ latitude: 14.6937, longitude: -17.4617 });
    expect(found?.address).toBe('Point E, Dakar');
    expect(location.getCurrentPosition).toHaveBeenCalledWith({
      accuracy: 'high',
      timeLimitMs: 15_000,
    });
    expect(dependencies.resolveAddress).toHaveBeenCalledWith({
      latitude: 14.6937,
      longitude: -17.4617,
    });
    expect(dependencies.haptics.selectionClick).toHaveBeenCalledTimes(1);
    expect(shownToasts()).toEqual([]);
  });

  it('names the point "Position actuelle (Coordonnées GPS)" when no address is found', async () => {
    const { dependencies } = device({ address: async () => null });
    const found = await resolveCurrentAddressLocation(shown, dependencies);
    expect(found?.address).toBe('Position actuelle (Coordonnées GPS)');
  });

  it('asks for the permission once when it is still to be given', async () => {
    const { location, dependencies } = device({ permission: 'denied', afterRequest: 'whileInUse' });
    expect(await resolveCurrentAddressLocation(shown, dependencies)).not.toBeNull();
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each<[string, DeviceState, { message: string; type: string }]>([
    [
      'the location service is off',
      { serviceOn: false },
      {
        message: 'Activez la localisation pour utiliser votre position actuelle.',
        type: 'warning',
      },
    ],
    [
      'the permission is refused again',
      { permission: 'denied', afterRequest: 'denied' },
      { message: 'Permission de localisation refusée.', type: 'warning' },
    ],
    [
      'the permission is refused for good at the request',
      { permission: 'denied', afterRequest: 'deniedForever' },
      { message: 'Autorisez la localisation dans les réglages du téléphone.', type: 'warning' },
    ],
    [
      'the permission was refused for good',
      { permission: 'deniedForever' },
      { message: 'Autorisez la localisation dans les réglages du téléphone.', type: 'warning' },
    ],
    [
      'no position comes in time',
      { position: () => Promise.reject(new LocationTimeoutError(15_000)) },
      { message: 'La récupération de la position a pris trop de temps.', type: 'error' },
    ],
    [
      'the position cannot be read',
      { position: () => Promise.reject(new Error('GPS')) },
      { message: 'Impossible de récupérer votre position.', type: 'error' },
    ],
    [
      'the address lookup fails',
      { address: () => Promise.reject(new Error('asset')) },
      { message: 'Impossible de récupérer votre position.', type: 'error' },
    ],
  ])('gives none and says why when %s', async (_, state, toast) => {
    const { dependencies } = device(state);
    expect(await resolveCurrentAddressLocation(shown, dependencies)).toBeNull();
    expect(shownToasts()).toEqual([toast]);
  });

  it('does not ask a permission refused for good', async () => {
    const { location, dependencies } = device({ permission: 'deniedForever' });
    await resolveCurrentAddressLocation(shown, dependencies);
    expect(location.requestPermission).not.toHaveBeenCalled();
  });

  it.each<[string, DeviceState]>([
    ['a warning', { serviceOn: false }],
    ['an error', { position: () => Promise.reject(new Error('GPS')) }],
  ])('shows %s only while the calling view is shown', async (_, state) => {
    const { dependencies } = device(state);
    expect(await resolveCurrentAddressLocation({ isShown: () => false }, dependencies)).toBeNull();
    expect(shownToasts()).toEqual([]);
  });
});
