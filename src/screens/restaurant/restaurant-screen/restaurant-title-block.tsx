/*
 * Draws the head of the restaurant page: name, tappable rating and optional logo in one row, with
 * the information block beneath. Nothing is fetched here. The record and settings come in as
 * props, the live review figures come from the shared reviews holder, and taps and messages go
 * back to the page through the two callbacks. The record may still be undefined; a placeholder
 * name and a zero rating then stand in, while the logo and the information block are left out.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, radii, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Restaurant } from '@/models/restaurant';
import type { RestaurantFullSettings } from '@/models/restaurant-full-settings';
import { isWeb } from '@/platform/detection';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { AppNetworkImage } from '@/widgets/common/app-network-image';
import { RatingSummary } from '@/widgets/common/rating-summary';
import { ClientRestaurantInformation } from '@/widgets/restaurant/client-restaurant-information';

export interface RestaurantTitleBlockProps {
  restaurant: Restaurant | undefined;
  /**
   * May still be undefined when the restaurant is known; it is passed down as it is, so the
   * information block has to cope with both.
   */
  settings: RestaurantFullSettings | undefined;
  /** The rating was tapped: the page brings its reviews into view. */
  onRatingTap: () => void;
  onBottomMessage: (message: string) => void;
}

/**
 * The name, the rating and the logo under the cover, then the restaurant's information. The
 * rating is the reviews holder's once it counts a review, the restaurant record's until then.
 */
export function RestaurantTitleBlock({
  restaurant,
  settings,
  onRatingTap,
  onBottomMessage,
}: RestaurantTitleBlockProps) {
  const { reviews } = useAppHolders();
  const reviewCount = useHolder(reviews, (holder) => holder.reviewCount);
  const reviewAverage = useHolder(reviews, (holder) => holder.averageRating);
  const colors = useAppColors();
  // Rebuilt when the palette object changes, not on each render; the layout in `styles` does not
  // depend on the theme.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // One flag picks both figures, so an average is never shown beside a count from the other
  // source. With 12 held reviews averaging 4.5 and a record saying 10 and 4.2, the row shows 4.5
  // and 12; with none held it shows 4.2 and 10.
  const hasHeldReviews = reviewCount > 0;

  // The `!!` guards matter: an empty logo string would otherwise be rendered as bare text inside a
  // View, which React Native rejects.
  return (
    <View style={[styles.block, themed.block]}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={[styles.name, themed.name]} accessibilityRole="header">
            {restaurant?.name ?? 'Restaurant'}
          </Text>
          <Pressable
            accessibilityRole="button"
            // In a browser the name is the rating it shows, which a label would hide.
            accessibilityLabel={isWeb ? undefined : 'Voir les avis'}
            onPress={onRatingTap}
            style={styles.rating}
            testID="header-rating"
          >
            <RatingSummary
              averageRating={hasHeldReviews ? reviewAverage : (restaurant?.averageRating ?? 0)}
              reviewCount={hasHeldReviews ? reviewCount : (restaurant?.reviewCount ?? 0)}
              size={16}
              compact={false}
              singleStar={false}
              underlined
            />
          </Pressable>
        </View>
        {!!restaurant?.settings.logo && (
          <AppNetworkImage
            alt=""
            imageUrl={restaurant.settings.logo}
            fallbackIcon="restaurant"
            style={[styles.logo, themed.logo]}
            testID="restaurant-logo"
          />
        )}
      </View>
      {!!restaurant && (
        <ClientRestaurantInformation
          restaurant={restaurant}
          settings={settings}
          onBottomMessage={onBottomMessage}
        />
      )}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    block: { backgroundColor: colors.background },
    name: { color: colors.textPrimary },
    logo: { backgroundColor: colors.surface, borderColor: colors.border },
  });

/**
 * `texts` takes the width the 60-point logo leaves, so a long name wraps instead of pushing the
 * logo out. `alignSelf` keeps the tap area as wide as the rating, not the whole column.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  texts: { flex: 1, gap: spacing.sm },
  name: font(26, 800),
  rating: { alignSelf: 'flex-start', minHeight: 24, justifyContent: 'center' },
  logo: {
    width: 60,
    height: 60,
    borderRadius: radii.chip,
    borderWidth: 1,
    overflow: 'hidden',
  },
});
