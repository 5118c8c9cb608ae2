/*
 * Checks the cart pill in two ways: through the drawn button, for its texts, its tap and its
 * turning bag, and through the schedule hook alone, with a mock in place of the animation. Both
 * blocks run on fake timers moved on by `advance`, so each expectation holds at the sum of the
 * advances before it.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { flatStyleOf } from '@/test-support/drawn-element';

import { FloatingCartButton, useShakeSchedule } from './floating-cart-button';

// Jest's native-animation stand-in finishes every animation at once; the JS driver keeps the
// real timing under fake timers.
jest.mock('@/platform/detection', () => ({
  isWeb: true,
  isNative: false,
  isIOS: false,
  isAndroid: false,
}));

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('FloatingCartButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the full count and the amount, and opens the cart on a tap', async () => {
    const openCart = jest.fn();
    await render(
      <FloatingCartButton itemCount={128} subtotalLabel="12500 FCFA" onOpenCart={openCart} />,
    );
    expect(screen.getByTestId('floating-cart-count')).toHaveTextContent('128');
    expect(screen.getByText('Panier')).toBeTruthy();
    expect(screen.getByText('12500 FCFA')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(openCart).toHaveBeenCalledTimes(1);
  });

  it('turns the bag during a shake and brings it back to rest', async () => {
    await render(
      <FloatingCartButton itemCount={1} subtotalLabel="À vérifier" onOpenCart={() => {}} />,
    );
    // The interpolated angle is a string with a unit, such as "0.32rad"; parseFloat keeps the
    // number only.
    const angle = () => {
      const style = flatStyleOf(screen.getByTestId('floating-cart-bag'));
      const rotate = (style.transform as { rotate: string }[])[0].rotate;
      return Number.parseFloat(rotate);
    };
    expect(angle()).toBe(0);
    // The shake starts at 700 ms, so this lands 120 ms into it, during the first swing towards
    // 0.32 rad.
    await advance(700 + 120);
    expect(Math.abs(angle())).toBeGreaterThan(0.05);
    // Now at 1520 ms: the shake ended at 1400 and the next one is not due before 4000, so the bag
    // must be at rest.
    await advance(700);
    expect(angle()).toBe(0);
  });
});

describe('useShakeSchedule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shakes 700 ms after it appears, every 4 seconds, on each new count, and never after unmount', async () => {
    const shake = jest.fn();
    const view = await renderHook(
      ({ count }: { count: number }) => useShakeSchedule(count, shake),
      {
        initialProps: { count: 1 },
      },
    );
    await advance(699);
    expect(shake).toHaveBeenCalledTimes(0);
    await advance(1);
    expect(shake).toHaveBeenCalledTimes(1);
    // The interval counts from mount, not from the first shake: 700 + 3300 = 4000.
    await advance(3300);
    expect(shake).toHaveBeenCalledTimes(2);
    await advance(4000);
    expect(shake).toHaveBeenCalledTimes(3);

    // A render with an unchanged count must not shake; only a different count does, at once and
    // without any timer.
    await view.rerender({ count: 1 });
    expect(shake).toHaveBeenCalledTimes(3);
    await view.rerender({ count: 2 });
    expect(shake).toHaveBeenCalledTimes(4);

    await view.unmount();
    await advance(10_000);
    expect(shake).toHaveBeenCalledTimes(4);
  });
});
