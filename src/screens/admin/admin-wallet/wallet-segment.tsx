import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { font } from '@/config/theme';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

const SEGMENT_FILL_MS = 220;

export interface WalletSegmentProps {
  label: string;
  icon: AppIconName;
  isSelected: boolean;
  /** The selected segment's fill. */
  fill: string;
  /** Icon and label on the fill. */
  selectedTint: string;
  /** Icon and label of the segment not selected. */
  tint: string;
  onPress: () => void;
}

/**
 * One of the wallet's two segments. The fill, the label's colour and the icon's colour change
 * together over 220 ms with an ease-out cubic curve, rather than at once.
 */
export function WalletSegment({
  label,
  icon,
  isSelected,
  fill,
  selectedTint,
  tint,
  onPress,
}: WalletSegmentProps) {
  const [progress] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isSelected ? 1 : 0,
      duration: SEGMENT_FILL_MS,
      easing: Easing.out(Easing.cubic),
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isSelected, progress]);
  const labelColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [tint, selectedTint],
  });
  const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      onPress={onPress}
      style={styles.segment}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.fill, { backgroundColor: fill, opacity: progress }]}
        testID="wallet-segment-fill"
      />
      {/* Two icons cross-fade: an icon's colour cannot be animated. */}
      <View style={styles.icon}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fadeOut }]}>
          <AppIcon name={icon} size={18} color={tint} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <AppIcon name={icon} size={18} color={selectedTint} />
        </Animated.View>
      </View>
      <Animated.Text style={[styles.label, { color: labelColor }]}>{label}</Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 42,
    borderRadius: 14,
    overflow: 'hidden',
  },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 14 },
  icon: { width: 18, height: 18 },
  label: { ...font(14, 700) },
});
