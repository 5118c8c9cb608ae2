/*
 * Draws the entries of a `ToastOverlay` that belongs to this outlet and is attached to `AppToast`
 * while the outlet is mounted. A toast shown through `AppToast` reaches the overlay, whose change
 * redraws the outlet with one animated view per entry. A tap first plays that view out and then
 * removes its entry; an entry that leaves the overlay by another way disappears without the
 * play-out. An outlet in a modal can pass its remaining entries on as it unmounts.
 */
import { useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fixedColors, font, radii, spacing, withOpacity } from '@/config/theme';
import { isNative } from '@/platform/detection';
import { AppToast, ToastOverlay, toastStyles, type ToastEntry } from '@/utils/app-toast';

import { AppIcon } from './app-icon';

const ENTRANCE_MS = 500;
const TOP_GAP = 10;
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
// easeOutBack: the toast passes its place slightly, then settles.
const slideCurve = Easing.out(Easing.back(1.70158));
/**
 * An ease-in: the toast stays faint early in its entrance and gains most of its opacity towards
 * the end.
 */
const fadeCurve = Easing.bezier(0.42, 0, 1, 1);

export interface ToastOutletProps {
  /**
   * True for an outlet inside a dialog or sheet: when it leaves, its toasts move to the outlet
   * beneath, so that a toast shown as the modal closes is still read.
   */
  handsOverOnLeaving?: boolean;
}

/**
 * Draws the toasts of `AppToast`. Mount one above the navigator; it covers the screen without
 * catching touches outside the toasts.
 */
export function ToastOutlet({ handsOverOnLeaving = false }: ToastOutletProps) {
  const [overlay] = useState(() => new ToastOverlay());
  // React compares snapshots by identity, so `getEntries` has to return the same array until the
  // entries change; a fresh array per call would redraw without end.
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getEntries, overlay.getEntries);
  // A dialog drawn outside the safe-area provider (in a test) puts its toasts at the very top.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;

  // The order of the cleanup matters. The entries are taken before `clear` empties the overlay,
  // and `detach` comes before `show`, or the toasts would come straight back to the outlet that is
  // leaving. A change of `handsOverOnLeaving` runs this cleanup too, with the old value.
  useEffect(() => {
    const detach = AppToast.attach(overlay);
    return () => {
      const remaining = overlay.entries;
      detach();
      overlay.clear();
      if (handsOverOnLeaving) {
        for (const entry of remaining) AppToast.show(entry.message, entry.type);
      }
    };
  }, [overlay, handsOverOnLeaving]);

  return (
    <View style={styles.layer}>
      {entries.map((entry) => (
        <ToastView
          key={entry.id}
          entry={entry}
          top={insets.top + TOP_GAP}
          onClosed={() => overlay.remove(entry.id)}
        />
      ))}
    </View>
  );
}

interface ToastViewProps {
  entry: ToastEntry;
  top: number;
  /**
   * Called when the play-out has ended, not at the tap; removing the entry sooner would unmount
   * the view before its animation could be seen.
   */
  onClosed: () => void;
}

function ToastView({ entry, top, onClosed }: ToastViewProps) {
  // 0 is out of sight above its place, 1 is at rest. The value runs linearly, so that slide and
  // fade can each apply their own curve to it.
  const [progress] = useState(() => new Animated.Value(0));
  const [height] = useState(() => new Animated.Value(0));
  // A ref, so a second tap in the same frame already sees it and does not start the play-out
  // again.
  const isClosing = useRef(false);
  const { background, icon } = toastStyles[entry.type];

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: isNative,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress]);

  // The play-out takes the full 500 ms even from a half-done entrance: tapped at 100 ms,
  // `progress` goes from 0.2 to 0 in that time.
  const close = () => {
    if (isClosing.current) return;
    isClosing.current = true;
    // The entrance played backwards, from wherever it has got to.
    Animated.timing(progress, {
      toValue: 0,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: isNative,
    }).start(() => onClosed());
  };

  // The slide is a share of the measured height. At progress 0 it is -1, so a toast 60 high starts
  // 60 above its place; `slideCurve(0.5)` is about 1.09, which puts it some 5 below. Until the
  // first layout `height` is 0 and there is no shift, but the opacity is then still at its start.
  const { translateY, opacity } = useMemo(
    () => ({
      translateY: Animated.multiply(
        progress.interpolate({ inputRange: [0, 1], outputRange: [-1, 0], easing: slideCurve }),
        height,
      ),
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: fadeCurve }),
    }),
    [progress, height],
  );

  return (
    <Animated.View
      style={[styles.place, { top, opacity, transform: [{ translateY }] }]}
      onLayout={(event) => height.setValue(event.nativeEvent.layout.height)}
    >
      <Pressable
        accessibilityRole="alert"
        onPress={close}
        style={[styles.body, { backgroundColor: background }]}
        testID="app-toast"
      >
        <AppIcon name={icon} size={24} color={fixedColors.white} />
        <Text style={styles.message} testID="app-toast-message">
          {entry.message}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={close}
          hitSlop={spacing.sm}
          testID="app-toast-close"
        >
          <AppIcon name="close" size={20} color={withOpacity(fixedColors.white, 0.7)} />
        </Pressable>
      </Pressable>
    </Animated.View>
  );
}

/**
 * `place` is absolute, so toasts overlap at one spot instead of pushing each other down.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  place: { position: 'absolute', left: spacing.lg, right: spacing.lg },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    boxShadow: [
      { offsetX: 0, offsetY: 8, blurRadius: 15, color: withOpacity(fixedColors.black, 0.15) },
    ],
  },
  message: { ...font(14, 600), color: fixedColors.white, flex: 1, flexShrink: 1 },
});
