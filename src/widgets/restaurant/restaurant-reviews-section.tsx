import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Review } from '@/models/review';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { formatDayNumbers } from '@/utils/format';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { AppIcon } from '@/widgets/common/app-icon';
import { ScreenStates } from '@/widgets/common/screen-states';
import { Spinner } from '@/widgets/common/spinner';
import { StarRatingWidget } from '@/widgets/common/star-rating-widget';
import { useStillShown } from '@/widgets/common/use-still-shown';
import { ReviewBottomSheet } from '@/widgets/restaurant/review-sheets';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A review's date: "Aujourd'hui", "Hier", "Il y a N jours" under a week (a date ahead of the
 * clock included), else day/month/year without leading zeros.
 */
export function formatReviewDate(date: Date, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
  if (days === 0) return "Aujourd'hui";
  if (days === 1) return 'Hier';
  if (days < 7) return `Il y a ${days} jours`;
  return formatDayNumbers(date);
}

/** The list's reviews without the user's own, which has its card above them. */
export function otherReviews(reviews: readonly Review[], myReview: Review | null): Review[] {
  return myReview ? reviews.filter((review) => review.id !== myReview.id) : [...reviews];
}

export interface RestaurantReviewsSectionProps {
  /** None while no restaurant is loaded: the section then takes no space. */
  restaurantId: string | undefined;
}

/** The restaurant's reviews with their average, the user's own review and the way to write one. */
export function RestaurantReviewsSection({ restaurantId }: RestaurantReviewsSectionProps) {
  if (restaurantId === undefined) return null;
  return <ReviewsContent restaurantId={restaurantId} />;
}

function ReviewsContent({ restaurantId }: { restaurantId: string }) {
  const { reviews: reviewHolder, auth } = useAppHolders();
  const reviews = useHolder(reviewHolder);
  const isSignedIn = useHolder(auth, (holder) => holder.isAuthenticated);
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const dialog = useAppDialog();
  const sheet = useAppBottomSheet();
  const stillShown = useStillShown();

  const { myReview, averageRating, reviewCount, isLoading } = reviews;
  const others = otherReviews(reviews.reviews, myReview);

  const openReviewSheet = () => {
    // The page's own sheet: it closes if the page goes away while it is open.
    void ReviewBottomSheet.show(
      { restaurantId, initialRating: myReview?.rating ?? 0, initialComment: myReview?.comment },
      sheet,
    );
  };

  const deleteMyReview = async () => {
    const answer = await dialog.show<boolean>({
      title: "Supprimer l'avis",
      message: 'Voulez-vous supprimer votre avis ?',
      actions: [
        { label: 'Annuler', value: false, kind: 'cancel' },
        { label: 'Supprimer', value: true, kind: 'destructive', testID: 'confirm-delete-review' },
      ],
    });
    if (answer !== true || !stillShown()) return;
    // The section draws again from the holder, whatever the outcome.
    await reviewHolder.deleteMyReview(restaurantId);
  };

  return (
    <View style={styles.section} testID="restaurant-reviews-section">
      <View style={[styles.divider, themed.divider]} />
      <View style={styles.titleRow}>
        <Text style={[styles.heading, themed.primaryText]} accessibilityRole="header">
          Avis clients
        </Text>
        {isSignedIn && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={myReview ? 'Modifier' : 'Laisser un avis'}
            onPress={openReviewSheet}
            style={({ pressed }) => [
              styles.writeButton,
              themed.writeButton,
              pressed && styles.pressed,
            ]}
            testID="write-review-button"
          >
            <AppIcon name={myReview ? 'edit' : 'rate-review'} size={18} color={BRAND_RED} />
            <Text style={styles.writeLabel}>{myReview ? 'Modifier' : 'Laisser un avis'}</Text>
          </Pressable>
        )}
      </View>

      {reviewCount > 0 && (
        <View style={styles.summary} testID="reviews-summary">
          <Text style={[styles.average, themed.primaryText]}>{averageRating.toFixed(1)}</Text>
          <View style={styles.summaryColumn}>
            <StarRatingWidget rating={averageRating} size={20} />
            <Text style={[styles.count, themed.secondaryText]}>{`${reviewCount} avis`}</Text>
          </View>
        </View>
      )}

      {!!myReview && (
        <ReviewCard
          review={myReview}
          isOwn
          themed={themed}
          colors={colors}
          onDelete={() => void deleteMyReview()}
        />
      )}

      <ScreenStates
        isLoading={isLoading}
        loading={
          <View style={styles.spinner}>
            <Spinner color={BRAND_RED} testID="reviews-loading" />
          </View>
        }
        isEmpty={others.length === 0 && !myReview}
        empty={
          <View style={styles.empty}>
            <AppIcon name="rate-review" size={48} color={withOpacity(colors.textMuted, 0.4)} />
            <Text style={[styles.emptyTitle, themed.secondaryText]}>
              {"Aucun avis pour l'instant"}
            </Text>
            {isSignedIn && (
              <Text style={[styles.emptyText, themed.mutedText]}>
                Soyez le premier à donner votre avis !
              </Text>
            )}
          </View>
        }
      >
        {others.map((review) => (
          <ReviewCard key={review.id} review={review} themed={themed} colors={colors} />
        ))}
      </ScreenStates>
    </View>
  );
}

