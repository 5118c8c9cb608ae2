/*
 * Presses each button of the sheet's foot by its visible name and checks that its own callback
 * runs once and the other not at all, so swapped handlers would fail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SheetActions } from './sheet-actions';

describe('SheetActions', () => {
  it.each([
    ['Annuler', 0, 1],
    ['Rejeter', 1, 0],
  ])('"%s" confirms %p time and cancels %p time', async (name, confirms, cancels) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(<SheetActions confirmText="Rejeter" onConfirm={onConfirm} onCancel={onCancel} />);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
    expect(onCancel).toHaveBeenCalledTimes(cancels);
  });
});
