/*
 * Renders the outlet on a fixed 390 by 844 screen, shows toasts through the shared `AppToast` as
 * app code would, and reads back the messages, places and colours drawn. Fake timers drive both
 * the 3 s life of a toast and its animations, so a case can check the millisecond before and after
 * a change. The second block mounts two outlets at once to see which one takes a toast and where
 * it goes when the upper one leaves.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { childrenTextOf, flatStyleOf } from '@/test-support/drawn-element';
import { AppToast } from '@/utils/app-toast';
import { logger } from '@/utils/logger';

import { ToastOutlet } from './toast-outlet';

// Jest's native-animation stand-in finishes every animation at once; the JS driver keeps the
// real timing under fake timers.
jest.mock('@/platform/detection', () => ({
  isWeb: true,
  isNative: false,
  isIOS: false,
  isAndroid: false,
}));

const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 47, left: 0, right: 0, bottom: 34 };

async function renderOutlet() {
  await render(
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <ToastOutlet />
    </SafeAreaProvider>,
  );
}

// Drawing order is stacking order: the last one drawn lies uppermost.
const shownMessages = () =>
  screen.queryAllByTestId('app-toast-message').map((text) => childrenTextOf(text));

/**
 * A timer that fires sets state in the outlet, so the clock moves inside `act`: the renders it
 * causes are done before the next expectation reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ToastOutlet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stacks toasts at one place, newest uppermost, each removed 3 s after its own call', async () => {
    await renderOutlet();
    await act(async () => AppToast.showSuccess('Un'));
    await advance(400);
    await act(async () => AppToast.showError('Deux'));
    await advance(400);
    await act(async () => AppToast.showInfo('Trois'));

    expect(shownMessages()).toEqual(['Un', 'Deux', 'Trois']);
    // The alert is the pressable; its parent is the animated view that carries `top`. The inset of
    // 47 plus the outlet's gap of 10 gives 57.
    const tops = screen.queryAllByRole('alert').map((toast) => flatStyleOf(toast.parent).top);
    expect(tops).toEqual([57, 57, 57]);

    // The calls came at 0, 400 and 800 ms. This step ends at 2999, one short of the first removal;
    // the next ones reach 3000, 3400 and 3800.
    await advance(2199);
    expect(shownMessages()).toEqual(['Un', 'Deux', 'Trois']);
    await advance(1);
    expect(shownMessages()).toEqual(['Deux', 'Trois']);
    await advance(400);
    expect(shownMessages()).toEqual(['Trois']);
    await advance(400);
    expect(shownMessages()).toEqual([]);
  });

  it.each([['app-toast'], ['app-toast-close']])(
    'a tap on %s plays the toast out, then the timed removal finds nothing to do',
    async (testID) => {
      await renderOutlet();
      await act(async () => AppToast.showWarning('Attention'));
      await act(async () => AppToast.showInfo('Reste'));
      // Outlasts the 500 ms entrance, so the tap meets a toast already at rest.
      await advance(600);

      await fireEvent.press(screen.getAllByTestId(testID)[0]);
      // Halfway through the 500 ms play-out the entry is still listed; at 550 ms the end of the
      // animation has removed it.
      await advance(250);
      expect(shownMessages()).toEqual(['Attention', 'Reste']);
      await advance(300);
      expect(shownMessages()).toEqual(['Reste']);

      // Brings the clock to 4150 ms, past the 3 s mark of both toasts.
      await advance(3000);
      expect(shownMessages()).toEqual([]);
    },
  );

  it.each([
    ['success', '#047857', 'check-circle'],
    ['error', '#DC2626', 'error'],
    ['info', '#0F172A', 'info'],
    ['warning', '#F59E0B', 'warning'],
  ] as const)('draws a %s toast on %s with the %s icon', async (type, colour, icon) => {
    await renderOutlet();
    await act(async () => AppToast.show('Message', type));
    const toast = screen.getByRole('alert');
    expect(flatStyleOf(toast).backgroundColor).toBe(colour);
    // An icon is a character of an icon font, so it is looked up by the text its glyph code makes.
    expect(
      within(toast).getByText(String.fromCodePoint(Number(MaterialIcons.glyphMap[icon]))),
    ).toBeTruthy();
  });

  it('drops toasts shown while no outlet is mounted', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    await renderOutlet();
    await screen.unmount();
    // Nothing queues the toast for a later outlet: the next one starts empty, and the log line is
    // the one trace left.
    AppToast.showError('Perdu');
    await renderOutlet();
    expect(shownMessages()).toEqual([]);
    expect(lines).toEqual(['[Toast] No toast outlet is mounted']);
  });
});

describe('ToastOutlet inside a modal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The empty list for `false` also shows that the upper outlet held the toast: in the lower one
  // it would have stayed on screen.
  it.each([
    [true, ['Région détectée : Thiès']],
    [false, []],
  ])('hands its toasts to the outlet beneath when it leaves: %p', async (handsOver, left) => {
    const Page = ({ isModalShown }: { isModalShown: boolean }) => (
      <SafeAreaProvider initialMetrics={{ frame, insets }}>
        <ToastOutlet />
        {isModalShown && <ToastOutlet handsOverOnLeaving={handsOver} />}
      </SafeAreaProvider>
    );
    await render(<Page isModalShown />);
    await act(async () => AppToast.showSuccess('Région détectée : Thiès'));
    expect(shownMessages()).toEqual(['Région détectée : Thiès']);

    await screen.rerender(<Page isModalShown={false} />);
    expect(shownMessages()).toEqual(left);
  });
});
