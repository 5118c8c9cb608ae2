/*
 * Shows one product with its options, comment, reviews and add-to-cart bar, and gives its opener a
 * boolean telling whether a review changed. The outer component keeps the page's props in state
 * under a generation number; choosing another point of sale swaps those props and remounts the
 * inner page, which owns the quantity, comment and options. The review flag lives in a ref and is
 * copied to the route result, so the system back reports it too. Liking, sharing and changing the
 * point of sale wait on services, and check that the page is still shown before they report back.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import type { Product } from '@/models/product';
import type { AppNavigation } from '@/navigation/route-params';
import { RESULT_PARAM, routeResults, useRouteResult } from '@/navigation/route-results';
import { haptics } from '@/platform/haptics';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { AppShareService } from '@/services/app-share-service';
import { ClientJourneyService } from '@/services/client-journey-service';
import { productService } from '@/services/product-service';
import { AppToast } from '@/utils/app-toast';
import { formatFcfa } from '@/utils/format';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { LikeButton } from '@/widgets/common/like-button';
import { RatingSummary } from '@/widgets/common/rating-summary';
import { usePageTitle } from '@/widgets/common/use-page-title';
import { useStillShown } from '@/widgets/common/use-still-shown';

import {
  clampQuantity,
  ClientAddToCartBar,
  MAX_QUANTITY,
  MIN_QUANTITY,
} from './product-detail/client-add-to-cart-bar';
import {
  pointsOfSale,
  resolveChosenPointOfSale,
  type PointOfSale,
} from './product-detail/point-of-sale';
import { PointOfSaleSheet } from './product-detail/point-of-sale-sheet';
import {
  fulfillmentLabel,
  ProductFulfillmentLine,
} from './product-detail/product-fulfillment-line';
import { ProductHero } from './product-detail/product-hero';
import { CustomizationOptionRow, ItemPreferenceField } from './product-detail/product-preferences';
import { ProductReviewsSection } from './product-detail/product-reviews-section';
import { useProductAddToCart } from './product-detail/use-product-add-to-cart';
import { useProductReviewSheet } from './product-detail/use-product-review-sheet';

/**
 * The initial values only seed the page's state when it mounts. Passing other values to a mounted
 * screen does not change what it shows.
 */
export interface ProductDetailScreenProps {
  product: Product;
  /** The route passes 1. */
  initialQuantity: number;
  /** The route passes "". */
  initialComment: string;
  /** Option choices by option id; the route passes none. */
  initialCustomizations?: Readonly<Record<string, boolean>>;
}

/**
 * Height of the bar's row without the safe-area inset. The bar floats over the scrolled content,
 * so the content's top padding uses the same figure: with an inset of 40, the content starts at 96
 * plus spacing.sm.
 */
const TOP_BAR_HEIGHT = 56;

/** Every option of the product, in order: the starting choice when given, else its default. */
export function initialChoices(
  product: Product,
  initial: Readonly<Record<string, boolean>> | undefined,
): Record<string, boolean> {
  // Built from the product's own options, so a choice for an id the product does not have is
  // dropped. This matters after a change of point of sale, where the options may differ: { piment:
  // true, sauce: true } on a product with piment alone gives { piment: true }.
  const choices: Record<string, boolean> = {};
  for (const option of product.customizationOptions) {
    const given = initial?.[option.id];
    // Tests for a boolean, not for a truthy value: a given false must win over a default of true.
    choices[option.id] = typeof given === 'boolean' ? given : option.defaultValue;
  }
  return choices;
}

/**
 * The client's page of one product; it gives back whether a review changed on it. A change of
 * point of sale replaces the page in place by the page of the new point of sale, with the
 * client's quantity, comment and options; the opener then receives no result.
 */
