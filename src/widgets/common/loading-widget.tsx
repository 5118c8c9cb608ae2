/*
 * Draws a centred waiting state that fills its parent: a spinner, an optional message and a fixed
 * caption. Screen readers meet the frame as one busy progress bar, named by the message.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { Spinner } from '@/widgets/common/spinner';

export interface LoadingWidgetProps {
  /** Shown under the spinner. */
  message?: string | null;
}

/** A page that is loading: a red spinner in a lightly tinted circle and the message. */
export function LoadingWidget({ message }: LoadingWidgetProps) {
  // A null, missing or empty `message` draws no text, and the frame's label falls back to
  // "Chargement".
  const colors = useAppColors();
  // The themed styles are rebuilt only when the palette object changes, not on each render.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View
      style={styles.frame}
      accessibilityRole="progressbar"
      accessibilityLabel={message || 'Chargement'}
      accessibilityState={{ busy: true }}
    >
      <View style={styles.circle}>
        <Spinner size="large" color={BRAND_RED} decorative />
      </View>
      {!!message && <Text style={[styles.message, themed.message]}>{message}</Text>}
      <Text style={[styles.caption, themed.caption]}>{"On s'occupe de tout..."}</Text>
    </View>
  );
}

/**
 * Holds just the colours that depend on the palette; sizes and spacing stay in the static sheet
 * below.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    message: { color: colors.textPrimary },
    caption: { color: colors.textMuted },
  });

/**
 * The circle's radius, 44, is half its side of 88, which makes it round.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
  },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(BRAND_RED, 0.08),
    marginBottom: spacing.xxl,
  },
  message: { ...font(16, 600), textAlign: 'center', marginBottom: spacing.xs },
  caption: { ...font(13), textAlign: 'center' },
});
