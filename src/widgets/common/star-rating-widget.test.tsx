/*
 * Checks the read-only stars, the tappable stars and the rating summary by reading back the icons
 * they draw. `drawnStars` turns the rendered icon characters into glyph names and colours, so the
 * cases can state a row of stars as a plain list. It reads the current `screen`, so it must be
 * called again after every render or rerender.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { childrenTextOf, flatStyleOf } from '@/test-support/drawn-element';

import { RatingSummary } from './rating-summary';
import { StarRatingInput, StarRatingWidget } from './star-rating-widget';

type Glyph = 'star' | 'star-half' | 'star-outline';
const glyphs: Glyph[] = ['star', 'star-half', 'star-outline'];
/**
 * The icon font draws each glyph as a single character, found from its code point in the glyph
 * map.
 */
const charOf = (name: Glyph) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

/** The stars drawn, in order, by glyph name, with their colours. */
function drawnStars() {
  // A character class of the three star glyphs, anchored at both ends so that texts such as "4.0"
  // are not taken for stars.
  const anyStar = new RegExp(`^[${glyphs.map(charOf).join('')}]$`);
  return screen.queryAllByText(anyStar).map((node) => ({
    glyph: glyphs.find((name) => childrenTextOf(node) === charOf(name)),
    color: flatStyleOf(node).color,
  }));
}

describe('StarRatingWidget', () => {
  // For 3.2, stars 0 to 2 are full, star 3 is half because 3.2 > 3, and star 4 is empty. A whole 4
  // gives no half star, since 4 > 4 is false.
  it.each([
    [5, ['star', 'star', 'star', 'star', 'star']],
    [3.2, ['star', 'star', 'star', 'star-half', 'star-outline']],
    [0.1, ['star-half', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [4, ['star', 'star', 'star', 'star', 'star-outline']],
  ])('rating %p draws %p', async (rating, expected) => {
    await render(<StarRatingWidget rating={rating} size={14} />);
    expect(drawnStars().map((star) => star.glyph)).toEqual(expected);
  });

  it('lights full and half stars amber and leaves empty ones grey', async () => {
    // 1.5 gives one full and one half star, both lit, then three unlit ones.
    await render(<StarRatingWidget rating={1.5} />);
    expect(drawnStars().map((star) => star.color)).toEqual([
      '#FFB300',
      '#FFB300',
      '#E0E0E0',
      '#E0E0E0',
      '#E0E0E0',
    ]);
  });
});

describe('StarRatingInput', () => {
  it('fills the stars below the rating and gives the tapped star as the new rating', async () => {
    const onChanged = jest.fn();
    await render(<StarRatingInput rating={0} onChanged={onChanged} size={40} />);
    expect(drawnStars().map((star) => star.glyph)).toEqual(Array(5).fill('star-outline'));
    // Test ids count from 1, so this is the star at index 2, and it reports 3.
    await fireEvent.press(screen.getByTestId('star-input-3'));
    expect(onChanged).toHaveBeenCalledWith(3);

    // The input holds no rating of its own: the stars fill only once the parent passes the new
    // value back.
    await screen.rerender(<StarRatingInput rating={3} onChanged={onChanged} size={40} />);
    expect(drawnStars().map((star) => star.glyph)).toEqual([
      'star',
      'star',
      'star',
      'star-outline',
      'star-outline',
    ]);
  });
});

describe('RatingSummary', () => {
  // Without reviews the text is "-" whatever the average. Otherwise the average has one decimal,
  // 4.25 reading 4.3, and `compact` drops the count.
  it.each([
    [4.2, 0, false, '-'],
    [4.2, 0, true, '-'],
    [4.25, 3, false, '4.3 (3 avis)'],
    [4.25, 3, true, '4.3'],
    [5, 12, false, '5.0 (12 avis)'],
  ])('average %p over %p reviews (compact %p) reads %p', async (average, count, compact, text) => {
    await render(<RatingSummary averageRating={average} reviewCount={count} compact={compact} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('without reviews shows empty stars and the muted "-"', async () => {
    await render(<RatingSummary averageRating={4.2} reviewCount={0} />);
    expect(drawnStars().every((star) => star.glyph === 'star-outline')).toBe(true);
    expect(screen.getByText('-')).toHaveStyle({ color: '#64748B' });
  });

  it('with one star lights it only when there are reviews', async () => {
    // In the single-star form the glyph stays `star` in both cases; only the colour tells whether
    // there are reviews.
    await render(<RatingSummary averageRating={4} reviewCount={1} singleStar compact />);
    expect(drawnStars()).toEqual([{ glyph: 'star', color: '#FFB300' }]);
    expect(screen.getByText('4.0')).toHaveStyle({ color: '#475569', fontSize: 11 });

    await screen.rerender(<RatingSummary averageRating={4} reviewCount={0} singleStar />);
    expect(drawnStars()).toEqual([{ glyph: 'star', color: '#E0E0E0' }]);
  });

  it('underlines the text when asked', async () => {
    // `size` is not the text size: 16 is expected to give a font size of 13.
    await render(<RatingSummary averageRating={4} reviewCount={2} underlined size={16} />);
    expect(screen.getByText('4.0 (2 avis)')).toHaveStyle({
      textDecorationLine: 'underline',
      fontSize: 13,
    });
  });
});
