/*
 * Draws a rating out of five, either as a read-only row with half stars or as a row of buttons for
 * choosing one. Both walk the same zero-based indexes and compare each with the rating, and both
 * take their colours from `starColors`. Neither keeps state, so what is drawn follows the `rating`
 * prop alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { spacing, starColors } from '@/config/theme';
import { a11yState } from '@/widgets/common/a11y-state';

import { AppIcon, type AppIconName } from './app-icon';

const STAR_INDEXES = [0, 1, 2, 3, 4] as const;

/** Star `index` (0 to 4) of a read-only rating: any fraction above it shows a half star. */
export function starGlyph(rating: number, index: number): AppIconName {
  // Must come before the next test, which full stars pass too. For 3.2, indexes 0 to 2 are full,
  // index 3 is half and index 4 is empty.
  if (index < Math.trunc(rating)) return 'star';
  if (rating > index) return 'star-half';
  return 'star-outline';
}

export interface StarRatingWidgetProps {
  /**
   * Not clamped: above 5 all stars are full, below 0 all are empty, and the label reads the number
   * as given.
   */
  rating: number;
  /** The size of each star. */
  size?: number;
}

/** Five read-only stars, left-aligned and as narrow as their content. */
export function StarRatingWidget({ rating, size = 16 }: StarRatingWidgetProps) {
  return (
    <View
      style={styles.row}
      accessibilityRole="image"
      accessibilityLabel={`${rating} sur 5`}
      testID="star-rating"
    >
      {STAR_INDEXES.map((index) => {
        const glyph = starGlyph(rating, index);
        return (
          <AppIcon
            key={index}
            name={glyph}
            size={size}
            color={glyph === 'star-outline' ? starColors.unlit : starColors.lit}
          />
        );
      })}
    </View>
  );
}

export interface StarRatingInputProps {
  /** 0 to 5. */
  rating: number;
  /**
   * The caller must pass the new value back as `rating` for the stars to change.
   */
  onChanged: (rating: number) => void;
  size?: number;
}

/** Five tappable stars, centred; tapping star i gives i + 1. */
export function StarRatingInput({ rating, onChanged, size = 40 }: StarRatingInputProps) {
  return (
    <View style={styles.centredRow}>
      {STAR_INDEXES.map((index) => {
        // No half stars here: a rating of 2.5 lights indexes 0, 1 and 2.
        const isLit = index < rating;
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1} étoile${index === 0 ? '' : 's'}`}
            {...a11yState({ pressed: isLit })}
            onPress={() => onChanged(index + 1)}
            style={styles.inputStar}
            testID={`star-input-${index + 1}`}
          >
            <AppIcon
              name={isLit ? 'star' : 'star-outline'}
              size={size}
              color={isLit ? starColors.lit : starColors.unlit}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  centredRow: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  inputStar: { marginHorizontal: spacing.xs },
});
