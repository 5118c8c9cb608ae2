/*
 * Checks the segment's animation by stepping fake timers and reading the opacity of each fill, in
 * the order the segments are rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { WalletSegment } from './wallet-segment';

/**
 * Keeps the selection in the parent, since a segment only reports presses and animates when
 * `isSelected` changes.
 */
function Segments() {
  const [selected, setSelected] = useState('Transactions');
  return (
    <>
      {(['Transactions', 'Retraits'] as const).map((label) => (
        <WalletSegment
          key={label}
          label={label}
          icon="payments"
          isSelected={selected === label}
          fill="#0F172A"
          selectedTint="#FFFFFF"
          tint="#64748B"
          onPress={() => setSelected(label)}
        />
      ))}
    </>
  );
}

/**
 * A fill without an opacity yields NaN, which fails the comparisons instead of passing unnoticed.
 */
const fillOpacities = () =>
  screen
    .getAllByTestId('wallet-segment-fill')
    .map(
      (fill) =>
        (StyleSheet.flatten(fill.props.style as object) as { opacity?: number }).opacity ?? NaN,
    );

describe('the wallet segments', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves the fill over 220 ms, fast at first (ease-out), not at once', async () => {
    await render(<Segments />);
    expect(fillOpacities()).toEqual([1, 0]);
    await fireEvent.press(screen.getByLabelText('Retraits'));
    expect(screen.getByLabelText('Retraits').props.accessibilityState).toEqual({ selected: true });

    // Half of 220 ms: the curve gives 1 - 0.5³ = 0.875, well inside the loose bounds below.
    await act(async () => jest.advanceTimersByTimeAsync(110));
    const [leaving, arriving] = fillOpacities();
    // Half way through, an ease-out cubic curve has covered about seven eighths of the change.
    expect(arriving).toBeGreaterThan(0.6);
    expect(arriving).toBeLessThan(1);
    expect(leaving).toBeCloseTo(1 - arriving, 5);

    // 310 ms in total, past the end, so both fills have settled.
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(fillOpacities()).toEqual([0, 1]);
  });
});
