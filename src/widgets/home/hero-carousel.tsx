import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  useWindowDimensions,
} from 'react-native';

import {
  AppColors,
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
import type { PromoBanner } from '@/models/promo-banner';
import { isNative, isWeb } from '@/platform/detection';
import { AppIcon } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';
import { useIsTabActive } from '@/widgets/common/tab-activity';

import { type AppActivitySource, useIsAppActive } from './use-is-app-active';

export const HERO_HEIGHT = 236;
export const AUTO_ADVANCE_MS = 5000;
const ADVANCE_ANIMATION_MS = 420;
const SETTLE_MS = 250;
const DOT_MS = 250;
// A horizontal drag past a fifth of the page, or a flick, turns the page.
const TURN_DISTANCE_RATIO = 0.2;
const TURN_VELOCITY = 0.3;

/** The seller line of a product: its shared-catalogue name, else its restaurant's. */
export function sellerName(product: Product): string {
  return product.displayName || product.restaurantName || 'Restaurant';
}

interface PagerFrame {
  count: number;
  width: number;
  page: number;
  onPageShown: (page: number) => void;
}

/**
 * The pager's moving parts, which the timer and the drag use long after the render that made
 * them: the page offset, the page shown and the page count and width of the latest render.
 */
class HeroPager {
  readonly offset = new Animated.Value(0);
  private frame: PagerFrame = { count: 0, width: 0, page: 0, onPageShown: () => undefined };

  /** Takes the latest render's figures. */
  sync(frame: PagerFrame): void {
    this.frame = { ...frame };
  }

  get canTurn(): boolean {
    return this.frame.count >= 2;
  }

  /** Puts the shown page in place at once. */
  place(): void {
    this.offset.setValue(-this.frame.page * this.frame.width);
  }

  /** The auto-advance: the next page, from the last back to the first. */
  advance(): void {
    if (this.canTurn) this.turnTo((this.frame.page + 1) % this.frame.count, ADVANCE_ANIMATION_MS);
  }

  turnTo(target: number, duration: number): void {
    this.frame.page = target;
    this.frame.onPageShown(target);
    Animated.timing(this.offset, {
      toValue: -target * this.frame.width,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: isNative,
    }).start();
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      this.canTurn &&
      Math.abs(gesture.dx) > 10 &&
      Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
    onPanResponderMove: (_event, gesture) => {
      const { page, width, count } = this.frame;
      const furthest = -(count - 1) * width;
      this.offset.setValue(Math.min(0, Math.max(furthest, -page * width + gesture.dx)));
    },
    onPanResponderRelease: (_event, gesture) => {
      const { page, width, count } = this.frame;
      const distance = width * TURN_DISTANCE_RATIO;
      let target = page;
      if (gesture.dx < -distance || gesture.vx < -TURN_VELOCITY) target = page + 1;
      else if (gesture.dx > distance || gesture.vx > TURN_VELOCITY) target = page - 1;
      this.turnTo(Math.min(count - 1, Math.max(0, target)), SETTLE_MS);
    },
    onPanResponderTerminate: () => this.turnTo(this.frame.page, SETTLE_MS),
  });
}

export interface HeroCarouselProps {
  suggestion: Product | undefined;
  banners: readonly PromoBanner[];
  onOpenProduct: (product: Product) => void;
  /** The application's foreground state; tests hand in their own. */
  appActivity?: AppActivitySource;
}

/**
 * The hero pager: the daily suggestion first, then the dashboard campaigns. With two pages or
 * more it turns every five seconds, while its tab is shown and the application in the
 * foreground; the dots show the page.
 */
export const HeroCarousel = memo(function HeroCarousel({
  suggestion,
  banners,
  onOpenProduct,
  appActivity,
}: HeroCarouselProps) {
  const count = banners.length + (suggestion ? 1 : 0);
  // The pager spans the window; its own measure corrects the first guess.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [currentPage, setCurrentPage] = useState(0);
  const [pager] = useState(() => new HeroPager());
  const isTabActive = useIsTabActive();
  const isAppActive = useIsAppActive(appActivity);
  const isRunning = isTabActive && isAppActive;
  const page = Math.min(currentPage, Math.max(0, count - 1));

  useLayoutEffect(
    () => pager.sync({ count, width, page, onPageShown: setCurrentPage }),
    [pager, count, width, page],
  );

  // A new width (or fewer pages) puts the shown page back in place without animating; page
  // turns animate on their own.
  useEffect(() => pager.place(), [pager, width, count]);

  // Started again when the number of campaigns changes; a new suggestion alone keeps it going.
  useEffect(() => {
    if (!isRunning || !pager.canTurn) return;
    const handle = setInterval(() => pager.advance(), AUTO_ADVANCE_MS);
    return () => clearInterval(handle);
  }, [pager, banners.length, isRunning]);

  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.hero} testID="home-hero">
      <View style={styles.pager} onLayout={measure} testID="hero-pager">
        <Animated.View
          {...pager.responder.panHandlers}
          style={[
            styles.track,
            { width: width * count, transform: [{ translateX: pager.offset }] },
          ]}
        >
          {width > 0 && (
            <>
              {!!suggestion && (
                <View style={{ width }}>
                  <SuggestionSlide product={suggestion} onTap={() => onOpenProduct(suggestion)} />
                </View>
              )}
              {banners.map((banner) => (
                <View key={banner.id} style={{ width }}>
                  <BannerHeroSlide banner={banner} />
                </View>
              ))}
            </>
          )}
        </Animated.View>
      </View>
      {count >= 2 && <HeroDots count={count} currentIndex={page} />}
    </View>
  );
});

interface SuggestionSlideProps {
  product: Product;
  onTap: () => void;
}

