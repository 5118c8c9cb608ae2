/*
 * Follows one change of payment method through its animation, with fake timers so that the look
 * can be read at exact moments of the blend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Order } from '@/models/order';
import { renderScreen } from '@/test-support/screen-kit';

import { PaymentScreen } from './payment-screen';

const order = Order.fromJson({
  _id: 'ord_1',
  total: 4500,
  phone: '+221770000000',
  paymentMethod: 'wave',
  status: 'En attente',
});

const lookOf = (method: string) =>
  StyleSheet.flatten(screen.getByTestId(`payment-tile-look-${method}`).props.style) as {
    borderColor: string;
    borderWidth: number;
  };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PaymentScreen', () => {
  it('blends the tiles into their new look over 180 ms', async () => {
    await renderScreen(<PaymentScreen order={order} />);
    // The order says `wave`, so that tile starts at its full look without a tap.
    expect(lookOf('wave').borderWidth).toBe(2);
    expect(lookOf('orangeMoney').borderWidth).toBe(1);

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Orange Money' })));
    await act(async () => void jest.advanceTimersByTime(90));
    // 90 of 180 ms have run, so both borders must lie between their end widths of 1 and 2.
    const halfway = lookOf('orangeMoney');
    expect(halfway.borderWidth).toBeGreaterThan(1);
    expect(halfway.borderWidth).toBeLessThan(2);
    expect(lookOf('wave').borderWidth).toBeLessThan(2);

    await act(async () => void jest.advanceTimersByTime(120));
    // 90 + 120 = 210 ms is past the 180 ms blend, so the final values are exact.
    expect(lookOf('orangeMoney')).toMatchObject({
      borderWidth: 2,
      borderColor: 'rgba(220, 38, 38, 1)',
    });
    expect(lookOf('wave').borderWidth).toBe(1);
  });
});
