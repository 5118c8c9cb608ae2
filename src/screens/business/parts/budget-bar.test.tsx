/*
 * Checks that the bar's announced value and drawn width are clamped alike: 130 gives 100 and a
 * full track, -5 gives 0 and an empty one.
 */
import { render, screen } from '@testing-library/react-native';

import { flatStyleOf } from '@/test-support/drawn-element';

import { BudgetBar } from './budget-bar';

describe('BudgetBar', () => {
  it.each([
    [65, 65, '65%'],
    [0, 0, '0%'],
    [130, 100, '100%'],
    [-5, 0, '0%'],
  ])('used at %p%% reads %p and fills %p of its track', async (percent, reading, width) => {
    await render(<BudgetBar label="Consommation mensuelle" percent={percent} />);
    const bar = screen.getByLabelText('Consommation mensuelle');
    expect(bar.props.accessibilityRole).toBe('progressbar');
    expect(bar.props['aria-valuenow']).toBe(reading);
    // The fill is the track's only child, and its width is a percent string.
    expect(flatStyleOf(bar.children[0] as never).width).toBe(width);
  });
});
