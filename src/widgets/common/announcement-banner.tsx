import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { announcementColors, font, spacing, withOpacity } from '@/config/theme';
import type { AnnouncementType, AppAnnouncement } from '@/models/app-config';
import { isNative } from '@/platform/detection';
import { preferences, type Preferences } from '@/platform/preferences';
import { optionalUpdateMessageHash } from '@/providers/app-config-provider';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { logger } from '@/utils/logger';

import { AppIcon, type AppIconName } from './app-icon';
import { useStillShown } from './use-still-shown';

const ICONS: Record<AnnouncementType, AppIconName> = {
  info: 'info-outline',
  warning: 'warning-amber',
  success: 'check-circle-outline',
  tavellino: 'campaign',
};

const RESIZE_MS = 250;
const MARQUEE_SEPARATOR = '     •     ';

/**
 * The preference that remembers an announcement as dismissed: by its identifier, or by a hash
 * of its message when it has none.
 */
export function announcementDismissalKey(audience: string, announcement: AppAnnouncement): string {
  const part =
    announcement.id !== ''
      ? announcement.id
      : String(optionalUpdateMessageHash(announcement.message));
  return `announcement_dismissed_${audience}_${part}`;
}

/** The marquee's period: one second per 7 code units, within 6 and 28 seconds. */
export function marqueePeriodMs(message: string): number {
  return Math.round(Math.min(28, Math.max(6, message.length / 7)) * 1000);
}

export interface AnnouncementBannerProps {
  /** The store that remembers dismissals; the application's by default. */
  store?: Preferences;
}

type Dismissal = { key: string; isDismissed: boolean } | null;

/**
 * The configured announcement as a thin coloured strip, scrolling when too long, that the
 * person may close for good. It takes no space while there is nothing to show.
 */
export function AnnouncementBanner({ store = preferences }: AnnouncementBannerProps) {
  const { appConfig } = useAppHolders();
  const announcement = useHolder(appConfig, (holder) => holder.config.announcement);
  const key = announcementDismissalKey(appConfig.audience, announcement);
  const hasMessage = announcement.message !== '';
  const [dismissal, setDismissal] = useState<Dismissal>(null);
  const stillShown = useStillShown();
  const lookup = useRef(0);

  // Each announcement is looked up once; an answer for an announcement replaced meanwhile is
  // dropped.
  useEffect(() => {
    if (!hasMessage) return;
    const request = ++lookup.current;
    // The read's failure is caught first: the banner then shows.
    void store
      .getItem(key)
      .catch((error: unknown) => {
        logger.debug('Announcement', `Dismissal unreadable: ${String(error)}`);
        return null;
      })
      .then((stored) => {
        if (!stillShown() || request !== lookup.current) return;
        setDismissal({ key, isDismissed: stored === 'true' });
      });
  }, [key, hasMessage, store, stillShown]);

  const dismiss = async () => {
    try {
      await store.setItem(key, 'true');
    } catch (error) {
      // Hidden for this session all the same.
      logger.debug('Announcement', `Dismissal not stored: ${String(error)}`);
    }
    if (stillShown()) setDismissal({ key, isDismissed: true });
  };

  // Until its own lookup answers, an announcement is not shown, so one dismissed before does not
  // flash up at start.
  const isKnown = dismissal !== null && dismissal.key === key;
  if (!announcement.enabled || !hasMessage || !isKnown || dismissal.isDismissed) return null;

  const { background, text } = announcementColors[announcement.type];
  return (
    <AnnouncementStrip
      message={announcement.message}
      icon={ICONS[announcement.type]}
      background={background}
      color={text}
      isDismissible={announcement.dismissible}
      onDismiss={() => void dismiss()}
    />
  );
}

interface AnnouncementStripProps {
  message: string;
  icon: AppIconName;
  background: string;
  color: string;
  isDismissible: boolean;
  onDismiss: () => void;
}

function AnnouncementStrip({
  message,
  icon,
  background,
  color,
  isDismissible,
  onDismiss,
}: AnnouncementStripProps) {
  const textStyle = useMemo(() => [styles.message, { color }], [color]);
  const isFirstMessage = useRef(true);

  // The strip's size follows a new message smoothly.
  useEffect(() => {
    if (isFirstMessage.current) {
      isFirstMessage.current = false;
      return;
    }
    if (isNative) {
      LayoutAnimation.configureNext(
        LayoutAnimation.create(RESIZE_MS, LayoutAnimation.Types.easeOut, 'scaleY'),
      );
    }
  }, [message]);

  return (
    <View
      style={[styles.strip, { backgroundColor: background }]}
      accessibilityRole="alert"
      testID="announcement-banner"
    >
      <AppIcon name={icon} size={18} color={color} />
      <MarqueeText text={message} style={textStyle} />
      {isDismissible && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer l'annonce"
          onPress={onDismiss}
          hitSlop={spacing.sm}
          testID="announcement-close"
        >
          <AppIcon name="close" size={16} color={withOpacity(color, 0.7)} />
        </Pressable>
      )}
    </View>
  );
}

interface MarqueeTextProps {
  text: string;
  style: StyleProp<TextStyle>;
}

/**
 * One line of text that scrolls when it does not fit: the message, a separator and the message
 * again, shifted left by one message and separator per period, so the second copy takes the
 * first's place at the end of each turn.
 */
export function MarqueeText({ text, style }: MarqueeTextProps) {
  const doubled = `${text}${MARQUEE_SEPARATOR}${text}`;
  const period = marqueePeriodMs(text);
  const [available, setAvailable] = useState(0);
  const [doubledWidth, setDoubledWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const half = doubledWidth / 2;
  const isScrolling = available > 0 && half > available;

  useEffect(() => {
    if (!isScrolling) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: period,
        easing: Easing.linear,
        useNativeDriver: isNative,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [isScrolling, period, progress]);

  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [0, -half] }),
    [progress, half],
  );

  return (
    <View
      style={styles.marquee}
      onLayout={(event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width)}
      testID="marquee"
    >
      {/* Measured on one line, unseen, to know whether the message fits. */}
      <View style={styles.measureBox} importantForAccessibility="no-hide-descendants">
        <Text
          style={[style, styles.measure]}
          numberOfLines={1}
          onLayout={(event: LayoutChangeEvent) => setDoubledWidth(event.nativeEvent.layout.width)}
          testID="marquee-measure"
        >
          {doubled}
        </Text>
      </View>
      {isScrolling ? (
        <View style={styles.clip}>
          <Animated.View style={[styles.scrollRow, { transform: [{ translateX }] }]}>
            <Text style={[style, styles.measure]} numberOfLines={1} testID="marquee-scrolling">
              {doubled}
            </Text>
          </Animated.View>
        </View>
      ) : (
        <Text style={style} numberOfLines={1} testID="marquee-still">
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
  },
  message: { ...font(13, 600), lineHeight: 13 * 1.4 },
  // Clips the unseen measuring line too, so it never widens the page.
  marquee: { flex: 1, minWidth: 0, marginRight: spacing.xxs, overflow: 'hidden' },
  // Wide enough that the measured line never wraps.
  measureBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 100_000,
    flexDirection: 'row',
    opacity: 0,
    pointerEvents: 'none',
  },
  measure: { flexShrink: 0 },
  clip: { overflow: 'hidden' },
  scrollRow: { flexDirection: 'row', width: 100_000 },
});
