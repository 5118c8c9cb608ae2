import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BRAND_RED, font, radii, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';

import { AppIcon } from './app-icon';
import { Spinner } from './spinner';

export interface RefreshButtonProps {
  /** Starts the refresh; a promise keeps the button busy until it settles. */
  onRefresh: () => unknown;
  /** The page says a refresh is running (its own flag), whoever started it. */
  isRefreshing?: boolean;
  /** The spinner's and icon's colour; the brand red unless the page has its own. */
  color?: string;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

/**
 * "Actualiser": the refresh that phones start with a pull, offered to the mouse and the
 * keyboard. While a refresh runs the icon turns into the spinner and further presses are
 * ignored, so a double click starts one reload.
 */
export function RefreshButton({
  onRefresh,
  isRefreshing = false,
  color = BRAND_RED,
}: RefreshButtonProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const [isPending, setIsPending] = useState(false);
  // Set synchronously: two clicks landing in one frame must not start two reloads.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isBusy = isRefreshing || isPending;
  const refresh = () => {
    if (running.current || isRefreshing) return;
    const started = onRefresh();
    if (!isThenable(started)) return;
    running.current = true;
    setIsPending(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setIsPending(false);
    };
    started.then(settle, settle);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Actualiser"
      accessibilityState={{ busy: isBusy, disabled: isBusy }}
      aria-busy={isBusy}
      aria-disabled={isBusy}
      onPress={refresh}
      style={({ pressed }) => [styles.button, themed.button, pressed && styles.pressed]}
      testID="refresh-button"
    >
      {isBusy ? (
        <Spinner size="small" color={color} decorative testID="refresh-spinner" />
      ) : (
        <AppIcon name="refresh" size={18} color={color} />
      )}
      <Text style={[styles.label, { color }]}>Actualiser</Text>
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    button: { backgroundColor: colors.card, borderColor: colors.border },
  });

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: spacing.xs,
    height: 36,
    paddingHorizontal: spacing.md,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.xs,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  pressed: { opacity: 0.6 },
  label: { ...font(14, 600) },
});
