import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  BRAND_RED,
  alphaBlend,
  font,
  radii,
  spacing,
  withOpacity,
  type Palette,
} from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { isNative } from '@/platform/detection';
import { AppIcon } from '@/widgets/common/app-icon';
import { useIsTabActive } from '@/widgets/common/tab-activity';

const PULSE_MS = 900;
/** The entrance of the n-th item waits this much longer than the one before, up to a cap. */
const STAGGER_MS = 45;
const STAGGER_CAP = 8;

export interface ExploreEmptyStateProps {
  /** "🏪" shows a storefront, anything else a menu icon; the emoji itself is not drawn. */
  emoji: string;
  title: string;
  subtitle: string;
}

/** An empty list: an icon in a pale circle, the title and the subtitle, centred. */
export function ExploreEmptyState({ emoji, title, subtitle }: ExploreEmptyStateProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.empty} testID="explore-empty">
      <View style={[styles.emptyCircle, themed.emptyCircle]}>
        <AppIcon
          name={emoji === '🏪' ? 'storefront' : 'restaurant-menu'}
          size={38}
          color={BRAND_RED}
        />
      </View>
      <Text style={[styles.emptyTitle, themed.title]}>{title}</Text>
      <Text style={[styles.emptySubtitle, themed.muted]}>{subtitle}</Text>
    </View>
  );
}

/** The loading placeholder of a restaurant card: cover, logo with two lines, two pills. */
export function ShimmerRestaurantCard() {
  const colors = useAppColors();
  const isActive = useIsTabActive();
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!isActive) return;
    const pulseTo = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: isNative,
      });
    const loop = Animated.loop(Animated.sequence([pulseTo(1), pulseTo(0)]));
    loop.start();
    return () => loop.stop();
  }, [isActive, pulse]);

  // Surface and card are one colour in the light palette: the blocks are a shade of the surface
  // that fades towards the card colour and back.
  const shade = alphaBlend(colors.textPrimary, 0.07, colors.surface);
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0.35] });
  const block = (style: StyleProp<ViewStyle>) => (
    <Animated.View style={[style, { backgroundColor: shade, opacity }]} />
  );
  return (
    <View
      style={[
        styles.shimmerCard,
        { backgroundColor: colors.surface, borderColor: colors.borderSubtle },
      ]}
      testID="explore-shimmer"
    >
      {block(styles.shimmerCover)}
      <View style={styles.shimmerRow}>
        {block(styles.shimmerLogo)}
        <View style={styles.shimmerLines}>
          {block(styles.shimmerLineLong)}
          {block(styles.shimmerLineShort)}
        </View>
      </View>
      <View style={styles.shimmerRow}>
        {block(styles.shimmerPill)}
        {block(styles.shimmerPill)}
      </View>
    </View>
  );
}

export type EntranceKind = 'scale' | 'slide';

export interface EntranceProps {
  kind: EntranceKind;
  /** The item's position: later items start a little later. */
  index: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Fades an item in, growing from 0.88 (grid cells) or rising from 36 lower (list cards). */
export function Entrance({ kind, index, children, style }: EntranceProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: kind === 'scale' ? 360 : 380,
      delay: Math.min(index, STAGGER_CAP) * STAGGER_MS,
      easing: Easing.ease,
      useNativeDriver: isNative,
    });
    entrance.start();
    return () => entrance.stop();
  }, [kind, index, progress]);

  const transform =
    kind === 'scale'
      ? [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.88, 1] }) }]
      : [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [36, 0] }) }];
  return (
    <Animated.View style={[style, { opacity: progress, transform }]}>{children}</Animated.View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    emptyCircle: { backgroundColor: withOpacity(colors.primarySoft, 0.5) },
    title: { color: colors.textPrimary },
    muted: { color: colors.textMuted },
  });

const styles = StyleSheet.create({
  empty: { flex: 1, minHeight: 320, alignItems: 'center', justifyContent: 'center' },
  emptyCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { ...font(20, 800), marginTop: spacing.xl, textAlign: 'center' },
  emptySubtitle: { ...font(14), marginTop: 6, textAlign: 'center' },
  shimmerCard: {
    borderRadius: radii.card,
    borderWidth: 1,
    overflow: 'hidden',
    marginBottom: spacing.lg,
    paddingBottom: spacing.lg,
    gap: spacing.md,
  },
  shimmerCover: { aspectRatio: 16 / 7 },
  shimmerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: 14,
  },
  shimmerLogo: { width: 40, height: 40, borderRadius: radii.chip },
  shimmerLines: { gap: spacing.sm },
  shimmerLineLong: { width: 130, height: 11, borderRadius: 6 },
  shimmerLineShort: { width: 90, height: 9, borderRadius: 5 },
  shimmerPill: { width: 85, height: 28, borderRadius: radii.pill },
});
