import { StyleSheet, Text, View } from 'react-native';

import { AppColors, font, starColors } from '@/config/theme';

import { AppIcon } from './app-icon';
import { StarRatingWidget } from './star-rating-widget';

/** The rating line's text: "-" without reviews, else the average with one decimal. */
export function ratingSummaryText(
  averageRating: number,
  reviewCount: number,
  compact: boolean,
): string {
  if (reviewCount < 1) return '-';
  const average = averageRating.toFixed(1);
  return compact ? average : `${average} (${reviewCount} avis)`;
}

export interface RatingSummaryProps {
  averageRating: number;
  reviewCount: number;
  /** The star size; the text keeps its own size. */
  size?: number;
  compact?: boolean;
  singleStar?: boolean;
  underlined?: boolean;
}

/** Stars and the average with the number of reviews, on one row as narrow as its content. */
export function RatingSummary({
  averageRating,
  reviewCount,
  size = 14,
  compact = false,
  singleStar = false,
  underlined = false,
}: RatingSummaryProps) {
  const hasReviews = reviewCount >= 1;
  return (
    <View style={styles.row}>
      {singleStar ? (
        <AppIcon
          name="star"
          size={size}
          color={hasReviews ? starColors.lit : starColors.unlit}
          testID="rating-single-star"
        />
      ) : (
        <StarRatingWidget rating={hasReviews ? averageRating : 0} size={size} />
      )}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.text,
          compact ? styles.compactText : styles.fullText,
          { color: hasReviews ? AppColors.light.textSecondary : AppColors.light.textMuted },
          underlined && styles.underlined,
        ]}
      >
        {ratingSummaryText(averageRating, reviewCount, compact)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    flexShrink: 1,
  },
  text: { flexShrink: 1 },
  compactText: font(11, 700),
  fullText: font(13, 700),
  underlined: { textDecorationLine: 'underline' },
});
