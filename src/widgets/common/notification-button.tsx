/*
 * Draws a round bell button and lays a dot over its corner while the notifications holder reports
 * something unread. The unread state comes from the app's holders and the default colours from the
 * theme; opening the list is left to the caller's callback. The button marks nothing as read
 * itself: the dot goes when the holder's `hasUnread` turns false.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { BRAND_RED, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';

import { AppIcon } from './app-icon';

/**
 * Outer size of the dot: its 2-point border lies inside these 12 points, which leaves a red centre
 * of 8.
 */
const DOT_SIZE = 12;

/**
 * Each side is optional, and a side left out adds no margin.
 */
export interface ButtonMargin {
  top?: DimensionValue;
  right?: DimensionValue;
  bottom?: DimensionValue;
  left?: DimensionValue;
}

export interface NotificationActionButtonProps {
  /** Opens the notification list. */
  onOpenNotifications: () => void;
  /** The palette's `primarySoft` when none is given. */
  backgroundColor?: string | null;
  /** The brand red when none is given. */
  iconColor?: string | null;
  /** Width and height of the button. */
  size?: number;
  /**
   * Independent of `size`: enlarging the button does not enlarge the bell.
   */
  iconSize?: number;
  /** Space around the button. */
  margin?: ButtonMargin;
  testID?: string;
}

/** The bell that opens the notification list, with a red dot while anything is unread. */
export function NotificationActionButton({
  onOpenNotifications,
  backgroundColor,
  iconColor,
  size = 44,
  iconSize = 22,
  margin,
  testID = 'notification-button',
}: NotificationActionButtonProps) {
  const { notifications } = useAppHolders();
  // Selects the one value this button draws from the holder.
  const hasUnread = useHolder(notifications, (holder) => holder.hasUnread);
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);

  // The outer view carries only the margin. The inner one is a `size` square, so the dot's
  // absolute position is measured from the button's box and not from the space around it. The dot
  // is a sibling drawn after the button, and `pointerEvents="none"` lets a tap on it reach the
  // button.
  return (
    <View
      style={{
        marginTop: margin?.top,
        marginRight: margin?.right,
        marginBottom: margin?.bottom,
        marginLeft: margin?.left,
      }}
    >
      <View style={{ width: size, height: size }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={onOpenNotifications}
          style={({ pressed }) => [
            styles.button,
            {
              borderRadius: size / 2,
              backgroundColor: backgroundColor ?? colors.primarySoft,
              opacity: pressed ? 0.8 : 1,
            },
          ]}
          testID={testID}
        >
          <AppIcon name="notifications-none" size={iconSize} color={iconColor ?? BRAND_RED} />
        </Pressable>
        {hasUnread && (
          <View style={[styles.dot, themed.dot]} pointerEvents="none" testID="notification-dot" />
        )}
      </View>
    </View>
  );
}

/**
 * The ring takes the card colour, which makes the dot look cut out of the button when it sits on a
 * card.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    dot: { borderColor: colors.card },
  });

/**
 * `flex: 1` makes the button fill the square, so `size` is set in one place; its radius is given
 * inline because it depends on `size`.
 */
const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 2,
    backgroundColor: BRAND_RED,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: withOpacity(BRAND_RED, 0.3) }],
  },
});
