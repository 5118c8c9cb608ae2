import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedColors, font, radii, spacing, withOpacity } from '@/config/theme';
import { isNative } from '@/platform/detection';

import { AppIcon } from './app-icon';

export interface FloatingCartButtonProps {
  /** Units in the cart, shown in full in the badge. */
  itemCount: number;
  /** The cart's amount, under the title ("4500 FCFA", "À vérifier"). */
  subtotalLabel: string;
  /** A tap anywhere on the pill: the shell opens the cart. */
  onOpenCart: () => void;
}

export const SHAKE_MS = 700;
export const FIRST_SHAKE_DELAY_MS = 700;
export const SHAKE_EVERY_MS = 4000;

// Six linear segments between these angles (radians), each lasting in proportion to its weight.
const SHAKE_ANGLES = [0, 0.32, -0.32, 0.24, -0.18, 0.08, 0] as const;
const SHAKE_WEIGHTS = [1, 2, 2, 2, 1.5, 1] as const;
const totalWeight = SHAKE_WEIGHTS.reduce((sum, weight) => sum + weight, 0);
const SHAKE_INPUT = SHAKE_WEIGHTS.reduce<number[]>(
  (stops, weight) => [...stops, (stops.at(-1) ?? 0) + weight / totalWeight],
  [0],
).map((stop, index, stops) => (index === stops.length - 1 ? 1 : stop));
// The ease-in-out curve of the whole sequence.
const SHAKE_EASING = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Calls `shake` 700 ms after the first render, then every 4 seconds, and each time the view
 * renders with another item count; nothing after unmount.
 */
export function useShakeSchedule(itemCount: number, shake: () => void): void {
  const latestShake = useRef(shake);
  useEffect(() => {
    latestShake.current = shake;
  });

  useEffect(() => {
    const first = setTimeout(() => latestShake.current(), FIRST_SHAKE_DELAY_MS);
    const repeating = setInterval(() => latestShake.current(), SHAKE_EVERY_MS);
    return () => {
      clearTimeout(first);
      clearInterval(repeating);
    };
  }, []);

  const shownCount = useRef(itemCount);
  useEffect(() => {
    if (shownCount.current === itemCount) return;
    shownCount.current = itemCount;
    latestShake.current();
  }, [itemCount]);
}

/** The pill floated over the client home's first two tabs; it opens the cart. */
export function FloatingCartButton({
  itemCount,
  subtotalLabel,
  onOpenCart,
}: FloatingCartButtonProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(
    () => () => {
      running.current?.stop();
    },
    [],
  );

  useShakeSchedule(itemCount, () => {
    // Every start begins again from rest.
    running.current?.stop();
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SHAKE_MS,
      easing: SHAKE_EASING,
      useNativeDriver: isNative,
    });
    running.current = animation;
    animation.start();
  });

  const [rotate] = useState(() =>
    progress.interpolate({
      inputRange: SHAKE_INPUT,
      outputRange: SHAKE_ANGLES.map((angle) => `${angle}rad`),
    }),
  );

  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpenCart}
      style={styles.pill}
      testID="floating-cart-button"
    >
      {/* Only the bag and its badge turn, about their top centre. */}
      <Animated.View
        style={[styles.bagPivot, { transform: [{ rotate }] }]}
        testID="floating-cart-bag"
      >
        <View style={styles.bag}>
          <AppIcon name="shopping-bag" size={22} color={fixedColors.brand} />
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="floating-cart-count">
            {String(itemCount)}
          </Text>
        </View>
      </Animated.View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          Panier
        </Text>
        <Text style={styles.subtotal} numberOfLines={1} ellipsizeMode="tail">
          {subtotalLabel}
        </Text>
      </View>
      <AppIcon name="arrow-forward" size={20} color={fixedColors.white} />
    </Pressable>
  );
}

const BAG_SIZE = 40;

const styles = StyleSheet.create({
  pill: {
    height: 56,
    minWidth: 172,
    maxWidth: 214,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingLeft: spacing.sm,
    paddingRight: spacing.lg,
    borderRadius: radii.pill,
    backgroundColor: fixedColors.brand,
    borderWidth: 1,
    borderColor: withOpacity(fixedColors.white, 0.85),
    boxShadow: [
      { offsetX: 0, offsetY: 8, blurRadius: 18, color: withOpacity(fixedColors.brand, 0.35) },
    ],
  },
  bagPivot: { width: BAG_SIZE, height: BAG_SIZE, transformOrigin: '50% 0%' },
  bag: {
    width: BAG_SIZE,
    height: BAG_SIZE,
    borderRadius: radii.chip,
    backgroundColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: fixedColors.secondaryLight,
    borderWidth: 1.5,
    borderColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...font(11, 700), color: fixedColors.white },
  texts: { flexShrink: 1, flexGrow: 1 },
  title: { ...font(15, 700), color: fixedColors.white },
  subtotal: { ...font(12, 500), color: withOpacity(fixedColors.white, 0.85) },
});
