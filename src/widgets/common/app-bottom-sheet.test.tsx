import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flatStyleOf } from '@/test-support/drawn-element';

import { AppBottomSheet, AppBottomSheetOutlet } from './app-bottom-sheet';

// Android: animations end at once under Jest's native driver.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function renderOutlet() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppBottomSheetOutlet />
    </SafeAreaProvider>,
  );
}

async function flush() {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

const sheetStyle = () => flatStyleOf(screen.getByTestId('app-bottom-sheet'));
const backdrop = () => screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });

function openRegionSheet(options = {}) {
  let result: string | undefined = 'pending';
  const closed = AppBottomSheet.show<string>(
    ({ close }) => (
      <Pressable accessibilityRole="button" onPress={() => close('thies')}>
        <Text>Thiès</Text>
      </Pressable>
    ),
    options,
  ).then((value) => {
    result = value;
    return value;
  });
  return { closed, result: () => result };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppBottomSheet', () => {
  it('gives what its content closed it with, once the sheet has gone', async () => {
    await renderOutlet();
    let sheet!: ReturnType<typeof openRegionSheet>;
    let wasShownWhenClosed: boolean | undefined;
    await act(async () => {
      sheet = openRegionSheet();
      void sheet.closed.then(() => {
        wasShownWhenClosed = screen.queryByTestId('app-bottom-sheet') !== null;
      });
    });
    expect(screen.getByTestId('app-bottom-sheet').props.role).toBe('dialog');
    await fireEvent.press(screen.getByRole('button', { name: 'Thiès' }));
    await flush();
    expect(sheet.result()).toBe('thies');
    expect(wasShownWhenClosed).toBe(false);
  });

  it.each([
    ['a backdrop tap', () => fireEvent.press(backdrop())],
    [
      'the back button or Escape',
      () => fireEvent(screen.getByTestId('app-bottom-sheet-modal'), 'requestClose'),
    ],
  ])('is dismissed by %s with no result', async (_way, dismiss) => {
    await renderOutlet();
    let sheet!: ReturnType<typeof openRegionSheet>;
    await act(async () => {
      sheet = openRegionSheet();
    });
    await dismiss();
    await flush();
    expect(sheet.result()).toBeUndefined();
    expect(screen.queryByTestId('app-bottom-sheet')).toBeNull();
  });

  it('stays open on a backdrop tap when it is not dismissible', async () => {
    await renderOutlet();
    await act(async () => {
      openRegionSheet({ isDismissible: false });
    });
    await fireEvent.press(backdrop());
    await flush();
    expect(screen.getByTestId('app-bottom-sheet')).toBeTruthy();
  });

  it('draws the sheet colour and a handle unless transparent', async () => {
    await renderOutlet();
    await act(async () => {
      openRegionSheet();
    });
    expect(sheetStyle()).toMatchObject({ backgroundColor: '#FFFFFF', paddingBottom: 34 + 16 });
    await fireEvent.press(backdrop());
    await flush();

    await act(async () => {
      openRegionSheet({ isTransparent: true });
    });
    expect(sheetStyle().paddingBottom).toBe(34);
    expect(sheetStyle().backgroundColor).toBeUndefined();
  });
});