export function ProductDetailScreen(props: ProductDetailScreenProps) {
  const route = useRoute();
  const [page, setPage] = useState(() => ({ ...props, generation: 0 }));
  // The params may be absent and the id is of unknown type, hence the string check before it is
  // used.
  const resultId = (route.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];

  const replacePage = useCallback(
    (next: ProductDetailScreenProps) => {
      // Cancelled before the swap, as the page that replaces this one answers for another product.
      // A second change on the same route calls this again with the same id.
      if (typeof resultId === 'string') routeResults.cancel(resultId);
      // The generation is the key of the page below. Going from 0 to 1 makes React unmount the old
      // page and mount a new one, whose state is then read from next; with an unchanged key, the
      // old quantity, comment and options would stay in place.
      setPage((current) => ({ ...next, generation: current.generation + 1 }));
    },
    [resultId],
  );

  const { generation, ...pageProps } = page;
  return <ProductDetailPage key={generation} {...pageProps} onReplace={replacePage} />;
}

interface ProductDetailPageProps extends ProductDetailScreenProps {
  /**
   * Unmounts the page that calls it, so whatever has to survive must be passed in next.
   */
  onReplace: (next: ProductDetailScreenProps) => void;
}

function ProductDetailPage({
  product,
  initialQuantity,
  initialComment,
  initialCustomizations,
  onReplace,
}: ProductDetailPageProps) {
  const holders = useAppHolders();
  const { auth, likes, productReviews, restaurant, marketplaceLocation } = holders;
  const navigation = useNavigation<AppNavigation>();
  usePageTitle(product.name);
  const { setResult, popWith } = useRouteResult<'/product'>();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const sheet = useAppBottomSheet();
  const stillShown = useStillShown();

  // Clamped on the way in, because the value comes from the opener: 0 becomes 1 and 75 becomes 50.
  const [quantity, setQuantity] = useState(() => clampQuantity(initialQuantity));
  const [comment, setComment] = useState(initialComment);
  const [customizations, setCustomizations] = useState(() =>
    initialChoices(product, initialCustomizations),
  );
  // While this is true the bar gets no add handler, so the dish of the old point of sale cannot be
  // added during the change.
  const [isChangingAgency, setChangingAgency] = useState(false);
  // A ref, because nothing drawn depends on it and close must read its latest value without being
  // rebuilt.
  const reviewChanged = useRef(false);

  const isLiked = useHolder(likes, (holder) => holder.isLiked(product.id));
  // The return value is not needed: the review figures are read straight from productReviews
  // below, and this subscription redraws them when the reviews arrive.
  useHolder(productReviews);
  const closedNotice = useHolder(restaurant, (holder) =>
    closedNoticeOf(holder.restaurant, product),
  );

  // A product with a sellerId counts as seen in the marketplace, one without it as seen in its
  // restaurant. A new point of sale remounts the page, so its product is tracked in turn.
  useEffect(() => {
    ClientJourneyService.instance.track('product_view', product.restaurantSlug, {
      productId: product.id,
      placement: product.sellerId === undefined ? 'restaurant' : 'marketplace',
      once: true,
    });
  }, [product]);

  // Whatever way the page leaves (its button, the system back, the browser's back), the opener
  // hears whether a review changed here.
  useEffect(() => setResult(reviewChanged.current), [setResult]);

  // A visitor gets the product's reviews only; the own review and the liked ids are asked for when
  // the client is signed in. Nothing is awaited here, as the results reach the page through the
  // holders.
  useEffect(() => {
    void productReviews.loadReviews(product.id);
    if (auth.isAuthenticated) {
      void productReviews.loadMyReview(product.id);
      void likes.loadLikedIds();
    }
    // The next product page must not start with this product's reviews.
    return () => productReviews.reset();
  }, [auth, likes, productReviews, product.id]);

  // Both writes are needed: close sends the ref's value, while a system back relies on the result
  // set last. Nothing lowers the flag again, so a review published and then deleted on the same
  // page still counts as a change.
  const markReviewChanged = useCallback(() => {
    reviewChanged.current = true;
    setResult(true);
  }, [setResult]);

  // Shared by the back arrow and by adding to the cart, so both report a review changed earlier on
  // the page.
  const close = useCallback(() => popWith(reviewChanged.current), [popWith]);

  const openReviewSheet = useProductReviewSheet(product.id, markReviewChanged);
  const addToCart = useProductAddToCart(product, close);

  // Decides both the notice and the bar, so exactly one of them is shown. A product that is coming
  // soon is meant to fall on the notice side, where its wording differs.
  const isUnavailable = !product.isOrderableNow;
  // The holder's figures once it has any, else what the product carried.
  const hasHolderFigures = productReviews.reviewCount >= 1;
  // Average and count switch on the same condition, so they describe the same set of reviews. A
  // product carrying 2 from one review, with ratings 4 and 5 in the holder, shows 4.5 from two.
  const average = hasHolderFigures ? productReviews.averageRating : product.averageRating;
  const count = hasHolderFigures ? productReviews.reviewCount : product.reviewCount;

  const toggleLike = async () => {
    // The like is not sent for a visitor, and nothing here resumes it after signing in: the heart
    // has to be pressed again.
    if (!auth.isAuthenticated) {
      navigation.push('/login');
      return;
    }
    const liked = await likes.toggleLike(product.id);
    // The answer may come after the page has left. The like stands, but its toast would then
    // appear over another page.
    if (!stillShown()) return;
    if (liked) AppToast.showSuccess('Produit ajouté aux favoris');
    else AppToast.showInfo('Produit retiré des favoris');
  };

  const shareProduct = async () => {
    try {
      await AppShareService.shareProduct(product);
    } catch {
      if (stillShown()) AppToast.showError('Impossible de partager ce produit');
    }
  };

  const openRestaurant = () => {
    const slug = product.restaurantSlug;
    // A missing slug and an empty one are both refused, as the slug is all the restaurant route
    // receives.
    if (slug === undefined || slug === '') {
      AppToast.showError('Restaurant indisponible pour ce produit');
      return;
    }
    void haptics.selectionClick();
    navigation.push('/restaurant', { slug });
  };

  const setOption = (optionId: string, value: boolean) => {
    // Built on the current choices through the updater, so two quick ticks cannot overwrite each
    // other.
    setCustomizations((current) => ({ ...current, [optionId]: value }));
    void haptics.selectionClick();
  };

  const changeAgency = async () => {
    const chosen = await sheet.show<PointOfSale>(
      (controls) => (
        <PointOfSaleSheet
          points={pointsOfSale(product)}
          currentProductId={product.id}
          isComingSoon={product.comingSoon}
          controls={controls}
        />
      ),
      { label: 'Choisir le point de vente' },
    );
    // Three reasons to stop before any request: the page has gone, the sheet gave no choice, or
    // the choice is the product already shown.
    if (!stillShown() || !chosen || chosen.productId === product.id) return;
    setChangingAgency(true);
    try {
      const slug = chosen.restaurantSlug;
      // Resolved before anything is changed. If this fails, the selected agency and the page stay
      // as they were, and the client can choose again.
      const resolved = await resolveChosenPointOfSale(productService, product, slug);
      // Checked a second time because the page may have left during the request; no agency must
      // then be selected and no page replaced.
      if (!stillShown()) return;
      // Stored under the seller's id, so a product without a seller has nothing to store. The
      // marketplace screen passes the same holder to its own resolution.
      if (product.sellerId !== undefined) marketplaceLocation.selectAgency(product.sellerId, slug);
      // Passes the current state on, not the values the page started with, so what the client has
      // entered survives the remount. The options go through initialChoices again, which keeps
      // those the new product has.
      onReplace({
        product: resolved.copyWith({ agencyChosen: true }),
        initialQuantity: quantity,
        initialComment: comment,
        initialCustomizations: { ...customizations },
      });
    } catch {
      if (stillShown()) {
        AppToast.showError(
          'Ce point de vente n’est pas disponible pour le moment. Choisissez-en un autre ou réessayez.',
        );
      }
    } finally {
      // The finally block also runs after the early return and after a replacement, when this page
      // may be gone; the flag is lowered only on a page still shown.
      if (stillShown()) setChangingAgency(false);
    }
  };

  // From two alternatives on, the fulfilment line gets a handler to change the point of sale; with
  // one or none it gets null.
  const agencyCount = product.alternatives.length;
  // The top bar follows the scroll view so that it is drawn over it. The total is the unit price
  // times the quantity, without the options' modifiers: 2500 and 3 give 7500. The two quantity
  // handlers stop at the limits themselves, whatever state the buttons are in.
  return (
    <View style={[styles.page, themed.page]} testID="product-detail">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingTop: insets.top + TOP_BAR_HEIGHT + spacing.sm }}
        bounces
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
      >
        <ProductHero product={product} onOpenRestaurant={openRestaurant} />
        <View style={[styles.panel, themed.panel]}>
          {product.isDailyToday && <Text style={styles.daily}>Plat du jour</Text>}
          {product.isGroupOffer && (
            <ProductFulfillmentLine
              label={fulfillmentLabel(product)}
              agencyCount={agencyCount}
              onChange={agencyCount >= 2 ? () => void changeAgency() : null}
              isBusy={isChangingAgency}
            />
          )}
          <Text style={[styles.name, themed.primary]} accessibilityRole="header">
            {product.name}
          </Text>
          <Text style={styles.price} testID="product-price">
            {product.formattedPrice}
          </Text>
          {closedNotice !== null && (
            <View style={styles.closedNotice} testID="product-closed-notice">
              <AppIcon name="schedule" size={14} color={fixedColors.warning} />
              <Text style={styles.closedText}>{`Restaurant fermé · ${closedNotice}`}</Text>
            </View>
          )}
          <View style={styles.rating}>
            <RatingSummary averageRating={average} reviewCount={count} size={15} />
          </View>
          {product.description !== '' && (
            <Text style={[styles.description, themed.secondary]}>{product.description}</Text>
          )}
          {isUnavailable && (
            <View style={styles.availability} testID="product-unavailable">
              <AppIcon name="info-outline" size={20} color={fixedColors.warning} />
              <Text style={styles.availabilityText}>
                {product.comingSoon
                  ? 'Découvrez la carte : les commandes en ligne arrivent bientôt.'
                  : 'Ce plat est temporairement indisponible'}
              </Text>
            </View>
          )}
          {product.customizationOptions.length > 0 && (
            <View style={styles.options}>
              <Text style={[styles.optionsHeading, themed.primary]}>
                Préférences du plat · facultatif
              </Text>
              {product.customizationOptions.map((option) => (
                <CustomizationOptionRow
                  key={option.id}
                  option={option}
                  isChosen={customizations[option.id] ?? false}
                  onChanged={(value) => setOption(option.id, value)}
                />
              ))}
            </View>
          )}
          <View style={styles.preference}>
            <ItemPreferenceField value={comment} onChangeText={setComment} />
          </View>
          <ProductReviewsSection
            productId={product.id}
            onOpenReviewSheet={(rating, text) => void openReviewSheet(rating, text)}
            onReviewDeleted={markReviewChanged}
          />
        </View>
      </ScrollView>
      <View
        style={[styles.topBar, themed.topBar, { paddingTop: insets.top }]}
        testID="product-top-bar"
      >
        <View style={styles.topBarRow}>
          <Text style={[styles.topBarTitle, themed.primary]} numberOfLines={1} pointerEvents="none">
            Votre plat
          </Text>
          <RoundButton icon="arrow-back" label="Retour" onPress={close} colors={colors} />
          <View style={styles.topBarActions}>
            <RoundButton
              icon="share"
              label="Partager"
              onPress={() => void shareProduct()}
              colors={colors}
            />
            <View style={[styles.round, themed.round]}>
              <LikeButton isLiked={isLiked} onTap={toggleLike} testID="product-like" />
            </View>
          </View>
        </View>
      </View>
      {!isUnavailable && (
        <ClientAddToCartBar
          quantity={quantity}
          totalLabel={formatFcfa(product.price * quantity)}
          onDecrement={() => setQuantity((value) => Math.max(MIN_QUANTITY, value - 1))}
          onIncrement={() => setQuantity((value) => Math.min(MAX_QUANTITY, value + 1))}
          onAdd={
            isChangingAgency ? null : () => void addToCart({ quantity, customizations, comment })
          }
        />
      )}
    </View>
  );
}

