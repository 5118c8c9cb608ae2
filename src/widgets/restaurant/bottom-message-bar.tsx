import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font, spacing } from '@/config/theme';
import { useAppTheme } from '@/config/theme-context';

/** How long a bottom message stays. */
export const BOTTOM_MESSAGE_MS = 4000;

/** A page's short message at the bottom of the screen: the latest one replaces any other. */
export function useBottomMessage() {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((text: string) => {
    if (timer.current) clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => setMessage(null), BOTTOM_MESSAGE_MS);
  }, []);
  return { message, show };
}

export interface BottomMessageBarProps {
  message: string | null;
  bottomInset: number;
}

/** Draws the page's bottom message, over everything else of the page. */
export function BottomMessageBar({ message, bottomInset }: BottomMessageBarProps) {
  const theme = useAppTheme();
  if (message === null) return null;
  const { snackBar } = theme;
  return (
    <View
      style={[styles.frame, { bottom: bottomInset + spacing.lg }]}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
    >
      <View
        style={[
          styles.bar,
          {
            backgroundColor: snackBar.background,
            borderRadius: snackBar.radius,
            borderColor: snackBar.border ?? snackBar.background,
          },
        ]}
      >
        <Text style={[styles.text, { color: snackBar.content }]} role="status">
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: spacing.lg, right: spacing.lg },
  bar: { borderWidth: 1, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  text: font(14, 500),
});