function SuggestionSlide({ product, onTap }: SuggestionSlideProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // In a browser the name comes from what the card shows, which a label would hide.
      accessibilityLabel={isWeb ? undefined : `Sélection Tavellino : ${product.name}`}
      onPress={onTap}
      style={styles.slide}
      testID="hero-suggestion"
    >
      <View style={styles.clip}>
        <AppNetworkImage
          alt=""
          imageUrl={product.image}
          fit="cover"
          fallbackIcon="restaurant-menu"
          fallback={
            <View style={[styles.fill, styles.suggestionFallback]}>
              <AppIcon name="restaurant-menu" size={48} color={fixedColors.white} />
            </View>
          }
        />
        <BottomShade />
        <View style={styles.caption}>
          <View style={styles.selectionPill}>
            <Text style={styles.selectionLabel}>SÉLECTION TAVELLINO</Text>
          </View>
          <Text style={styles.suggestionName} numberOfLines={2}>
            {product.name}
          </Text>
          <View style={styles.sellerRow}>
            <Text style={styles.seller} numberOfLines={1}>
              {sellerName(product)}
            </Text>
            <View style={styles.pricePill}>
              <Text style={styles.priceLabel}>{product.formattedPrice}</Text>
            </View>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

interface BannerHeroSlideProps {
  banner: PromoBanner;
}

function BannerHeroSlide({ banner }: BannerHeroSlideProps) {
  const ground = <View style={[styles.fill, { backgroundColor: banner.backgroundColor }]} />;
  return (
    <View
      style={styles.slide}
      accessible
      accessibilityLabel={banner.subtitle ? `${banner.title}. ${banner.subtitle}` : banner.title}
      testID={`hero-banner-${banner.id}`}
    >
      <View style={[styles.clip, { backgroundColor: banner.backgroundColor }]}>
        {banner.imageUrl ? (
          <AppNetworkImage
            alt=""
            imageUrl={banner.imageUrl}
            fit="cover"
            fallback={ground}
            fallbackIcon="campaign"
          />
        ) : (
          ground
        )}
        <BottomShade />
        <View style={styles.caption}>
          <Text style={styles.bannerTitle} numberOfLines={2}>
            {banner.title}
          </Text>
          {!!banner.subtitle && (
            <Text style={styles.bannerSubtitle} numberOfLines={1}>
              {banner.subtitle}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

/** Darkens the lower part of a slide so that white text stays readable. */
function BottomShade() {
  return (
    <LinearGradient
      colors={[withOpacity(fixedColors.black, 0), withOpacity(fixedColors.black, 0.62)]}
      locations={[0.3, 1]}
      style={[StyleSheet.absoluteFill, styles.noTouch]}
    />
  );
}

interface HeroDotsProps {
  count: number;
  currentIndex: number;
}

function HeroDots({ count, currentIndex }: HeroDotsProps) {
  return (
    <View
      style={styles.dots}
      accessible
      // A label needs a role in a browser: the dots are one picture of where the pager is.
      accessibilityRole="image"
      accessibilityLabel={`Page ${currentIndex + 1} sur ${count}`}
      testID="hero-dots"
    >
      {Array.from({ length: count }, (_, index) => (
        <HeroDot key={index} isCurrent={index === currentIndex} />
      ))}
    </View>
  );
}

function HeroDot({ isCurrent }: { isCurrent: boolean }) {
  const [progress] = useState(() => new Animated.Value(isCurrent ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: isCurrent ? 1 : 0,
      duration: DOT_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [isCurrent, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 20] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.25, 1] });
  return <Animated.View style={[styles.dot, { width, opacity }]} />;
}

/** The hero's place while the feed loads. */
export function HomeHeroSkeleton() {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return <View style={[styles.heroSkeleton, themed.skeleton]} testID="home-hero-skeleton" />;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    skeleton: { backgroundColor: colors.surface },
  });

const WHITE = fixedColors.white;

const styles = StyleSheet.create({
  hero: { marginBottom: spacing.xxl },
  pager: { height: HERO_HEIGHT, overflow: 'hidden' },
  track: { flexDirection: 'row', height: '100%' },
  slide: {
    flex: 1,
    marginHorizontal: spacing.xl,
    borderRadius: radii.card,
    boxShadow: [
      { offsetX: 0, offsetY: 8, blurRadius: 18, color: withOpacity(fixedColors.black, 0.12) },
    ],
  },
  clip: { flex: 1, borderRadius: radii.card, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The pale red of the light palette, in both themes: the slide carries its own colours.
  suggestionFallback: { backgroundColor: AppColors.light.primarySoft },
  noTouch: { pointerEvents: 'none' },
  caption: { position: 'absolute', left: 18, right: 18, bottom: 18, pointerEvents: 'none' },
  selectionPill: {
    alignSelf: 'flex-start',
    backgroundColor: WHITE,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
    marginBottom: spacing.sm,
  },
  selectionLabel: { ...font(10, 800), letterSpacing: 0.5, color: BRAND_RED },
  suggestionName: { ...font(28, 800), lineHeight: 32, color: WHITE },
  sellerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  seller: { ...font(13, 500), flexShrink: 1, color: withOpacity(WHITE, 0.82) },
  pricePill: {
    backgroundColor: BRAND_RED,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  priceLabel: { ...font(13, 800), color: WHITE },
  bannerTitle: { ...font(26, 800), lineHeight: 26 * 1.1, color: WHITE },
  bannerSubtitle: { ...font(14, 600), marginTop: spacing.xs, color: withOpacity(WHITE, 0.88) },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
  },
  dot: {
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: BRAND_RED,
  },
  heroSkeleton: {
    height: 160,
    borderRadius: radii.card,
    marginHorizontal: spacing.xl,
    marginBottom: spacing.xxl,
  },
});
