import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BRAND_RED,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
  type Palette,
} from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { ProductReview } from '@/models/product-review';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { AppToast } from '@/utils/app-toast';
import { formatReviewAge } from '@/utils/format';
import { AppIcon } from '@/widgets/common/app-icon';
import { ScreenStates } from '@/widgets/common/screen-states';
import { Spinner } from '@/widgets/common/spinner';
import { StarRatingWidget } from '@/widgets/common/star-rating-widget';
import { useStillShown } from '@/widgets/common/use-still-shown';

export interface ProductReviewsSectionProps {
  productId: string;
  /** Opens the review sheet; 0 and none for a new review. */
  onOpenReviewSheet: (initialRating: number, initialComment: string | undefined) => void;
  /** The client's own review was deleted. */
  onReviewDeleted: () => void;
}

/** The first character of the reviewer's name in upper case, "?" without a name. */
export function reviewerInitial(userName: string): string {
  const first = Array.from(userName)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** "Avis clients": the client's own review, then the others, or an invitation to rate. */
export function ProductReviewsSection({
  productId,
  onOpenReviewSheet,
  onReviewDeleted,
}: ProductReviewsSectionProps) {
  const { productReviews, auth } = useAppHolders();
  useHolder(productReviews);
  const isSignedIn = useHolder(auth, (holder) => holder.isAuthenticated);
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const stillShown = useStillShown();

  const myReview = productReviews.myReview;
  const others = productReviews.reviews.filter((review) => review.id !== myReview?.id);

  const deleteMyReview = async () => {
    const isDeleted = await productReviews.deleteMyReview(productId);
    if (!stillShown()) return;
    if (isDeleted) onReviewDeleted();
    else AppToast.showError('Erreur lors de la suppression');
  };

  return (
    <View testID="product-reviews">
      <View style={styles.heading}>
        <Text style={[styles.headingText, themed.primary]} accessibilityRole="header">
          Avis clients
        </Text>
        {isSignedIn && !myReview && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Noter"
            onPress={() => onOpenReviewSheet(0, undefined)}
            style={[styles.ratePill, themed.ratePill]}
            testID="review-rate"
          >
            <AppIcon name="star" size={16} color={BRAND_RED} />
            <Text style={styles.ratePillText}>Noter</Text>
          </Pressable>
        )}
      </View>
      {!!myReview && (
        <View style={styles.ownGap}>
          <ReviewCard
            review={myReview}
            isOwn
            colors={colors}
            onEdit={() => onOpenReviewSheet(myReview.rating, myReview.comment)}
            onDelete={() => void deleteMyReview()}
          />
        </View>
      )}
      <ScreenStates
        isLoading={productReviews.isLoading}
        loading={
          <View style={styles.loading}>
            <Spinner size="small" color={BRAND_RED} testID="reviews-loading" />
          </View>
        }
        isEmpty={others.length === 0 && !myReview}
        empty={
          <View style={[styles.emptyBox, themed.emptyBox]}>
            <AppIcon name="rate-review" size={28} color={colors.textMuted} />
            <Text style={[styles.emptyText, themed.muted]}>Aucun avis pour ce plat</Text>
            {isSignedIn && (
              <Pressable
                accessibilityRole="button"
                onPress={() => onOpenReviewSheet(0, undefined)}
                style={styles.firstLink}
              >
                <Text style={styles.firstLinkText}>Soyez le premier à noter ce plat</Text>
              </Pressable>
            )}
          </View>
        }
      >
        {others.map((review) => (
          <View key={review.id} style={styles.otherGap}>
            <ReviewCard review={review} isOwn={false} colors={colors} />
          </View>
        ))}
      </ScreenStates>
    </View>
  );
}

interface ReviewCardProps {
  review: ProductReview;
  isOwn: boolean;
  colors: Palette;
  onEdit?: () => void;
  onDelete?: () => void;
}

function ReviewCard({ review, isOwn, colors, onEdit, onDelete }: ReviewCardProps) {
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View
      style={[styles.card, isOwn ? themed.ownCard : themed.otherCard]}
      testID={isOwn ? 'own-review' : `review-${review.id}`}
    >
      <View style={styles.cardHeader}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{reviewerInitial(review.userName)}</Text>
        </View>
        <View style={styles.cardTitle}>
          <Text style={[styles.cardName, themed.primary]} numberOfLines={1}>
            {isOwn ? 'Votre avis' : review.userName}
          </Text>
          <StarRatingWidget rating={review.rating} size={13} />
        </View>
        {isOwn ? (
          <View style={styles.ownActions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Modifier mon avis"
              onPress={onEdit}
              hitSlop={spacing.sm}
              testID="own-review-edit"
            >
              <AppIcon name="edit" size={20} color={BRAND_RED} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Supprimer mon avis"
              onPress={onDelete}
              hitSlop={spacing.sm}
              testID="own-review-delete"
            >
              <AppIcon name="delete-outline" size={20} color={BRAND_RED} />
            </Pressable>
          </View>
        ) : (
          !!review.createdAt && (
            <Text style={[styles.date, themed.muted]}>
              {formatReviewAge(review.createdAt, new Date())}
            </Text>
          )
        )}
      </View>
      {!!review.comment && <Text style={[styles.comment, themed.primary]}>{review.comment}</Text>}
    </View>
  );
}

/** True while the view is on screen; awaited work checks it before touching anything. */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    primary: { color: colors.textPrimary },
    muted: { color: colors.textMuted },
    ratePill: { backgroundColor: withOpacity(BRAND_RED, 0.08) },
    emptyBox: { backgroundColor: colors.background },
    ownCard: {
      backgroundColor: withOpacity(colors.primarySoft, 0.5),
      borderWidth: 1,
      borderColor: withOpacity(BRAND_RED, 0.2),
    },
    otherCard: { backgroundColor: colors.background },
  });

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.lg,
  },
  headingText: font(20, 800),
  ratePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  ratePillText: { ...font(14, 700), color: BRAND_RED },
  ownGap: { marginBottom: spacing.md },
  otherGap: { marginBottom: 10 },
  loading: { paddingVertical: spacing.lg, alignItems: 'center' },
  emptyBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: radii.md,
    padding: spacing.xl,
    gap: spacing.sm,
  },
  emptyText: font(14, 600),
  firstLink: { marginTop: spacing.xs },
  firstLinkText: { ...font(14, 600), color: BRAND_RED, textDecorationLine: 'underline' },
  card: { borderRadius: radii.md, padding: spacing.lg },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...font(15, 700), color: fixedColors.white },
  cardTitle: { flex: 1, gap: 2 },
  cardName: font(14, 700),
  ownActions: { flexDirection: 'row', gap: spacing.md },
  date: font(11),
  comment: { ...font(14), lineHeight: 14 * 1.4, marginTop: 10 },
});
