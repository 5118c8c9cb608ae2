/*
 * Checks the labelled text field and the chip choice by rendering them and reading what reaches
 * the screen: props, flattened style and callbacks. The field is drawn alone, since its cases look
 * at one render or one event. The choice keeps no value of its own, so a small stateful wrapper
 * holds it; without that wrapper a press would report a value but the mark would never move.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { flatStyleOf } from '@/test-support/drawn-element';

import { LabelledChoice, LabelledField } from './labelled-field';

describe('LabelledField', () => {
  it.each([
    [1, false, undefined],
    [3, true, 3],
  ])('with %p line(s) is multi-line: %p', async (lines, isMultiline, numberOfLines) => {
    await render(<LabelledField label="Description courte" value="" lines={lines} />);
    const field = screen.getByLabelText('Description courte');
    // A single-line field is given neither prop, so an undefined multiline counts as false here.
    expect(field.props.multiline ?? false).toBe(isMultiline);
    expect(field.props.numberOfLines).toBe(numberOfLines);
  });

  // Without a box style the height is 22 per line, so 3 lines give 66. A box style comes later in
  // the style array, so its 72 wins while the top alignment stays.
  it.each([
    [undefined, 66],
    [{ minHeight: 72 }, 72],
  ])('opens three lines with box style %p at %p points high', async (boxStyle, height) => {
    await render(<LabelledField label="Notes internes" value="" lines={3} boxStyle={boxStyle} />);
    expect(flatStyleOf(screen.getByLabelText('Notes internes'))).toMatchObject({
      minHeight: height,
      textAlignVertical: 'top',
    });
  });

  it('shows its label and hands what is typed over', async () => {
    const onChangeText = jest.fn();
    await render(<LabelledField label="Zone" value="" onChangeText={onChangeText} />);
    expect(screen.getByText('Zone')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Zone'), 'Dakar');
    expect(onChangeText).toHaveBeenCalledWith('Dakar');
  });
});

const MODES = [
  { value: 'tracking', label: 'Suivi' },
  { value: 'partial', label: 'Partiel' },
  { value: 'full', label: 'Complet' },
] as const;

function BudgetChoice({ onChange }: { onChange: (mode: string) => void }) {
  const [mode, setMode] = useState<(typeof MODES)[number]['value']>('tracking');
  return (
    <LabelledChoice
      label="Mode budget"
      labelId="budget-mode-label"
      options={MODES}
      value={mode}
      onChange={(chosen) => {
        // The state moves the mark to the pressed chip; the callback lets the test see the value.
        setMode(chosen);
        onChange(chosen);
      }}
    />
  );
}

describe('LabelledChoice', () => {
  it.each([
    ['Partiel', 'partial'],
    ['Complet', 'full'],
  ])('marks "%s" alone once chosen and hands %p over', async (label, value) => {
    const onChange = jest.fn();
    await render(<BudgetChoice onChange={onChange} />);
    expect(screen.getByText('Mode budget')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(label));
    expect(onChange).toHaveBeenCalledWith(value);
    // The unchosen chips are checked too, so a mark left behind on "Suivi", the starting value,
    // fails the case.
    for (const name of ['Suivi', 'Partiel', 'Complet']) {
      const chip = screen.getByRole('radio', { name });
      if (name === label) expect(chip).toBeChecked();
      else expect(chip).not.toBeChecked();
    }
  });
});
