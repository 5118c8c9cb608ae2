/*
 * Opens a bottom sheet in which a restaurant or a dish gets a star rating and an optional comment.
 * Two entry points pass an opener a thin sheet component, which picks the matching holder and
 * texts and hands them to one shared form. The form keeps the rating and comment as its own state,
 * sends them through the holder's submitReview, then closes the sheet with the outcome and shows a
 * toast. Only the dish entry point passes that outcome back to its caller. On iOS the form also
 * slides up with the keyboard.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BRAND_RED, fixedColors, font, radii, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { isIOS, isNative } from '@/platform/detection';
import { useAppHolders } from '@/providers/app-holders-context';
import type { ReviewHolder } from '@/providers/review-holder';
import { useHolder } from '@/providers/use-holder';
import { AppToast } from '@/utils/app-toast';
import {
  AppBottomSheet,
  type AppBottomSheetOptions,
  type SheetControls,
} from '@/widgets/common/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { StarRatingInput } from '@/widgets/common/star-rating-widget';
import { useStillShown } from '@/widgets/common/use-still-shown';

/** The longest comment a review may carry. */
export const REVIEW_COMMENT_MAX_LENGTH = 500;

const KEYBOARD_LIFT_MS = 180;
// Four lines of the comment's 14-point text, then the field scrolls.
const COMMENT_LINE_HEIGHT = 20;
/**
 * Used twice, as the field's numberOfLines and in its maxHeight, so the two stay in step. The
 * height limit is 20 * 4 for the text, 2 * 16 for the padding and 2 for the two 1-point borders,
 * 114 in all. A change to the field's padding or border must be carried into that sum.
 */
const COMMENT_MAX_LINES = 4;

/** The word shown under the stars for a rating; 0 (none yet) asks for one. */
export function ratingWord(rating: number): string {
  // Matches the whole numbers 1 to 5 exactly; whatever else comes in, not just 0, gets the prompt.
  switch (rating) {
    case 1:
      return 'Très mauvais';
    case 2:
      return 'Mauvais';
    case 3:
      return 'Moyen';
    case 4:
      return 'Bien';
    case 5:
      return 'Excellent !';
    default:
      return 'Sélectionnez une note';
  }
}

