/*
 * Checks the button through what a user meets: its role and name, its drawn colours and whether a
 * tap reaches the callback. Disabled and loading states are tested apart because both block taps
 * but look different: a missing action or isDisabled greys or dims the button, while loading swaps
 * the icon for a spinner. Colours are compared as literal values after flattening the styles, so a
 * change of the default red must be made here too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { flatStyleOf } from '@/test-support/drawn-element';

import { CustomButton } from './custom-button';

/**
 * Reads the package's full glyph table while the button draws from the cut one, so a match also
 * proves that both hold the same code point. An icon missing from the cut font would draw "?" and
 * not be found.
 */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

describe('CustomButton', () => {
  it('shows its icon before the label and calls onPressed on a tap', async () => {
    const onPressed = jest.fn();
    await render(<CustomButton text="Publier" icon="send" onPressed={onPressed} height={54} />);
    const button = screen.getByRole('button', { name: 'Publier' });
    expect(screen.getByText(glyph('send'))).toBeTruthy();
    // No colour is passed, so this is the default fill; a given height also drops the vertical
    // padding.
    expect(flatStyleOf(button)).toMatchObject({
      height: 54,
      backgroundColor: '#DC2626',
    });
    await fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while loading shows a spinner in place of the icon and ignores taps', async () => {
    const onPressed = jest.fn();
    await render(<CustomButton text="Publier" icon="send" onPressed={onPressed} isLoading />);
    expect(screen.getByTestId('custom-button-spinner')).toBeTruthy();
    expect(screen.queryByText(glyph('send'))).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Publier' }));
    expect(onPressed).not.toHaveBeenCalled();
    // Loading alone disables the button here, since an action is given and isDisabled is not set.
    expect(screen.getByRole('button', { name: 'Publier' })).toBeDisabled();
  });

  it('without an action is disabled and greyed, even when not loading', async () => {
    await render(<CustomButton text="Publier" onPressed={null} />);
    const button = screen.getByRole('button', { name: 'Publier' });
    expect(button).toBeDisabled();
    expect(flatStyleOf(button).backgroundColor).not.toBe('#DC2626');
  });

  // The outlined row names its exact ground because an outlined button stays transparent when
  // disabled and is dimmed by opacity. The other rows leave it undefined and only rule out the
  // red.
  it.each([
    ['held back by isDisabled', { isDisabled: true }, undefined],
    ['without an action', { onPressed: null }, undefined],
    ['outlined and held back', { variant: 'outlined', isDisabled: true }, 'transparent'],
  ] as const)('%s: disabled, taps ignored, never the red fill', async (_, props, ground) => {
    const onPressed = jest.fn();
    // The row's props are spread last, so a null onPressed replaces the mock.
    await render(<CustomButton text="Approuver" onPressed={onPressed} {...props} />);
    const button = screen.getByRole('button', { name: 'Approuver' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(flatStyleOf(button).backgroundColor).not.toBe('#DC2626');
    if (ground) expect(flatStyleOf(button).backgroundColor).toBe(ground);
  });

  // One colour plays two parts: it fills the ground under a white label, or inks the label over a
  // transparent ground.
  it.each([
    ['filled in the colour given', 'filled', '#047857', '#FFFFFF'],
    ['outlined: the colour on a clear ground', 'outlined', 'transparent', '#047857'],
  ] as const)('%s', async (_, variant, ground, ink) => {
    await render(
      <CustomButton text="Créditer" variant={variant} color="#047857" onPressed={jest.fn()} />,
    );
    expect(flatStyleOf(screen.getByRole('button', { name: 'Créditer' })).backgroundColor).toBe(
      ground,
    );
    expect(flatStyleOf(screen.getByText('Créditer')).color).toBe(ink);
  });
});
