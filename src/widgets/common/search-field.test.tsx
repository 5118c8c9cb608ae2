/*
 * Checks `SearchField` and `FilterChip` through what they expose: accessible names, roles, states
 * and drawn colours. `SearchField` keeps no text of its own, so the tests render it inside
 * `TypedSearch`, which feeds each change back as the new value. Colours are compared with literal
 * hex values, so a change to those palette entries must be repeated here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppColors } from '@/config/theme';
import { flatStyleOf } from '@/test-support/drawn-element';

import { FilterChip } from './filter-chip';
import { SearchField, type SearchFieldProps } from './search-field';

// The field keeps what is typed, as the pages that use it do.
function TypedSearch(props: Omit<SearchFieldProps, 'value' | 'onChangeText'>) {
  // Without this state a typed text would reach `onChangeText` but never return as `value`, and
  // the clear cross, which depends on `value`, would not appear.
  const [value, setValue] = useState('');
  return <SearchField {...props} value={value} onChangeText={setValue} />;
}

describe('SearchField', () => {
  // With no label the field falls back to its placeholder as accessible name; a label given
  // replaces it.
  it.each([
    [undefined, 'Rechercher une image...'],
    ['Rechercher un employé', 'Rechercher un employé'],
  ])('with the name %p is announced as %p', async (label, name) => {
    await render(<TypedSearch placeholder="Rechercher une image..." accessibilityLabel={label} />);
    expect(screen.getByLabelText(name)).toBeTruthy();
  });

  it('shows the clear cross only while text is typed, and the cross empties the field', async () => {
    await render(<TypedSearch placeholder="Rechercher un restaurant..." isClearable />);
    const field = screen.getByLabelText('Rechercher un restaurant...');
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
    await fireEvent.changeText(field, 'Djolof');
    await fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    // The cross calls `onChangeText('')`, which updates the wrapper's state and renders again. The
    // field is looked up anew to read its value from the current tree.
    expect(screen.getByLabelText('Rechercher un restaurant...').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
  });

  it('has no clear cross unless asked, even with text', async () => {
    await render(<TypedSearch placeholder="Rechercher une commande..." />);
    // Text is typed first so that the missing `isClearable` is the only thing keeping the cross
    // away.
    await fireEvent.changeText(screen.getByLabelText('Rechercher une commande...'), 'CMD');
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
  });

  it('sends the search from the keyboard key and from its "Rechercher" button', async () => {
    const onSubmit = jest.fn();
    await render(<TypedSearch placeholder="Rechercher une image..." onSubmit={onSubmit} />);
    // The keyboard event and the button share one callback, so one use of each adds up to the two
    // calls expected.
    await fireEvent(screen.getByLabelText('Rechercher une image...'), 'submitEditing');
    await fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('has no "Rechercher" button for a search applied as typed', async () => {
    await render(<TypedSearch placeholder="Rechercher un employé..." />);
    expect(screen.queryByRole('button', { name: 'Rechercher' })).toBeNull();
  });

  // With no `iconColor` the magnifier takes the palette's muted text colour, expected here as
  // #64748B.
  it.each([
    [undefined, '#64748B'],
    ['#DC2626', '#DC2626'],
  ])('given the icon colour %p draws the magnifier in %p', async (iconColor, drawn) => {
    await render(<TypedSearch placeholder="Rechercher un employé..." iconColor={iconColor} />);
    const magnifier = String.fromCodePoint(Number(MaterialIcons.glyphMap.search));
    expect(flatStyleOf(screen.getByText(magnifier)).color).toBe(drawn);
  });

  it('turns its border red while focused', async () => {
    const { toJSON } = await render(<TypedSearch placeholder="Rechercher une commande..." />);
    // A function, not a stored style, because the tree must be read again after each event. The
    // root element is the outer `View` that carries the border.
    const frame = () => flatStyleOf(toJSON() as never);
    const field = screen.getByLabelText('Rechercher une commande...');
    expect(frame().borderColor).toBe('#E2E8F0');
    await fireEvent(field, 'focus');
    expect(frame().borderColor).toBe('#DC2626');
    await fireEvent(field, 'blur');
    expect(frame().borderColor).toBe('#E2E8F0');
  });
});

describe('FilterChip', () => {
  // The mark needs both flags: a chosen chip that did not ask for one shows none, and neither does
  // an unchosen chip that did.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('asked for a check mark %p, chosen %p: the mark shows %p', async (hasMark, chosen, shows) => {
    await render(
      <FilterChip label="Tout" isSelected={chosen} onPress={() => {}} hasCheckMark={hasMark} />,
    );
    const chip = screen.getByRole('radio', { name: 'Tout' });
    // The checked state follows `isSelected` alone, so it is true in the last row although no mark
    // is drawn.
    expect(chip.props.accessibilityState).toMatchObject({ checked: chosen });
    const checkGlyph = String.fromCodePoint(Number(MaterialIcons.glyphMap.check));
    expect(screen.queryAllByText(checkGlyph)).toHaveLength(shows ? 1 : 0);
  });

  it('draws with the palette it is given', async () => {
    await render(
      <FilterChip label="Tous" isSelected={false} onPress={() => {}} palette={AppColors.dark} />,
    );
    // This is the background expected from the dark palette passed as a prop.
    expect(flatStyleOf(screen.getByRole('radio', { name: 'Tous' })).backgroundColor).toBe(
      '#161B27',
    );
  });
});
