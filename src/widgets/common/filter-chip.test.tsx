/*
 * Pins the look of a filter chip in its variants, chosen or not. Each table row gives the props
 * and the chosen state to drawChip, which renders one chip and reduces its flattened styles to a
 * few values compared as a whole. A change to one colour, font or shadow therefore fails the rows
 * that show it. The check mark has a test of its own because drawChip does not read it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen, within } from '@testing-library/react-native';

import { flatStyleOf } from '@/test-support/drawn-element';

import { FilterChip, type FilterChipProps } from './filter-chip';

/**
 * Leaves out the props drawChip sets itself, so a row can vary only the appearance.
 */
type Look = Omit<FilterChipProps, 'label' | 'isSelected' | 'onPress'>;

interface Drawn {
  ground: unknown;
  border: unknown;
  ink: unknown;
  family: unknown;
  hasShadow: boolean;
}

/**
 * Finds the chip by its radio role, so a change of role fails these cases too. The label is
 * searched within the chip, since its ink and font are set on the text and not on the frame.
 */
async function drawChip(look: Look, isSelected: boolean): Promise<Drawn> {
  await render(
    <FilterChip label="Logistique" isSelected={isSelected} onPress={() => {}} {...look} />,
  );
  const chip = screen.getByRole('radio', { name: 'Logistique' });
  const frame = flatStyleOf(chip);
  const label = flatStyleOf(within(chip).getByText('Logistique'));
  return {
    ground: frame.backgroundColor,
    border: frame.borderColor,
    ink: label.color,
    family: label.fontFamily,
    hasShadow: Array.isArray(frame.boxShadow) && frame.boxShadow.length > 0,
  };
}

/**
 * The border differs from the default idle one (#E5E7EB against #E2E8F0), which is how a row shows
 * that the page's own colours were used.
 */
const companyIdle = { background: '#FFFFFF', border: '#E5E7EB', label: '#475569' };

describe('FilterChip', () => {
  // Some rows pass props that must have no effect in their state: idle colours on a chosen chip,
  // or isRaised and the bold label on one not chosen, which expects no shadow and the semi-bold
  // font. The quiet rows give no idle background and still expect white, so idleColors may be
  // partial.
  it.each<[string, Look, boolean, Drawn]>([
    [
      'a chosen tinted chip (the default)',
      {},
      true,
      {
        ground: '#FEE2E2',
        border: '#DC2626',
        ink: '#B91C1C',
        family: 'Outfit_600SemiBold',
        hasShadow: false,
      },
    ],
    [
      'a tinted chip not chosen',
      {},
      false,
      {
        ground: '#FFFFFF',
        border: '#E2E8F0',
        ink: '#475569',
        family: 'Outfit_600SemiBold',
        hasShadow: false,
      },
    ],
    [
      'a chosen filled chip',
      { variant: 'filled' },
      true,
      {
        ground: '#DC2626',
        border: '#DC2626',
        ink: '#FFFFFF',
        family: 'Outfit_600SemiBold',
        hasShadow: false,
      },
    ],
    [
      'a chosen filled chip, raised, with a bold label',
      { variant: 'filled', isRaised: true, isSelectedLabelBold: true, idleColors: companyIdle },
      true,
      {
        ground: '#DC2626',
        border: '#DC2626',
        ink: '#FFFFFF',
        family: 'Outfit_700Bold',
        hasShadow: true,
      },
    ],
    [
      "a filled chip not chosen, in a page's own greys",
      { variant: 'filled', isRaised: true, isSelectedLabelBold: true, idleColors: companyIdle },
      false,
      {
        ground: '#FFFFFF',
        border: '#E5E7EB',
        ink: '#475569',
        family: 'Outfit_600SemiBold',
        hasShadow: false,
      },
    ],
    [
      'a chosen chip filled with a colour of its own',
      { variant: 'filled', fillColor: '#B91C1C' },
      true,
      {
        ground: '#B91C1C',
        border: '#B91C1C',
        ink: '#FFFFFF',
        family: 'Outfit_600SemiBold',
        hasShadow: false,
      },
    ],
    [
      'a quiet chip not chosen: light outline, muted medium label',
      { idleColors: { border: '#F1F5F9', label: '#64748B' }, idleLabelWeight: 500 },
      false,
      {
        ground: '#FFFFFF',
        border: '#F1F5F9',
        ink: '#64748B',
        family: 'Outfit_500Medium',
        hasShadow: false,
      },
    ],
    [
      'a quiet chip chosen keeps the tinted look',
      { idleColors: { border: '#F1F5F9', label: '#64748B' }, idleLabelWeight: 500 },
      true,
      {
        ground: '#FEE2E2',
        border: '#DC2626',
        ink: '#B91C1C',
        family: 'Outfit_600SemiBold',
        hasShadow: false,
      },
    ],
  ])('draws %s', async (_case, look, isSelected, expected) => {
    // toEqual compares the whole record, so a shadow or font that appears unasked fails even when
    // the colours are right.
    expect(await drawChip(look, isSelected)).toEqual(expected);
  });

  it('writes the check mark of a chosen filled chip in white', async () => {
    await render(
      <FilterChip label="Tout" isSelected onPress={() => {}} hasCheckMark variant="filled" />,
    );
    // The mark is text in an icon font, so it is found by its character; Number settles the
    // table's value as a numeric code point.
    const checkGlyph = String.fromCodePoint(Number(MaterialIcons.glyphMap.check));
    expect(flatStyleOf(screen.getByText(checkGlyph)).color).toBe('#FFFFFF');
  });
});
