/*
 * Renders the picture view under fake timers and drives it by hand through the stages a screen
 * would give it: layout, then load or error. A picture is requested only once its box has been
 * measured, so tests that look for the inner image call measureBox first, and must render with the
 * "picture-box" test id it searches for. With the browser flags mocked, fades and the shimmer run
 * on timers that the tests advance themselves. The size calculation and the shimmer's clean-up are
 * also checked on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, Text } from 'react-native';

import { settings } from '@/config/settings';

import { AppNetworkImage, decodeLimit } from './app-network-image';
import { ShimmerPlaceholder } from './shimmer';

// Jest's native-animation stand-in ends every animation at once; the JS driver keeps the real
// frames, so a loop that outlives its view would show up as pending timers.
jest.mock('@/platform/detection', () => ({
  isWeb: true,
  isNative: false,
  isIOS: false,
  isAndroid: false,
}));

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/**
 * The component's error handler takes no argument, so the message changes nothing: a 404 and a 500
 * lead to the same fallback.
 */
const failure = (error: string) => ({ nativeEvent: { error } });

/**
 * Stands in for the native layout pass, which the test renderer does not run. Awaiting it lets the
 * new box size reach the inner picture before the next query.
 */
async function measureBox(width: number, height: number) {
  await fireEvent(screen.getByTestId('picture-box'), 'layout', layout(width, height));
}

// Fake timers must be in place before a render, or animations started on mount would run on the
// real clock.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also undoes the pixel ratio spy, so a ratio of 3 does not leak into later
// tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppNetworkImage', () => {
  it.each([[undefined], [null], ['']])(
    'shows the fallback at once and requests nothing for %p',
    async (reference) => {
      await render(
        <AppNetworkImage
          alt="Plat"
          imageUrl={reference}
          fallback={<Text>Pas de photo</Text>}
          testID="picture-box"
        />,
      );
      // With the box measured, a missing image can only come from the reference, not from a size
      // still awaited.
      await measureBox(120, 80);
      expect(screen.getByText('Pas de photo')).toBeTruthy();
      expect(screen.queryByTestId('network-image')).toBeNull();
      expect(screen.queryByTestId('shimmer-placeholder')).toBeNull();
    },
  );

  it('requests the resolved address, decoded no larger than the measured box', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    await render(<AppNetworkImage alt="Plat" imageUrl="uploads/plat.jpg" testID="picture-box" />);
    expect(screen.queryByTestId('network-image')).toBeNull();

    await measureBox(120.4, 80.2);

    const image = screen.getByTestId('network-image');
    // 120.4 × 3 = 361.2 rounds to 361, and 80.2 × 3 = 240.6 rounds to 241. The source also has an
    // undefined headers key, which toEqual ignores.
    expect(image.props.source).toEqual([
      { uri: `${settings.backendHost}/uploads/plat.jpg`, width: 361, height: 241 },
    ]);
    expect(image.props.cachePolicy).toBe('memory-disk');
    expect(image.props.contentFit).toBe('cover');
    expect(screen.getByTestId('shimmer-placeholder')).toBeTruthy();
  });

  it('shows the icon fallback when loading fails, the given fallback when there is one', async () => {
    await render(
      <AppNetworkImage alt="Plat" imageUrl="https://cdn.example.sn/a.jpg" testID="picture-box" />,
    );
    await measureBox(100, 100);
    await fireEvent(screen.getByTestId('network-image'), 'error', failure('HTTP 404'));
    expect(screen.getByTestId('image-fallback')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();

    // The new address is a new key, so the inner picture is mounted afresh without its failed
    // state. The measured size lives in the outer view and survives, hence no second measureBox.
    await screen.rerender(
      <AppNetworkImage
        alt="Plat"
        imageUrl="https://cdn.example.sn/b.jpg"
        fallback={<Text>Image indisponible</Text>}
        testID="picture-box"
      />,
    );
    await fireEvent(screen.getByTestId('network-image'), 'error', failure('HTTP 500'));
    expect(screen.getByText('Image indisponible')).toBeTruthy();
  });

  it('fades the placeholder out once the picture has arrived', async () => {
    await render(<AppNetworkImage alt="Plat" imageUrl="/a.jpg" testID="picture-box" />);
    await measureBox(100, 100);
    await fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: {} });
    expect(screen.getByTestId('shimmer-placeholder')).toBeTruthy();
    // The placeholder leaves only when both fades have ended: 90 ms out and 180 ms in by default,
    // so 200 ms covers the longer one.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('shimmer-placeholder')).toBeNull();
    expect(screen.getByTestId('network-image')).toBeTruthy();
  });

  // 100.2 × 2.625 = 263.025 gives 263, and 50 × 2.625 = 131.25 gives 131. A zero or infinite side
  // sets no limit, while the other side keeps its own.
  it.each([
    [{ width: 100.2, height: 50 }, 2.625, { width: 263, height: 131 }],
    [{ width: 0, height: 50 }, 2, { width: undefined, height: 100 }],
    [{ width: Infinity, height: 10 }, 1, { width: undefined, height: 10 }],
  ])('limits a %p box at ratio %p to %p', (box, ratio, expected) => {
    expect(decodeLimit(box, ratio)).toEqual(expected);
  });
});

describe('ShimmerPlaceholder', () => {
  it('stops sweeping once it leaves the screen', async () => {
    await render(<ShimmerPlaceholder icon="restaurant" />);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // Proves the loop is running, without which the zero count below would mean nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await screen.unmount();
    // Runs the frame already queued at unmount; a loop still alive would queue another one and
    // leave the count above zero.
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AppNetworkImage for assistive technologies', () => {
  it('is one picture named by what it shows, loaded or not', async () => {
    await render(<AppNetworkImage alt="Yassa poulet" imageUrl="/a.jpg" testID="picture-box" />);
    const box = screen.getByTestId('picture-box');
    expect(box.props).toMatchObject({ accessible: true, accessibilityRole: 'image' });
    // The identity check shows that the label sits on the outer box, not on the picture inside it.
    expect(screen.getByLabelText('Yassa poulet')).toBe(box);
  });

  it('stays silent when decorative', async () => {
    await render(<AppNetworkImage alt="" imageUrl="/a.jpg" testID="picture-box" />);
    // Default queries skip aria-hidden elements, so the box is reachable only by asking for hidden
    // ones too.
    const box = screen.getByTestId('picture-box', { includeHiddenElements: true });
    expect(screen.queryByTestId('picture-box')).toBeNull();
    expect(box.props).toMatchObject({
      accessible: false,
      'aria-hidden': true,
    });
  });
});
