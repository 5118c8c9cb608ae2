import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FlavorConfig } from '@/config/flavor-config';
import {
  AppColors,
  BRAND_RED,
  fixedColors,
  font,
  radii,
  slideAccent,
  spacing,
} from '@/config/theme';
import type { AppNavigation } from '@/navigation/route-params';
import { isNative } from '@/platform/detection';
import { preferences } from '@/platform/preferences';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { storeOnboardingDone } from './onboarding-flag';
import { useAfterFirstPaint } from './use-after-first-paint';

// The onboarding keeps its light look whatever the theme in effect.
const ink = AppColors.light.textPrimary;
const softInk = AppColors.light.textSecondary;
const paleRed = AppColors.light.primarySoft;

const PAGE_TURN_MS = 400;
const SWIPE_SETTLE_MS = 300;
const DOT_MS = 300;
// The standard ease-in-out curve.
const pageTurnCurve = Easing.bezier(0.42, 0, 0.58, 1);

export interface OnboardingSlide {
  icon: AppIconName;
  tint: string;
  accent: string;
  /** The title's first line. */
  title: string;
  /** The title's second line, in red. */
  highlight: string;
  description: string;
}

/** The customer edition's three slides. */
export const customerSlides: readonly OnboardingSlide[] = [
  {
    icon: 'storefront',
    tint: paleRed,
    accent: slideAccent,
    title: 'Les meilleures tables',
    highlight: 'de Dakar',
    description:
      'Découvrez une sélection de restaurants triés sur le volet, disponibles en un clic.',
  },
  {
    icon: 'shopping-bag',
    tint: paleRed,
    accent: slideAccent,
    title: 'Commandez',
    highlight: 'sans friction',
    description: 'Parcourez le menu, ajoutez vos plats et payez avec Wave ou Orange Money.',
  },
  {
    icon: 'delivery-dining',
    tint: paleRed,
    accent: slideAccent,
    title: 'Livré chez vous',
    highlight: 'rapidement',
    description: 'Suivez votre commande en temps réel et recevez-la fraîche à votre porte.',
  },
];

/** The three slides shown once to a visitor, leading to the client home. */
export function OnboardingScreen() {
  const navigation = useNavigation<AppNavigation>();
  const [slides] = useState(() => customerSlides);
  const [pageIndex, setPageIndex] = useState(0);
  // The pages span the window, as their frame measures them: starting from its width draws the
  // first page in place at once rather than squeezed until the frame's first measure.
  const { width: windowWidth } = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(windowWidth);
  const [position] = useState(() => new Animated.Value(0));
  const stillShown = useStillShown();
  const isCompleting = useRef(false);
  const isLastPage = pageIndex === slides.length - 1;
  // The slides out of sight are drawn once the first one has painted.
  const areOtherSlidesDrawn = useAfterFirstPaint();
  const ctaLabel = isLastPage ? 'Commencer à commander' : 'Suivant';

  useEffect(() => {
    return () => {
      position.stopAnimation();
    };
  }, [position]);

  const turnTo = useCallback(
    (index: number, duration: number) => {
      const target = Math.max(0, Math.min(slides.length - 1, index));
      setPageIndex(target);
      Animated.timing(position, {
        toValue: target,
        duration,
        easing: pageTurnCurve,
        useNativeDriver: isNative,
      }).start();
    },
    [position, slides.length],
  );

  const completeOnboarding = async () => {
    if (isCompleting.current) return;
    isCompleting.current = true;
    await storeOnboardingDone(preferences);
    if (stillShown()) navigation.dispatch(StackActions.replace('/home'));
  };

  const nextPage = () => {
    if (isLastPage) void completeOnboarding();
    else turnTo(pageIndex + 1, PAGE_TURN_MS);
  };

  // Made again when the page changes, which happens only once a swipe has ended.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: () => position.stopAnimation(),
        onPanResponderMove: (_event, gesture) => {
          if (pageWidth > 0) position.setValue(pageIndex - gesture.dx / pageWidth);
        },
        onPanResponderRelease: (_event, gesture) => {
          const travelled = pageWidth > 0 ? gesture.dx / pageWidth : 0;
          let target = pageIndex;
          if (travelled < -0.25 || gesture.vx < -0.5) target = pageIndex + 1;
          else if (travelled > 0.25 || gesture.vx > 0.5) target = pageIndex - 1;
          turnTo(target, SWIPE_SETTLE_MS);
        },
        onPanResponderTerminate: () => turnTo(pageIndex, SWIPE_SETTLE_MS),
      }),
    [position, pageIndex, pageWidth, turnTo],
  );

  const translateX = useMemo(() => Animated.multiply(position, -pageWidth), [position, pageWidth]);

  return (
    <SafeAreaView style={styles.page} testID="onboarding-screen">
      <View style={styles.header}>
        <Text style={styles.appName}>{FlavorConfig.instance.appName}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void completeOnboarding()}
          hitSlop={spacing.sm}
          style={styles.skip}
        >
          <Text style={styles.skipLabel}>Passer</Text>
        </Pressable>
      </View>

      <View
        style={styles.viewport}
        onLayout={(event: LayoutChangeEvent) => {
          const width = event.nativeEvent.layout.width;
          setPageWidth(width);
        }}
        {...swipe.panHandlers}
      >
        <Animated.View
          style={[styles.track, { width: pageWidth * slides.length, transform: [{ translateX }] }]}
        >
          {slides.map((slide, index) =>
            areOtherSlidesDrawn || index === pageIndex ? (
              <SlidePage
                key={slide.title}
                slide={slide}
                width={pageWidth}
                isShown={index === pageIndex}
              />
            ) : (
              <View key={slide.title} style={{ width: pageWidth }} />
            ),
          )}
        </Animated.View>
      </View>

      <View style={styles.footer}>
        <View style={styles.dots}>
          {slides.map((slide, index) => (
            <PageDot key={slide.title} isCurrent={index === pageIndex} />
          ))}
        </View>
        <View style={styles.dotsGap} />
        {isLastPage && (
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => void completeOnboarding()}
              style={styles.browse}
            >
              <Text style={styles.browseLabel}>Parcourir sans créer de compte</Text>
            </Pressable>
            <View style={styles.browseGap} />
          </>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ctaLabel}
          onPress={nextPage}
          style={({ pressed }) => [styles.cta, pressed && styles.pressed]}
          testID="onboarding-next"
        >
          <Text style={styles.ctaLabel}>{ctaLabel}</Text>
          <AppIcon
            name={isLastPage ? 'check' : 'arrow-forward'}
            size={20}
            color={fixedColors.white}
          />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