/** The next opening of the product's restaurant while it is closed, when its page was loaded. */
function closedNoticeOf(
  loaded:
    | {
        slug: string | undefined;
        hasOpeningHours: boolean;
        isOpenNow: boolean;
        nextOpeningLabel: string;
      }
    | undefined,
  product: Product,
): string | null {
  // The holder may contain another restaurant than the product's, so it is believed only when the
  // slugs match: with "chez-fatou" loaded, a dish of "ailleurs" gets no notice.
  if (!loaded || loaded.slug !== product.restaurantSlug) return null;
  // A restaurant that gives no opening hours is not announced as closed.
  if (!loaded.hasOpeningHours || loaded.isOpenNow) return null;
  return loaded.nextOpeningLabel;
}

interface RoundButtonProps {
  /**
   * Also forms the test id: "arrow-back" gives product-arrow-back, so changing an icon changes the
   * id that tests press.
   */
  icon: AppIconName;
  label: string;
  onPress: () => void;
  colors: Palette;
}

function RoundButton({ icon, label, onPress, colors }: RoundButtonProps) {
  // Kept until the palette changes, so the page's redraws, one for each character typed in the
  // comment for instance, do not build the styles again.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, themed.round, pressed && styles.pressed]}
      testID={`product-${icon}`}
    >
      <AppIcon name={icon} size={20} color={colors.textPrimary} />
    </Pressable>
  );
}

