import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { alphaBlend, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { isNative } from '@/platform/detection';

import { AppIcon, type AppIconName } from './app-icon';

const SWEEP_MS = 1500;
const STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

export interface ShimmerPlaceholderProps {
  icon: AppIconName;
}

/**
 * Fills its box with the surface colour and the icon, while a faint band sweeps across it from
 * left to right, forever, until the placeholder leaves the screen.
 */
export function ShimmerPlaceholder({ icon }: ShimmerPlaceholderProps) {
  const colors = useAppColors();
  const base = colors.surface;
  // The highlight is pre-blended so the gradient runs between two opaque colours.
  const highlight = alphaBlend(colors.textPrimary, 0.07, base);
  const band = (
    <LinearGradient
      colors={[base, base, highlight, base, base]}
      locations={STOPS}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );

  return (
    <View style={[styles.box, { backgroundColor: base }]} testID="shimmer-placeholder">
      {isNative ? (
        <AnimatedSweep>{band}</AnimatedSweep>
      ) : (
        <View style={[StyleSheet.absoluteFill, cssSweep]}>{band}</View>
      )}
      <AppIcon name={icon} size={32} color={withOpacity(colors.textMuted, 0.55)} />
    </View>
  );
}

/** The sweep driven frame by frame, over the width the band measures for itself. */
function AnimatedSweep({ children }: { children: ReactNode }) {
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const translateX = useMemo(
    () => sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }),
    [sweep, width],
  );
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {children}
    </Animated.View>
  );
}

/**
 * In the browser the sweep is a CSS animation, in percents of the band's own width: no script
 * runs per frame and no box is measured, though a screen may show dozens of placeholders at once.
 */
const cssSweep = isNative
  ? undefined
  : StyleSheet.create({
      // Keyframes compile to a stylesheet rule only from a created style, not an inline one.
      sweep: {
        animationKeyframes: [
          {
            '0%': { transform: 'translateX(-100%)' },
            '100%': { transform: 'translateX(100%)' },
          },
        ],
        animationDuration: `${SWEEP_MS}ms`,
        animationIterationCount: 'infinite',
        animationTimingFunction: 'linear',
      } as unknown as ViewStyle,
    }).sweep;

/** The surface colour with the icon, shown when there is no picture to load or it failed. */
export function IconFallback({ icon }: ShimmerPlaceholderProps) {
  const colors = useAppColors();
  return (
    <View style={[styles.box, { backgroundColor: colors.surface }]} testID="image-fallback">
      <AppIcon name={icon} size={32} color={withOpacity(colors.textMuted, 0.7)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
