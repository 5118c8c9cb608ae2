import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppConfig, AppForceUpdate } from '@/models/app-config';
import { AppHoldersScope, type AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { NOTCHED_INSETS, TestSafeArea } from '@/test-support/screen-kit';
import { AppToast } from '@/utils/app-toast';

import { ForceUpdateScreen } from './force-update-screen';
import { MaintenanceScreen } from './maintenance-screen';

jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));

class FakeAppConfig extends ChangeNotifier {
  config = new AppConfig();
  currentVersion = '1.2.0';
  refresh = jest.fn(async () => {});
  requireUpdate(storeUrlAndroid: string) {
    this.config = new AppConfig({
      forceUpdate: new AppForceUpdate(
        true,
        '2.0.0',
        'Cette version n’est plus prise en charge.',
        '',
        storeUrlAndroid,
      ),
    });
    this.notifyListeners();
  }
}

async function renderGate(gate: React.ReactElement, appConfig = new FakeAppConfig()) {
  await render(
    <TestSafeArea insets={NOTCHED_INSETS}>
      <AppHoldersScope holders={{ appConfig } as unknown as AppHolders}>{gate}</AppHoldersScope>
    </TestSafeArea>,
  );
  return appConfig;
}

describe('MaintenanceScreen', () => {
  it('shows the configured message and asks for the configuration again on "Réessayer"', async () => {
    const appConfig = await renderGate(
      <MaintenanceScreen message="Nous revenons à 14 h avec un menu tout neuf." />,
    );
    expect(screen.getByRole('header', { name: 'Maintenance en cours' })).toBeTruthy();
    expect(screen.getByText('Nous revenons à 14 h avec un menu tout neuf.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(appConfig.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('ForceUpdateScreen', () => {
  const storeUrl = 'https://play.google.com/store/apps/details?id=sn.tavellino.app';
  let openURL: jest.SpyInstance;
  let show: jest.SpyInstance;

  beforeEach(() => {
    // Linking is already a mock under Jest: its calls are cleared by hand.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openURL.mockClear();
    show = jest.spyOn(AppToast, 'show').mockImplementation(() => {});
  });
  afterEach(() => show.mockRestore());

  async function renderForced(address: string) {
    const appConfig = new FakeAppConfig();
    appConfig.requireUpdate(address);
    await renderGate(<ForceUpdateScreen />, appConfig);
  }

  const update = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour' }));
    await act(async () => {});
  };

  it('shows the installed version and the configured message', async () => {
    await renderForced(storeUrl);
    expect(screen.getByRole('header', { name: 'Mise à jour requise' })).toBeTruthy();
    expect(screen.getByText('Version actuelle : 1.2.0')).toBeTruthy();
    expect(screen.getByText('Cette version n’est plus prise en charge.')).toBeTruthy();
  });

  it('opens the Android store page on an Android phone', async () => {
    await renderForced(storeUrl);
    await update();
    expect(openURL).toHaveBeenCalledWith(storeUrl);
    expect(show).not.toHaveBeenCalled();
    expect(screen.getByText('Mise à jour requise')).toBeTruthy();
  });

  it.each([
    ['an empty store address', '', true],
    ['an address that does not parse', 'pas une adresse', true],
    ['an address the phone cannot open', storeUrl, false],
  ])('says the update is unavailable with %s and stays', async (_case, address, canOpen) => {
    if (!canOpen) openURL.mockRejectedValue(new Error('no store'));
    await renderForced(address);
    await update();
    if (canOpen) expect(openURL).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith('Mise à jour indisponible sur cet appareil.', 'error');
    expect(screen.getByText('Mise à jour requise')).toBeTruthy();
  });
});