interface SlidePageProps {
  slide: OnboardingSlide;
  width: number;
  isShown: boolean;
}

function SlidePage({ slide, width, isShown }: SlidePageProps) {
  return (
    <View
      style={[styles.slide, { width }]}
      accessibilityElementsHidden={!isShown}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
    >
      <View style={[styles.disc, { backgroundColor: slide.tint }]}>
        <AppIcon name={slide.icon} size={90} color={slide.accent} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {`${slide.title}\n`}
        <Text style={styles.highlight}>{slide.highlight}</Text>
      </Text>
      <Text style={styles.description}>{slide.description}</Text>
    </View>
  );
}

function PageDot({ isCurrent }: { isCurrent: boolean }) {
  const [progress] = useState(() => new Animated.Value(isCurrent ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: isCurrent ? 1 : 0,
      duration: DOT_MS,
      easing: Easing.linear,
      // Width and colour are not animatable on the native side.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [isCurrent, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 24] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [paleRed, BRAND_RED],
  });
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor }]}
      testID={isCurrent ? 'onboarding-dot-current' : 'onboarding-dot'}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.light.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
  },
  appName: { ...font(18, 800), color: ink },
  skip: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  skipLabel: { ...font(14, 600), color: softInk },
  viewport: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
  },
  disc: {
    width: 180,
    height: 180,
    borderRadius: 90,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 48,
  },
  title: {
    ...font(30, 800),
    color: ink,
    letterSpacing: -0.5,
    lineHeight: 36,
    textAlign: 'center',
  },
  highlight: { color: BRAND_RED },
  description: {
    ...font(15),
    color: softInk,
    lineHeight: 24,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  footer: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxxl },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xs },
  dot: { height: 8, borderRadius: 4 },
  dotsGap: { height: 28 },
  browse: { alignSelf: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  browseLabel: { ...font(14, 500), color: softInk },
  browseGap: { height: spacing.sm },
  cta: {
    height: 56,
    borderRadius: radii.lg,
    backgroundColor: BRAND_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  pressed: { opacity: 0.9 },
  ctaLabel: { ...font(17, 700), color: fixedColors.white },
});
