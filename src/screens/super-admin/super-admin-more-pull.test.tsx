/*
 * Checks the touch-drag refresh of the "Plus" tab with the platform forced to web. Each case
 * renders the screen, lets the first load finish, sets a scroll offset, then sends a touch start
 * and a touch end and counts the GET calls. Mounting accounts for one call, so a second one means
 * the drag was taken as a pull.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { SiteSettingsProvider } from '@/providers/site-settings-provider';
import { type ApiResponse, apiClient } from '@/services/api-client';
import { renderScreen } from '@/test-support/screen-kit';

import { SuperAdminMoreScreen } from './super-admin-more-screen';

// The browser's own pull: a touch drag, as Chromium hands it over.
jest.mock('@/platform/detection', () => ({
  ...jest.requireActual<object>('@/platform/detection'),
  isWeb: true,
}));

const holders = {
  auth: Object.assign(new ChangeNotifier(), { user: null }),
  viewMode: { setMode: () => Promise.resolve() },
} as unknown as Partial<AppHolders>;

const answer = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });
/**
 * Fills only changedTouches, the first place the screen looks for a finger's height.
 */
const touchAt = (pageY: number) => ({ nativeEvent: { changedTouches: [{ pageY }] } });

afterEach(() => jest.restoreAllMocks());

describe('SuperAdminMoreScreen in the browser', () => {
  // The last number includes the load on mount. A drag from 120 to 220 covers 100, past the
  // screen's threshold of 72, so it gives 2; one of 40 stays at 1.
  it.each([
    ['a long drag from the top', 0, 100, 2],
    ['a short drag from the top', 0, 40, 1],
    ['a long drag with the column scrolled down', 300, 100, 1],
  ])('%s loads the settings as many times as expected', async (_case, scrolled, drag, loads) => {
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer({ data: {} }));
    await renderScreen(<SuperAdminMoreScreen />, {
      holders: { ...holders, siteSettings: new SiteSettingsProvider() },
    });
    await act(async () => undefined);
    const column = screen.getByTestId('super-admin-more');
    // The scroll must come before the touch start, because the screen decides at touch start
    // whether the column is at its top.
    await fireEvent.scroll(column, { nativeEvent: { contentOffset: { x: 0, y: scrolled } } });
    await fireEvent(column, 'touchStart', touchAt(120));
    await fireEvent(column, 'touchEnd', touchAt(120 + drag));
    await act(async () => undefined);
    expect(get).toHaveBeenCalledTimes(loads);
    expect(screen.getByText('Super admin')).toBeTruthy();
  });
});
