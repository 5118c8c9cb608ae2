import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FlavorConfig } from '@/config/flavor-config';
import { preferences } from '@/platform/preferences';
import { ThemeScope } from '@/config/theme-context';
import { ViewMode } from '@/config/view-mode';
import { AppHoldersScope, type AppHolders } from '@/providers/app-holders-context';

import { SplashScreen } from './splash-screen';

// The JS driver keeps the logo's real timing under fake timers.
jest.mock('@/platform/detection', () => ({
  isWeb: true,
  isNative: false,
  isIOS: false,
  isAndroid: false,
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const Stack = createNativeStackNavigator();

async function renderSplash(brightness: 'light' | 'dark' = 'light') {
  const holders = {
    auth: { initialize: async () => {}, user: null, logout: async () => {} },
    viewMode: { isLoaded: true, currentMode: ViewMode.user, initialRoute: '/home' },
  } as unknown as AppHolders;
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeScope brightness={brightness}>
        <AppHoldersScope holders={holders}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="/" component={SplashScreen} />
              <Stack.Screen name="/onboarding">{() => <Text>Diapositives</Text>}</Stack.Screen>
              <Stack.Screen name="/home">{() => <Text>Accueil</Text>}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </AppHoldersScope>
      </ThemeScope>
    </SafeAreaProvider>,
  );
}

beforeAll(() => FlavorConfig.install(FlavorConfig.customer));
beforeEach(async () => {
  jest.useFakeTimers();
  await preferences.removeItem('show_onboarding');
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('shows the name, then after 650 ms puts the onboarding of a first start in its place', async () => {
    await renderSplash();
    expect(screen.getByText('Tavellino')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.queryByText('Diapositives')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('Diapositives')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('goes straight to the client home once the onboarding has been shown', async () => {
    await preferences.setItem('show_onboarding', 'false');
    await renderSplash();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(700);
    });
    expect(screen.getByText('Accueil')).toBeTruthy();
  });

  it.each([
    ['light', 'app_icon.png'],
    ['dark', 'app_icon_dark.png'],
  ] as const)('holds the %s icon in its emblem', async (brightness, file) => {
    await renderSplash(brightness);
    const { source } = screen.getByTestId('splash-app-icon', { includeHiddenElements: true }).props;
    expect(JSON.stringify(source)).toContain(file);
  });
});
