/*
 * Draws a row with the leading element, the greeting or title, the bell and the extra actions, in
 * that order. The user and the unread flag come from the shared holders, while the props decide
 * which parts appear. Fixed measures sit in one style sheet and colours in another built from the
 * current palette, and the two are joined at each element.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { AppNavigation } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';

import { AppIcon } from './app-icon';

export interface UserHeaderProps {
  /** Shown when the greeting is off. */
  title?: string | null;
  /**
   * Wins over `title`: when on, a title passed along with it is not drawn.
   */
  showGreeting?: boolean;
  /**
   * Governs the unread dot as well, because the dot is drawn inside the bell.
   */
  showNotifications?: boolean;
  /** The bell's action; without one it opens the notification list. */
  onNotificationTap?: (() => void) | null;
  /** Placed first, before the title. */
  leading?: ReactNode;
  /** Placed last, after the bell. */
  actions?: readonly ReactNode[] | null;
}

/**
 * Used for both sides, so the bell stays square. The dot is placed by fixed offsets from the top
 * right corner, so a new size calls for a look at those too.
 */
const BELL_SIZE = 44;

/** The top bar of the tab and account screens: greeting or title, then the notification bell. */
export function UserHeader({
  title,
  showGreeting = false,
  showNotifications = false,
  onNotificationTap,
  leading,
  actions,
}: UserHeaderProps) {
  const { auth, notifications } = useAppHolders();
  // Null means a visitor and gives the wave. A user with an empty first name is greeted as
  // "Gourmet".
  const user = useHolder(auth, (holder) => holder.user);
  const hasUnread = useHolder(notifications, (holder) => holder.hasUnread);
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  // Rebuilt only when the palette object changes, not at each render.
  const themed = useMemo(() => makeStyles(colors), [colors]);

  const openNotifications = () => {
    // The given action replaces the navigation, so a caller that passes one must open the list
    // itself if it still wants that.
    if (onNotificationTap) onNotificationTap();
    else navigation.push('/notifications');
  };

  // The title column is drawn even when it has nothing to show: it takes the free width and so
  // keeps the bell and actions at the far end. `!!title` turns an empty string into false, as a
  // bare string outside a `Text` is an error in React Native.
  return (
    <View style={styles.row}>
      {leading}
      <View style={styles.titleColumn}>
        {showGreeting ? (
          <Text style={[styles.greeting, themed.greeting]} numberOfLines={1}>
            Bonjour
            {user ? (
              <>
                {', '}
                <Text style={[styles.firstName, themed.title]}>
                  {user.firstName === '' ? 'Gourmet' : user.firstName}
                </Text>
              </>
            ) : (
              ' 👋'
            )}
          </Text>
        ) : (
          !!title && (
            // A page's title may carry a person's name ("Historique - …"): it wraps, never cut.
            <Text style={[styles.title, themed.title]} accessibilityRole="header">
              {title}
            </Text>
          )
        )}
      </View>
      {showNotifications && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={openNotifications}
          style={({ pressed }) => [styles.bell, themed.bell, pressed && styles.pressed]}
          testID="user-header-bell"
        >
          <AppIcon name="notifications-none" size={24} color={colors.textPrimary} />
          {hasUnread && <View style={[styles.dot, themed.dot]} testID="user-header-unread-dot" />}
        </Pressable>
      )}
      {actions?.map((action, index) => (
        <View key={index}>{action}</View>
      ))}
    </View>
  );
}

/**
 * `title` colours both the page title and the first name. The dot's border takes the bell's own
 * background colour, so it reads as a gap between the dot and the icon.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    greeting: { color: colors.textSecondary },
    title: { color: colors.textPrimary },
    bell: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
    dot: { borderColor: colors.card },
  });

/**
 * `minWidth: 0` lets the title column shrink below its text's natural width, so a long title wraps
 * and does not push the bell out. The border lies inside the dot's size: 10 wide with 2 on each
 * side leaves a red core of 6.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  titleColumn: { flex: 1, minWidth: 0 },
  greeting: font(16, 700),
  firstName: font(22, 800),
  title: font(24, 800),
  bell: {
    width: BELL_SIZE,
    height: BELL_SIZE,
    borderRadius: radii.md - 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  dot: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    backgroundColor: BRAND_RED,
  },
});
