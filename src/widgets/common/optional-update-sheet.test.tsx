/*
 * Opens the optional-update sheet through the real bottom-sheet outlet and follows each way of
 * closing it. Timers are fake, so `flush` has to run before a test looks at what closing led to.
 * The link opener and the toast are replaced by spies, which tell whether the store page was
 * opened, an error shown, or neither.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppOptionalUpdate } from '@/models/app-config';
import { NOTCHED_INSETS, TestSafeArea } from '@/test-support/screen-kit';
import { AppToast } from '@/utils/app-toast';

import { AppBottomSheetOutlet } from './app-bottom-sheet';
import { OptionalUpdateSheet } from './optional-update-sheet';

// Fixes the platform to Android, so the Android store address is the one the tests expect to be
// opened.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));

const storeUrl = 'https://play.google.com/store/apps/details?id=sn.tavellino.app';
/**
 * Only the Android address varies; the argument before it stays empty.
 */
const update = (storeUrlAndroid: string) =>
  new AppOptionalUpdate(true, '1.4.0', 'Paiement Wave plus rapide.', '', storeUrlAndroid);

/**
 * Closing alternates timers and promises: a promise settled in one round may start a timer that
 * only the next can run. Three rounds of 500 ms advance the clock by 1500 ms in all.
 */
async function flush() {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

async function openSheet(storeUrlAndroid = storeUrl) {
  await render(
    <TestSafeArea insets={NOTCHED_INSETS}>
      <AppBottomSheetOutlet />
    </TestSafeArea>,
  );
  // `showIfNeeded` resolves only after the sheet has closed, so awaiting it here would hang. A
  // flag records its end, and a function is returned because a plain boolean would stay at the
  // value it had on opening.
  let isClosed = false;
  await act(async () => {
    void OptionalUpdateSheet.showIfNeeded(update(storeUrlAndroid)).then(() => (isClosed = true));
  });
  return () => isClosed;
}

let openURL: jest.SpyInstance;
let show: jest.SpyInstance;
/**
 * Noted inside the `openURL` mock, at the moment of the call: after `flush` the sheet is gone
 * whatever the order was.
 */
let wasSheetShownAtOpening: boolean | undefined;
beforeEach(() => {
  jest.useFakeTimers();
  // Linking is already a mock under Jest: its calls are cleared by hand.
  openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async () => {
    wasSheetShownAtOpening = screen.queryByTestId('optional-update-sheet') !== null;
  });
  openURL.mockClear();
  show = jest.spyOn(AppToast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // Gives the real clock back, so the fake one does not leak into later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OptionalUpdateSheet', () => {
  it('shows the invitation with the update message', async () => {
    await openSheet();
    expect(screen.getByText('NOUVELLE VERSION DISPONIBLE')).toBeTruthy();
    expect(screen.getByText('Quoi de neuf ?')).toBeTruthy();
    expect(screen.getByText('Paiement Wave plus rapide.')).toBeTruthy();
  });

  it('"Mettre à jour" closes the sheet, then opens the store page', async () => {
    const isClosed = await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour' }));
    await flush();
    expect(openURL).toHaveBeenCalledWith(storeUrl);
    // Proves the order: the sheet had left the screen before the link was opened.
    expect(wasSheetShownAtOpening).toBe(false);
    expect(isClosed()).toBe(true);
  });

  it('"Mettre à jour" with no store address closes the sheet and says so', async () => {
    const isClosed = await openSheet('');
    await fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour' }));
    await flush();
    expect(openURL).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith('Mise à jour indisponible sur cet appareil.', 'error');
    expect(isClosed()).toBe(true);
  });

  // The presses are wrapped in functions because the elements exist only once the sheet is open.
  it.each([
    ['"Plus tard"', () => fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s closes the sheet and opens nothing', async (_way, close) => {
    const isClosed = await openSheet();
    await close();
    await flush();
    expect(screen.queryByTestId('optional-update-sheet')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(isClosed()).toBe(true);
  });
});
