import { useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, fixedColors, font, spacing, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { AppNotification } from '@/models/app-notification';
import { isNative } from '@/platform/detection';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

import { notificationAge } from './notification-time';

const TYPE_LOOKS: Record<string, { color: string; icon: AppIconName }> = {
  order: { color: BRAND_RED, icon: 'shopping-bag' },
  payment: { color: fixedColors.success, icon: 'account-balance-wallet' },
  promotion: { color: '#FF9800', icon: 'local-offer' },
  system: { color: '#2196F3', icon: 'info-outline' },
};
const OTHER_LOOK = { color: '#475569', icon: 'notifications-none' as AppIconName };

/** How far a card must travel towards the start before it is deleted. */
const DELETE_THRESHOLD = 0.4;

/**
 * The card's swipe: it follows the finger towards the start, and past the threshold waits for
 * the deletion, then collapses (deleted) or slides back (kept).
 */
class SwipeToDelete {
  readonly offset = new Animated.Value(0);
  readonly collapse = new Animated.Value(1);
  private width = 0;
  private isDeleting = false;
  // In a browser the mouse button released over the card still clicks it after a drag: a tap
  // that ends a swipe is the swipe's, never the card's.
  private hasSwiped = false;

  constructor(private readonly onDelete: () => Promise<boolean>) {}

  setWidth(width: number) {
    this.width = width;
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) =>
      !this.isDeleting && gesture.dx < -8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      this.hasSwiped = true;
    },
    onPanResponderMove: (_event, gesture) => this.offset.setValue(Math.min(0, gesture.dx)),
    onPanResponderRelease: (_event, gesture) => {
      if (this.width > 0 && -gesture.dx > this.width * DELETE_THRESHOLD) void this.remove();
      else this.slideBack();
    },
    onPanResponderTerminate: () => this.slideBack(),
  });

  /** A press starts: whatever swipe came before is over. */
  readonly pressStarted = () => {
    this.hasSwiped = false;
  };

  /** Whether the press that just ended was a swipe's end rather than a tap. */
  endsSwipe(): boolean {
    return this.hasSwiped || this.isDeleting;
  }

  private slideBack() {
    Animated.timing(this.offset, { toValue: 0, duration: 200, useNativeDriver: isNative }).start();
  }

  private async remove() {
    this.isDeleting = true;
    Animated.timing(this.offset, {
      toValue: -this.width,
      duration: 150,
      useNativeDriver: isNative,
    }).start();
    if (await this.onDelete()) {
      Animated.timing(this.collapse, { toValue: 0, duration: 300, useNativeDriver: false }).start();
    } else {
      this.isDeleting = false;
      this.slideBack();
    }
  }
}

export interface NotificationTileProps {
  notification: AppNotification;
  now: Date;
  onTap: () => void;
  /** True once the notification was deleted. */
  onDelete: () => Promise<boolean>;
}

/** One notification; a swipe from the end edge towards the start deletes it. */
export function NotificationTile({ notification, now, onTap, onDelete }: NotificationTileProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const look = TYPE_LOOKS[notification.type] ?? OTHER_LOOK;
  // The tile is keyed by its notification, so the deletion it was made with stays its own.
  const [swipe] = useState(() => new SwipeToDelete(onDelete));
  const [height, setHeight] = useState<number | null>(null);
  const isUnread = !notification.read;

  return (
    <Animated.View
      style={[
        styles.frame,
        height !== null && {
          height: swipe.collapse.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
          marginBottom: swipe.collapse.interpolate({ inputRange: [0, 1], outputRange: [0, 12] }),
        },
      ]}
      onLayout={(event) => {
        swipe.setWidth(event.nativeEvent.layout.width);
        if (height === null) setHeight(event.nativeEvent.layout.height);
      }}
      testID={`notification-${notification.id}`}
    >
      <View style={styles.behind} accessible={false}>
        <AppIcon name="delete" size={26} color={fixedColors.white} />
      </View>
      <Animated.View
        style={{ transform: [{ translateX: swipe.offset }] }}
        {...swipe.responder.panHandlers}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Balayez vers la gauche pour supprimer"
          onPressIn={swipe.pressStarted}
          onPress={() => {
            if (!swipe.endsSwipe()) onTap();
          }}
          style={[styles.card, isUnread ? themed.unread : themed.read]}
        >
          <View style={[styles.iconTile, { backgroundColor: withOpacity(look.color, 0.1) }]}>
            <AppIcon name={look.icon} size={24} color={look.color} />
          </View>
          <View style={styles.body}>
            <View style={styles.titleLine}>
              <Text
                style={[
                  styles.title,
                  themed.title,
                  isUnread ? styles.titleUnread : styles.titleRead,
                ]}
                accessibilityLabel={`${isUnread ? 'Notification non lue' : 'Notification lue'} : ${notification.title}`}
                numberOfLines={2}
              >
                {notification.title}
              </Text>
              {isUnread && <View style={styles.dot} testID="unread-dot" />}
            </View>
            <Text style={[styles.message, themed.secondary]} numberOfLines={3}>
              {notification.message}
            </Text>
            <Text style={[styles.time, themed.muted]}>
              {notificationAge(notification.createdAt, now)}
            </Text>
          </View>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    title: { color: colors.textPrimary },
    secondary: { color: colors.textSecondary },
    muted: { color: colors.textMuted },
    unread: {
      backgroundColor: colors.card,
      borderColor: withOpacity(BRAND_RED, 0.1),
      shadowColor: BRAND_RED,
      shadowOpacity: 0.03,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
    },
    read: { backgroundColor: colors.card, borderColor: withOpacity(colors.borderSubtle, 0.5) },
  });

const styles = StyleSheet.create({
  frame: { marginBottom: 12, overflow: 'hidden', borderRadius: 18 },
  behind: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(BRAND_RED, 0.8),
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: spacing.xxl,
    borderRadius: 18,
  },
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: 18,
    borderWidth: 1,
  },
  iconTile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: spacing.xs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...font(15), flexShrink: 1 },
  titleUnread: { ...font(15, 800) },
  titleRead: { ...font(15, 600) },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: BRAND_RED },
  message: { ...font(14) },
  time: { ...font(12) },
});
