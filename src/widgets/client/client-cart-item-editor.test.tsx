/*
 * Checks what the cart line editor shows for a line and what it hands to its save callback. Every
 * test builds a cart item, renders the editor with a mock and reads the result from the mock's
 * calls. The choices on screen mix stored values with the product's defaults, while the saved ones
 * leave out defaults the client never touched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CartItem } from '@/models/cart-item';
import { Product } from '@/models/product';
import { accessibilityStateOf } from '@/test-support/drawn-element';

import { ClientCartItemEditor } from './client-cart-item-editor';

/**
 * Only "poisson" is on by default, so a test can tell a default that is on from one that is off.
 */
const thieb = Product.fromJson({
  _id: 'p1',
  name: 'Thiéboudienne',
  price: 3500,
  customizationOptions: [
    { id: 'piment', label: 'Sans piment', icon: 'x', defaultValue: false },
    { id: 'poisson', label: 'Poisson en plus', icon: 'x', defaultValue: true, priceModifier: 500 },
    { id: 'sauce', label: 'Sauce à part', icon: 'x', defaultValue: false },
  ],
});

const checkbox = (label: string) => screen.getByRole('checkbox', { name: label });
const isChecked = (label: string) => accessibilityStateOf(checkbox(label)).checked;

async function renderEditor(item: CartItem) {
  const onSave = jest.fn<void, [choices: Record<string, boolean>, note: string]>();
  await render(<ClientCartItemEditor item={item} onSave={onSave} />);
  return onSave;
}

describe('ClientCartItemEditor', () => {
  it('shows stored choices, falls back to defaults, and saves only what the line held or the client switched', async () => {
    const onSave = await renderEditor(new CartItem(thieb, undefined, { piment: true }));
    expect(screen.getByText('Thiéboudienne')).toBeTruthy();
    expect(screen.getByText('Préférences du plat · facultatif')).toBeTruthy();
    // In order: on because the line stored it, on by default, off by default.
    expect([
      isChecked('Sans piment'),
      isChecked('Poisson en plus'),
      isChecked('Sauce à part'),
    ]).toEqual([true, true, false]);

    await fireEvent.press(checkbox('Poisson en plus'));
    expect(isChecked('Poisson en plus')).toBe(false);
    await fireEvent.press(screen.getByText('Enregistrer'));

    // "poisson" is saved as false because it was switched, and "sauce" is absent because it was
    // neither stored nor touched.
    expect(onSave).toHaveBeenCalledWith({ piment: true, poisson: false }, '');
  });

  it('saves an untouched line as a copy of its choices and its note', async () => {
    const item = new CartItem(thieb, 'bien cuit', { sauce: true });
    const onSave = await renderEditor(item);
    await fireEvent.press(screen.getByText('Enregistrer'));
    const [choices, note] = onSave.mock.calls[0];
    expect(choices).toEqual({ sauce: true });
    // Equal content but another object: changing the saved choices must not change the cart item's
    // own.
    expect(choices).not.toBe(item.customizations);
    expect(note).toBe('bien cuit');
  });

  it('passes a note of spaces as typed and never takes more than 500 characters', async () => {
    const onSave = await renderEditor(new CartItem(thieb));
    await fireEvent.changeText(screen.getByTestId('cart-item-note'), '   ');
    await fireEvent.press(screen.getByText('Enregistrer'));
    // No default slips into the choices, not even "poisson", which shows as checked; the spaces
    // are not trimmed.
    expect(onSave).toHaveBeenLastCalledWith({}, '   ');

    // The event passes all 600 characters to the handler, so the cut to 500 shows in both the
    // counter and the saved note.
    await fireEvent.changeText(screen.getByTestId('cart-item-note'), 'a'.repeat(600));
    expect(screen.getByText('500/500')).toBeTruthy();
    await fireEvent.press(screen.getByText('Enregistrer'));
    // Index 1 is the second save; the first one carried the spaces.
    expect(onSave.mock.calls[1][1]).toHaveLength(500);
  });

  it('shows only the title, the subtitle, the note and the button for a dish without options', async () => {
    // The product comes without customizationOptions, which must leave an editor that still draws.
    await renderEditor(new CartItem(Product.fromJson({ _id: 'p2', name: 'Bissap', price: 500 })));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByText('Bissap')).toBeTruthy();
    expect(screen.getByText('Consigne pour ce plat (facultatif)')).toBeTruthy();
    expect(screen.getByText('Enregistrer')).toBeTruthy();
  });
});