/** The comment as sent: trimmed at both ends, none when nothing is left. */
export function commentToSend(text: string): string | undefined {
  // A comment of spaces or line breaks alone trims to nothing and is sent as undefined, while "
  // Très bon " goes out as "Très bon". Inner spacing is kept.
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** What opens the sheet: the process-wide sheet, or a view's own (`useAppBottomSheet`). */
export interface SheetOpener {
  /**
   * T is the type of the value handed to close. The promise may also give undefined, so a caller
   * has to tell "closed without a value" from a real false.
   */
  show<T>(
    content: (controls: SheetControls<T>) => ReactNode,
    options?: AppBottomSheetOptions,
  ): Promise<T | undefined>;
}

export interface ReviewBottomSheetArguments {
  restaurantId: string;
  /** The client's current rating, 0 for none. */
  initialRating: number;
  /**
   * Null and undefined are treated alike: the field opens empty.
   */
  initialComment?: string | null;
}

export interface ProductReviewBottomSheetArguments {
  productId: string;
  /** The client's current rating, 0 for none. */
  initialRating: number;
  initialComment?: string | null;
}

/** The sheet in which a signed-in client rates and comments a restaurant. */
export const ReviewBottomSheet = {
  /** Completes once the sheet has closed, whichever way. */
  async show(
    { restaurantId, initialRating, initialComment }: ReviewBottomSheetArguments,
    opener: SheetOpener = AppBottomSheet,
  ): Promise<void> {
    // The result is awaited but not returned, and onClose drops the form's outcome by calling
    // close with no value. A caller therefore learns when the sheet closed, not whether a review
    // was published.
    await opener.show<boolean>(
      ({ close }) => (
        <RestaurantReviewSheet
          restaurantId={restaurantId}
          initialRating={initialRating}
          initialComment={initialComment}
          // The restaurant page learns of the publish from its holder.
          onClose={() => close()}
        />
      ),
      { isTransparent: true, label: RESTAURANT_TEXTS.title },
    );
  },
};

/**
 * The sheet in which a signed-in client rates and comments a dish. Completes once it has
 * closed: true after a successful publish, false after a failed one, none when dismissed.
 */
export const ProductReviewBottomSheet = {
  show(
    { productId, initialRating, initialComment }: ProductReviewBottomSheetArguments,
    opener: SheetOpener = AppBottomSheet,
  ): Promise<boolean | undefined> {
    // Here close itself is the form's onClose, so the boolean from the publish becomes the
    // promise's result. The close button calls it with no argument, which gives undefined.
    return opener.show<boolean>(
      ({ close }) => (
        <ProductReviewSheet
          productId={productId}
          initialRating={initialRating}
          initialComment={initialComment}
          onClose={close}
        />
      ),
      { isTransparent: true, label: PRODUCT_TEXTS.title },
    );
  },
};

interface SheetTexts {
  icon: AppIconName;
  /**
   * Shown as the form's heading and also passed to the opener as the sheet's label.
   */
  title: string;
  subtitle: string;
  /**
   * Placeholder of the comment field, seen while the comment is empty.
   */
  hint: string;
}

/**
 * Declared below the show method that reads it, which works because show runs only when called,
 * after the module has finished loading.
 */
const RESTAURANT_TEXTS: SheetTexts = {
  icon: 'storefront',
  title: 'Noter le restaurant',
  subtitle: 'Votre retour aide les autres clients à choisir.',
  hint: 'Accueil, livraison, qualité du service...',
};

const PRODUCT_TEXTS: SheetTexts = {
  icon: 'restaurant-menu',
  title: 'Noter ce plat',
  subtitle: 'Aidez les autres à savoir si ce plat vaut le détour.',
  hint: 'Goût, portion, cuisson, emballage...',
};

interface TargetSheetProps {
  initialRating: number;
  initialComment?: string | null;
  /** Closes the sheet: with the publish's outcome, or none from the close button. */
  onClose: (published?: boolean) => void;
}

/**
 * Takes restaurantId out of the props and passes it on as the form's generic targetId; the rest
 * goes through unchanged. The holder and the id must belong together, since the form sends the id
 * to whichever holder it is given.
 */
function RestaurantReviewSheet({
  restaurantId,
  ...props
}: TargetSheetProps & { restaurantId: string }) {
  const { reviews } = useAppHolders();
  return (
    <ReviewSheetForm {...props} holder={reviews} targetId={restaurantId} texts={RESTAURANT_TEXTS} />
  );
}

function ProductReviewSheet({ productId, ...props }: TargetSheetProps & { productId: string }) {
  const { productReviews } = useAppHolders();
  return (
    <ReviewSheetForm
      {...props}
      holder={productReviews}
      targetId={productId}
      texts={PRODUCT_TEXTS}
    />
  );
}

interface ReviewSheetFormProps extends TargetSheetProps {
  // The form only rates and posts, whatever the kind of review the holder keeps.
  holder: ReviewHolder<{ readonly id: string }>;
  targetId: string;
  texts: SheetTexts;
}

function ReviewSheetForm({
  holder,
  targetId,
  texts,
  initialRating,
  initialComment,
  onClose,
}: ReviewSheetFormProps) {
  const colors = useAppColors();
  // Rebuilt only when the palette changes, not on each keystroke in the comment.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // The initial values only seed the state on the first render. A later change of these props
  // would not replace what the client has entered.
  const [rating, setRating] = useState(initialRating);
  const [comment, setComment] = useState(initialComment ?? '');
  const [isFocused, setFocused] = useState(false);
  // Comes from the holder rather than from this form, and drives the button's loading look. The
  // guard against a double publish is the isPublishing ref below.
  const isSubmitting = useHolder(holder, (current) => current.isSubmitting);
  const lift = useKeyboardLift();
  const stillShown = useStillShown();
  // A ref changes at once, whereas a state change shows only after the next render. A second tap
  // landing before that render is thus stopped too.
  const isPublishing = useRef(false);

  // Sends the rating and comment of the render in which the button was pressed. The flag is not
  // lowered afterwards, since a true and a false outcome both close the sheet, and a newly opened
  // sheet starts with its own flag.
  const publish = async () => {
    if (isPublishing.current) return;
    isPublishing.current = true;
    const isPublished = await holder.submitReview(targetId, commentToSend(comment), rating);
    // A sheet closed meanwhile has nobody left to tell; the holder has done its part.
    if (!stillShown()) return;
    // Closing comes first and happens on failure as well, so the toast is what tells the client
    // how it went.
    onClose(isPublished);
    if (isPublished) AppToast.showSuccess('Avis publié !');
    else AppToast.showError('Une erreur est survenue');
  };

  // Zero means no rating chosen. It greys the word under the stars, makes the button ask for a
  // rating and leaves it without a press handler, so publish is not reached with a rating of 0.
  const hasRating = rating !== 0;
  return (
    <Animated.View
      style={[styles.frame, themed.frame, { transform: [{ translateY: lift }] }]}
      testID="review-sheet"
    >
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <View style={[styles.handle, themed.handle]} />
        <View style={styles.header}>
          <View style={[styles.headerIcon, themed.headerIcon]}>
            <AppIcon name={texts.icon} size={24} color={BRAND_RED} />
          </View>
          <View style={styles.headerTexts}>
            <Text style={[styles.title, themed.title]} accessibilityRole="header">
              {texts.title}
            </Text>
            <Text style={[styles.subtitle, themed.subtitle]}>{texts.subtitle}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={() => onClose()}
            hitSlop={8}
            style={styles.closeButton}
            testID="review-sheet-close"
          >
            <AppIcon name="close" size={24} color={colors.textMuted} />
          </Pressable>
        </View>

        <View style={[styles.ratingCard, themed.ratingCard]}>
          <Text style={[styles.ratingTitle, themed.subtitle]}>Votre note</Text>
          <StarRatingInput rating={rating} onChanged={setRating} size={40} />
          <Text
            style={[styles.ratingWord, { color: hasRating ? BRAND_RED : colors.textMuted }]}
            testID="review-rating-word"
          >
            {ratingWord(rating)}
          </Text>
        </View>

        <Text style={[styles.commentLabel, themed.subtitle]}>Commentaire</Text>
        <TextInput
          value={comment}
          onChangeText={setComment}
          placeholder={texts.hint}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Commentaire"
          multiline
          maxLength={REVIEW_COMMENT_MAX_LENGTH}
          numberOfLines={COMMENT_MAX_LINES}
          textAlignVertical="top"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.comment,
            themed.comment,
            // The focused border is wider: the padding gives back the difference.
            isFocused && [styles.commentFocused, themed.commentFocused],
            comment === '' && styles.hintText,
          ]}
          testID="review-comment"
        />
        <Text style={[styles.counter, themed.counter]} testID="review-comment-counter">
          {`${comment.length}/${REVIEW_COMMENT_MAX_LENGTH}`}
        </Text>

        <CustomButton
          text={hasRating ? 'Publier' : 'Choisissez une note'}
          icon="send"
          height={54}
          isLoading={isSubmitting}
          onPressed={hasRating ? () => void publish() : null}
          testID="review-publish"
        />
      </ScrollView>
    </Animated.View>
  );
}

