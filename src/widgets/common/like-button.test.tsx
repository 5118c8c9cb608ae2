/*
 * Checks the heart's label, state and colour for both values of `isLiked`, then reads its scale at
 * chosen moments of the 200 ms bounce. Fake timers make those moments exact enough to tell a
 * bounce that restarts from one that carries on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flatStyleOf } from '@/test-support/drawn-element';

import { LikeButton } from './like-button';

// The JS driver keeps the bounce's real timing under fake timers.
jest.mock('@/platform/detection', () => ({
  isWeb: true,
  isNative: false,
  isIOS: false,
  isAndroid: false,
}));

const heartScale = () => {
  const transform = flatStyleOf(screen.getByTestId('like-button-heart')).transform as {
    scale: number;
  }[];
  return transform[0].scale;
};

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LikeButton', () => {
  it.each([
    [true, 'Retirer des favoris', '#DC2626'],
    [false, 'Ajouter aux favoris', '#64748B'],
  ])('liked %p reads %p with a heart in %p', async (isLiked, label, colour) => {
    await render(<LikeButton isLiked={isLiked} onTap={jest.fn()} />);
    const button = screen.getByRole('button', { name: label });
    // The component hands over `pressed`, which must come out as the `selected` accessibility
    // state.
    expect(button.props.accessibilityState).toEqual({ selected: isLiked });
    const heart = screen.getByTestId('like-button-heart');
    // Searching the serialized heart finds the colour whichever nested prop or style carries it.
    expect(JSON.stringify(heart)).toContain(colour);
  });

  it('replays the bounce from the start on every tap and runs the action each time', async () => {
    const onTap = jest.fn().mockResolvedValue(undefined);
    await render(<LikeButton isLiked={false} onTap={onTap} />);
    expect(heartScale()).toBe(1);

    await fireEvent.press(screen.getByRole('button'));
    // At 60 of 200 ms the eased progress is about 0.44, just short of the 1.35 peak at 0.5, so the
    // scale is near 1.3.
    await advance(60);
    const grown = heartScale();
    expect(grown).toBeGreaterThan(1.2);

    await fireEvent.press(screen.getByRole('button'));
    await advance(16);
    // Restarted from 1, the heart is only near 1.09 after 16 ms; without the reset it would still
    // be close to its peak.
    expect(heartScale()).toBeLessThan(grown);
    expect(onTap).toHaveBeenCalledTimes(2);

    // Twice the bounce's length, so the last run has surely ended.
    await advance(400);
    expect(heartScale()).toBeCloseTo(1, 5);
  });

  it('does not change its own state: the caller renders it again', async () => {
    const onTap = jest.fn();
    await render(<LikeButton isLiked={false} onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button'));
    // The label still offers to add, because it follows the `isLiked` prop, which no one has
    // changed.
    expect(screen.getByRole('button', { name: 'Ajouter aux favoris' })).toBeTruthy();
  });
});