/**
 * Holds only what follows the palette, so a theme change rebuilds these few colours and leaves the
 * layout alone. The top bar is slightly translucent, and content scrolling beneath it shows
 * faintly through.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    panel: { backgroundColor: colors.background },
    primary: { color: colors.textPrimary },
    secondary: { color: colors.textSecondary },
    topBar: { backgroundColor: withOpacity(colors.background, 0.94) },
    round: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
  });

/**
 * Layout and fixed colours, created once when the module loads. The title is placed absolutely
 * with 112 left free on each side, so it stays centred although there is one button on the left
 * and two on the right. The right side needs 80 for its two round buttons, plus the gap between
 * them and the row's padding; wider buttons would call for a larger margin there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  panel: {
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.xxxl,
  },
  daily: { ...font(14, 700), color: BRAND_RED, marginBottom: spacing.sm },
  name: { ...font(26, 800), marginBottom: spacing.sm },
  price: { ...font(24, 800), color: BRAND_RED },
  closedNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    marginTop: spacing.sm,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
    backgroundColor: withOpacity(fixedColors.warning, 0.12),
  },
  closedText: { ...font(11, 700), color: fixedColors.warning },
  rating: { marginTop: spacing.sm, marginBottom: spacing.lg },
  description: { ...font(15), lineHeight: 15 * 1.5 },
  availability: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.xl,
    borderRadius: radii.md,
    padding: spacing.lg,
    backgroundColor: withOpacity(fixedColors.warning, 0.1),
  },
  availabilityText: { ...font(14, 600), color: fixedColors.warning, flex: 1 },
  options: { marginTop: 28, gap: spacing.md },
  optionsHeading: font(17, 800),
  preference: { marginTop: spacing.xxl, marginBottom: spacing.xxxl },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  topBarRow: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
  },
  topBarTitle: {
    ...font(18, 800),
    position: 'absolute',
    left: 112,
    right: 112,
    textAlign: 'center',
  },
  topBarActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
