/*
 * Runs the splash page inside a test navigation stack under fake timers and checks which route
 * takes its place and when, whether the home feed is read ahead, and which icon is drawn. The real
 * start sequence runs here, with holders that answer at once, so the 650 ms minimum and the stored
 * onboarding flag decide the outcome. Both the flag and the mock's call count outlive a test and
 * are reset before the next.
 */
import { act, screen } from '@testing-library/react-native';

import { FlavorConfig } from '@/config/flavor-config';
import { ThemeScope } from '@/config/theme-context';
import { ViewMode } from '@/config/view-mode';
import { preferences } from '@/platform/preferences';
import type { AppHolders } from '@/providers/app-holders-context';
import { renderScreen } from '@/test-support/screen-kit';

import { SplashScreen } from './splash-screen';

// The JS driver keeps the logo's real timing under fake timers.
jest.mock('@/platform/detection', () => ({
  isWeb: true,
  isNative: false,
  isIOS: false,
  isAndroid: false,
}));

/**
 * The `mock` prefix lets Jest's hoisted factory refer to this variable, and the arrow inside the
 * factory delays reading it until the call, when it has been initialised.
 */
const mockStartFeedReadsEarly = jest.fn(async () => {});
jest.mock('@/providers/restaurant-list-provider', () => ({
  startFeedReadsEarly: () => mockStartFeedReadsEarly(),
}));

/**
 * `above` lists routes lying on top of the splash, which leaves it mounted but unfocused. The view
 * mode is already loaded, so no time is spent waiting for it.
 */
async function renderSplash(brightness: 'light' | 'dark' = 'light', above: string[] = []) {
  const holders = {
    auth: { initialize: async () => {}, user: null, logout: async () => {} },
    viewMode: { isLoaded: true, currentMode: ViewMode.user, initialRoute: '/home' },
  } as unknown as AppHolders;
  return renderScreen(
    <ThemeScope brightness={brightness}>
      <SplashScreen />
    </ThemeScope>,
    { holders, route: { name: '/' }, above },
  );
}

// The splash reads `FlavorConfig.instance` as it starts, so an edition must be installed before
// the first render.
beforeAll(() => FlavorConfig.install(FlavorConfig.customer));
beforeEach(async () => {
  jest.useFakeTimers();
  mockStartFeedReadsEarly.mockClear();
  // Without a stored flag the run counts as a first start; tests that want the home write 'false'
  // themselves.
  await preferences.removeItem('show_onboarding');
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('shows the name, then after 650 ms puts the onboarding of a first start in its place', async () => {
    const page = await renderSplash();
    expect(screen.getByText('Tavellino')).toBeTruthy();
    await act(async () => {
      // Stops 50 ms short of the minimum; the next 100 ms bring the total to 700 and cross it.
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.queryByText('page /onboarding')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('page /onboarding')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(page.routeNames()).toEqual(['/onboarding']);
  });

  it('goes straight to the client home once the onboarding has been shown', async () => {
    await preferences.setItem('show_onboarding', 'false');
    const page = await renderSplash();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(700);
    });
    expect(page.routeNames()).toEqual(['/home']);
    expect(mockStartFeedReadsEarly).toHaveBeenCalledTimes(1);
  });

  it('sends no feed reads ahead when it lies beneath a page opened by its address', async () => {
    await preferences.setItem('show_onboarding', 'false');
    const page = await renderSplash('light', ['/restaurant']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(700);
    });
    // It has made its choice (this bare stack puts it on top), without reading ahead.
    expect(page.routeNames()).toContain('/home');
    expect(mockStartFeedReadsEarly).not.toHaveBeenCalled();
  });

  it.each([
    ['light', 'app_icon.png'],
    ['dark', 'app_icon_dark.png'],
  ] as const)('holds the %s icon in its emblem', async (brightness, file) => {
    await renderSplash(brightness);
    // The emblem is still at opacity 0 when it is looked up, so hidden elements have to be
    // included.
    const { source } = screen.getByTestId('splash-app-icon', { includeHiddenElements: true }).props;
    expect(JSON.stringify(source)).toContain(file);
  });
});