type Themed = ReturnType<typeof makeStyles>;

interface ReviewCardProps {
  review: Review;
  isOwn?: boolean;
  themed: Themed;
  colors: Palette;
  onDelete?: () => void;
}

function ReviewCard({ review, isOwn = false, themed, colors, onDelete }: ReviewCardProps) {
  const initial = review.userName === '' ? '?' : review.userName.charAt(0).toUpperCase();
  return (
    <View
      style={[styles.card, isOwn ? themed.ownCard : themed.card]}
      testID={isOwn ? 'own-review-card' : 'review-card'}
    >
      <View style={styles.cardRow}>
        <View style={[styles.avatar, themed.avatar]}>
          <Text style={styles.avatarText}>{initial}</Text>
        </View>
        <View style={styles.cardTitle}>
          <Text style={[styles.name, themed.primaryText]} numberOfLines={1}>
            {isOwn ? `${review.userName} (moi)` : review.userName}
          </Text>
          <StarRatingWidget rating={review.rating} size={14} />
        </View>
        {isOwn && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Supprimer mon avis"
            onPress={onDelete}
            hitSlop={spacing.sm}
            testID="delete-review-button"
          >
            <AppIcon name="delete-outline" size={22} color={BRAND_RED} />
          </Pressable>
        )}
      </View>
      {!!review.comment && (
        <Text style={[styles.comment, themed.secondaryText]}>{review.comment}</Text>
      )}
      <Text style={[styles.date, { color: colors.textMuted }]}>
        {formatReviewDate(review.createdAt)}
      </Text>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    divider: { backgroundColor: colors.borderSubtle },
    primaryText: { color: colors.textPrimary },
    secondaryText: { color: colors.textSecondary },
    mutedText: { color: colors.textMuted },
    writeButton: { backgroundColor: colors.primarySoft },
    card: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
    ownCard: { backgroundColor: colors.primarySoft, borderColor: withOpacity(BRAND_RED, 0.3) },
    avatar: { backgroundColor: colors.primarySoft },
  });

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.md },
  divider: { height: 1, marginTop: spacing.xl },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  heading: font(20, 800),
  writeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 40,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
  },
  writeLabel: { ...font(14, 700), color: BRAND_RED },
  pressed: { opacity: 0.8 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  average: font(36, 800),
  summaryColumn: { gap: spacing.xs },
  count: font(13, 500),
  spinner: { alignItems: 'center', paddingVertical: spacing.xl },
  empty: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  emptyTitle: { ...font(15, 600), textAlign: 'center' },
  emptyText: { ...font(13), textAlign: 'center' },
  card: { borderWidth: 1, borderRadius: radii.md, padding: spacing.md, gap: spacing.sm },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...font(16, 700), color: BRAND_RED },
  cardTitle: { flex: 1, gap: spacing.xxs },
  name: font(15, 700),
  comment: { ...font(14), lineHeight: 20 },
  date: font(12),
});