/**
 * How far the sheet rises over the on-screen keyboard. Only iOS needs it: Android resizes the
 * modal's window for the keyboard, and a browser's keyboard leaves the page as it is.
 */
function useKeyboardLift(): Animated.Value {
  // The initializer function runs once, so the same animated value lasts for the sheet's whole
  // life and an animation under way survives re-renders.
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!isIOS) return;
    // Up is negative in translateY: a keyboard 300 points high moves the sheet to -300, and 0
    // brings it back. The target is absolute, so repeated show events with a new height do not add
    // up.
    const moveTo = (height: number) =>
      Animated.timing(lift, {
        toValue: -height,
        duration: KEYBOARD_LIFT_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: isNative,
      }).start();
    const shown = Keyboard.addListener('keyboardWillShow', (event) =>
      moveTo(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => moveTo(0));
    // Without this, the listeners would outlive the sheet and go on animating a value nobody
    // displays.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [lift]);
  return lift;
}

/**
 * Holds just the colours that depend on the palette; sizes and spacing live in the constant styles
 * below. In the form each themed entry follows its constant counterpart, and the later entry wins
 * where both set the same property.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    frame: { backgroundColor: colors.card },
    handle: { backgroundColor: colors.borderSubtle },
    headerIcon: { backgroundColor: colors.primarySoft },
    title: { color: colors.textPrimary },
    subtitle: { color: colors.textSecondary },
    ratingCard: {
      backgroundColor: colors.surface,
      borderColor: withOpacity(colors.border, 0.7),
    },
    comment: {
      backgroundColor: colors.surface,
      borderColor: colors.borderSubtle,
      color: colors.textPrimary,
    },
    commentFocused: { borderColor: BRAND_RED },
    counter: { color: colors.textMuted },
  });

/**
 * The comment field keeps its size on focus because border plus padding stays equal: 1 + 16 at
 * rest and 1.5 + 15.5 when focused, both 17. Change one pair and the other must follow, or the
 * text shifts when the field is tapped.
 */
const styles = StyleSheet.create({
  frame: {
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 32,
    boxShadow: [
      { offsetX: 0, offsetY: -8, blurRadius: 28, color: withOpacity(fixedColors.black, 0.12) },
    ],
  },
  content: { paddingHorizontal: 22, paddingTop: 12, paddingBottom: 22 },
  handle: {
    alignSelf: 'center',
    width: 42,
    height: 4,
    borderRadius: radii.pill,
    marginBottom: 18,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 18 },
  headerIcon: {
    width: 50,
    height: 50,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  headerTexts: { flex: 1, gap: 6 },
  title: { ...font(22, 900), lineHeight: 23 },
  subtitle: { ...font(13, 600), lineHeight: 16 },
  closeButton: { marginLeft: 8, padding: 4 },
  ratingCard: {
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 14,
    marginBottom: 16,
  },
  ratingTitle: { ...font(13, 800), marginBottom: 12 },
  ratingWord: { ...font(15, 800), marginTop: 10 },
  commentLabel: { ...font(14, 700), marginBottom: 8 },
  comment: {
    ...font(14),
    lineHeight: COMMENT_LINE_HEIGHT,
    maxHeight: COMMENT_LINE_HEIGHT * COMMENT_MAX_LINES + 2 * 16 + 2,
    padding: 16,
    borderWidth: 1,
    borderRadius: 18,
    // The field's own border shows the focus; a browser's outline would double it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  commentFocused: { borderWidth: 1.5, padding: 15.5 },
  hintText: font(13),
  counter: { ...font(12), alignSelf: 'flex-end', marginTop: 4, marginBottom: 18 },
});
