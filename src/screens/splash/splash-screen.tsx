/*
 * Plays the logo animation while the start sequence decides where the app opens, then swaps itself
 * for that route. One effect drives both: it starts two animated values, an entrance that runs
 * once and a ring that loops, and hands `runSplashStart` the holders, storage and navigation
 * callbacks it needs. Rendering merely derives opacity, scale and rotation from those values, so
 * the animation causes no re-renders. On unmount the animations are stopped, while the start
 * sequence learns through `isMounted` that the page has gone.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { FlavorConfig } from '@/config/flavor-config';
import { BRAND_RED, font, type Palette } from '@/config/theme';
import { useAppColors, useIsDarkTheme } from '@/config/theme-context';
import type { AppNavigation } from '@/navigation/route-params';
import { isNative } from '@/platform/detection';
import { preferences } from '@/platform/preferences';
import { useAppHolders } from '@/providers/app-holders-context';
import { startFeedReadsEarly } from '@/providers/restaurant-list-provider';
import { logger } from '@/utils/logger';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { claimAppStart, runSplashStart } from './splash-start';
import appIcon from '../../../assets/icons/app_icon.png';
import appIconDark from '../../../assets/icons/app_icon_dark.png';

/**
 * Longer than the 650 ms the logo is sure to be shown, so the page may be replaced while the
 * entrance is still running.
 */
const ENTRANCE_MS = 1500;
const RING_TURN_MS = 1400;
const EMBLEM_SIZE = 128;
const DISC_SIZE = 108;
const RING_WIDTH = 5;

// The standard ease-out-back and ease-in curves.
const scaleCurve = Easing.bezier(0.175, 0.885, 0.32, 1.275);
/**
 * Starts slowly and ends at full speed. `scaleCurve` has a control point above 1, so it passes its
 * end value before settling back.
 */
const fadeCurve = Easing.bezier(0.42, 0, 1, 1);

/**
 * The page of "/": an animated logo while the stored sign-in is restored, then the first real
 * page in its place.
 */
export function SplashScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { auth, viewMode, marketplaceLocation } = useAppHolders();
  const colors = useAppColors();
  const isDark = useIsDarkTheme();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // The lazy initialiser creates the value once and keeps it for the component's life; a new one
  // on each render would lose the animation's progress.
  const [entrance] = useState(() => new Animated.Value(0));
  const [ring] = useState(() => new Animated.Value(0));
  const stillShown = useStillShown();

  // The dependencies are holders, navigation and values meant to stay the same while mounted. If
  // one changed, the animations would restart and the start sequence would run a second time.
  useEffect(() => {
    // Progress is linear because the two interpolations below apply their own easing; easing here
    // as well would bend both curves twice.
    const reveal = Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: isNative,
    });
    // A linear turn from 0 to 360 degrees ends where the next begins, so the loop shows no jump.
    const turning = Animated.loop(
      Animated.timing(ring, {
        toValue: 1,
        duration: RING_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: isNative,
      }),
    );
    reveal.start();
    turning.start();

    void runSplashStart({
      auth,
      viewMode,
      allowedViewModes: FlavorConfig.instance.allowedViewModes,
      preferences,
      isMounted: stillShown,
      // Replace rather than push, so going back from the first page does not return to the splash.
      replace: (route) => navigation.dispatch(StackActions.replace(route)),
      claimAppStart,
      // Only ever a head start: the feed asks for itself if this fails. Beneath a page opened
      // by its address, the home is built only once the person comes back to it, long after
      // reads sent now would have been let go.
      prepareHome: () => {
        // `startFeedReadsEarly` is skipped while another page lies on top, even though the route
        // itself is still decided.
        if (!navigation.isFocused()) return;
        void startFeedReadsEarly(marketplaceLocation, auth).catch((error: unknown) => {
          logger.debug('Splash', `Home feed not read ahead: ${String(error)}`);
        });
      },
    });
    // Stops just the animations. The promise started above cannot be cancelled and may still
    // finish after this.
    return () => {
      reveal.stop();
      turning.stop();
    };
  }, [auth, viewMode, marketplaceLocation, navigation, entrance, ring, stillShown]);

  // One progress value feeds two curves. At 0 the emblem is transparent at 0.8 of its size and at
  // 1 it is opaque at full size; near the end it grows slightly beyond 1 because of the overshoot.
  // The name shares the opacity but not the scale.
  const { opacity, scale, rotate } = useMemo(
    () => ({
      opacity: entrance.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: fadeCurve }),
      scale: entrance.interpolate({
        inputRange: [0, 1],
        outputRange: [0.8, 1],
        easing: scaleCurve,
      }),
      rotate: ring.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    }),
    [entrance, ring],
  );

  return (
    <View style={[styles.page, themed.page]} testID="splash-screen">
      <SafeAreaView style={styles.safeArea}>
        <View style={styles.frame}>
          <View style={styles.centre}>
            <Animated.View style={[styles.emblem, { opacity, transform: [{ scale }] }]}>
              <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
                <View style={[styles.ring, themed.ring]} />
                <LoaderArc size={EMBLEM_SIZE} />
              </Animated.View>
              <View style={[styles.disc, themed.disc]}>
                <Image
                  source={isDark ? appIconDark : appIcon}
                  style={styles.icon}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                  testID="splash-app-icon"
                />
              </View>
            </Animated.View>
          </View>
          <Animated.Text style={[styles.name, themed.name, { opacity }]}>Tavellino</Animated.Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

/** One fixed red arc of the ring; it turns with the rotation around it. */
function LoaderArc({ size }: { size: number }) {
  // The stroke is centred on its path, so half its width is taken off: 128 / 2 - 5 / 2 = 61.5. The
  // outer edge then touches the box without being clipped and lies exactly over the grey ring.
  const radius = size / 2 - RING_WIDTH / 2;
  const centre = size / 2;
  const start = -1.1;
  // Angles are in radians, from -1.1 to 0.45, a little under a quarter turn. Since y grows
  // downwards, the arc runs clockwise from the upper right to just below the middle. A span beyond
  // half a turn would need the path's large-arc flag set to 1.
  const end = start + 1.55;
  const point = (angle: number) =>
    `${centre + radius * Math.cos(angle)} ${centre + radius * Math.sin(angle)}`;
  return (
    <View style={styles.arc}>
      <Svg width={size} height={size}>
        <Path
          d={`M ${point(start)} A ${radius} ${radius} 0 0 1 ${point(end)}`}
          stroke={BRAND_RED}
          strokeWidth={RING_WIDTH}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    ring: { borderColor: colors.border },
    disc: { backgroundColor: colors.card, borderColor: colors.border },
    name: { color: colors.textPrimary },
  });

/**
 * The sizes depend on each other. The 108 disc leaves 10 around it inside the 128 emblem, 5 for
 * the ring and 5 of gap, and the icon is 108 - 44 = 64, the 44 being the disc's padding of 22 on
 * both sides. Change the padding and the 44 together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  safeArea: { flex: 1 },
  frame: { flex: 1, paddingHorizontal: 28, paddingTop: 24, paddingBottom: 36 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emblem: {
    width: EMBLEM_SIZE,
    height: EMBLEM_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: EMBLEM_SIZE / 2,
    borderWidth: RING_WIDTH,
  },
  arc: { position: 'absolute', top: 0, left: 0 },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: DISC_SIZE - 44, height: DISC_SIZE - 44 },
  name: { ...font(22, 500), letterSpacing: 0.2, textAlign: 'center' },
});
