import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { flatStyleOf } from '@/test-support/drawn-element';

import { type MenuAnchor, menuPlacement, useAnchoredMenu } from './anchored-menu';

const phone = { width: 390, height: 844 };
const menu = { width: 200, height: 300 };

describe('where the menu is laid', () => {
  it.each([
    // A "more" button at the right end of a card: the menu's right edge on the button's.
    ['under a button on the right', { x: 330, y: 100, width: 44, height: 44 }, 174, 144],
    // A filter button at the left: the menu starts at its left edge.
    ['under a button on the left', { x: 16, y: 100, width: 120, height: 40 }, 16, 140],
    // Too low for the menu to fit below: it opens above the button.
    ['above a button near the bottom', { x: 16, y: 700, width: 120, height: 40 }, 16, 400],
    // Too wide a button at the right still keeps the menu inside the window.
    ['inside the window on the right', { x: 370, y: 100, width: 30, height: 30 }, 182, 130],
    ['at the top right before the anchor is measured', null, 182, 8],
  ])('%s', (_case, box, left, top) => {
    const placed = menuPlacement(box, menu, phone);
    expect({ left: placed.left, top: placed.top }).toEqual({ left, top });
  });

  it('keeps a menu taller than the window inside it', () => {
    const placed = menuPlacement(
      { x: 16, y: 400, width: 120, height: 40 },
      { width: 200, height: 2000 },
      phone,
    );
    expect(placed).toEqual({ left: 16, top: 8, maxHeight: 828 });
  });
});

function Harness({ anchorBox }: { anchorBox?: { x: number; y: number; w: number; h: number } }) {
  const { show, menu } = useAnchoredMenu();
  const [chosen, setChosen] = useState('rien');
  const anchor: MenuAnchor = {
    measureInWindow: (callback) => {
      if (anchorBox) callback(anchorBox.x, anchorBox.y, anchorBox.w, anchorBox.h);
    },
  };
  const open = async () => {
    const value = await show(
      anchor,
      [
        { value: 'open', label: 'Ouvrir dashboard' },
        { value: 'delete', label: 'Supprimer', isDividedAbove: true, isDestructive: true },
      ],
      { label: 'Actions', selected: 'open' },
    );
    setChosen(value ?? 'fermé');
  };
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => void open()}>
        <Text>Ouvrir</Text>
      </Pressable>
      <Text>{`Choix : ${chosen}`}</Text>
      {menu}
    </View>
  );
}

// The choice is handed over once the menu's Modal has gone.
async function flush() {
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openMenu(anchorBox?: { x: number; y: number; w: number; h: number }) {
  await render(<Harness anchorBox={anchorBox} />);
  await fireEvent.press(screen.getByText('Ouvrir'));
}

describe('the anchored menu', () => {
  it('answers the chosen entry and closes', async () => {
    await openMenu();
    const [open, remove] = screen.getAllByRole('menuitem');
    expect(open).toBeSelected();
    expect(remove).not.toBeSelected();
    await fireEvent.press(screen.getByText('Supprimer'));
    await flush();
    expect(screen.getByText('Choix : delete')).toBeTruthy();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('menu-backdrop'))],
    [
      'the back button or Escape',
      () =>
        act(() => {
          (
            screen.getByTestId('anchored-menu-modal').props as { onRequestClose: () => void }
          ).onRequestClose();
        }),
    ],
  ])('answers nothing on %s', async (_case, closeIt) => {
    await openMenu();
    await closeIt();
    await flush();
    expect(screen.getByText('Choix : fermé')).toBeTruthy();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  // Jest's window is 750 × 1334: a button at its right end.
  it('opens under the control that was measured', async () => {
    await openMenu({ x: 650, y: 100, w: 44, h: 44 });
    expect(flatStyleOf(screen.getByTestId('anchored-menu'))).toMatchObject({
      left: 446,
      top: 144,
    });
  });
});
