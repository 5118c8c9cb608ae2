import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { BRAND_RED, spacing, AppColors } from '@/config/theme';
import { isNative } from '@/platform/detection';
import { a11yState } from '@/widgets/common/a11y-state';

import { AppIcon } from './app-icon';

const BOUNCE_MS = 200;
// The standard ease-out curve, applied to the whole bounce.
const bounceCurve = Easing.bezier(0, 0, 0.58, 1);

export interface LikeButtonProps {
  isLiked: boolean;
  /**
   * Liking or unliking; the caller renders the button again with the new state. Never fails:
   * the caller words its own failures.
   */
  onTap: () => Promise<unknown> | void;
  testID?: string;
}

/** The heart that likes a dish; every tap replays its bounce from the start. */
export function LikeButton({ isLiked, onTap, testID }: LikeButtonProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [scale] = useState(() =>
    progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.35, 1] }),
  );

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const toggleLike = () => {
    progress.stopAnimation();
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: BOUNCE_MS,
      easing: bounceCurve,
      useNativeDriver: isNative,
    }).start();
    void onTap();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isLiked ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      {...a11yState({ pressed: isLiked })}
      onPress={toggleLike}
      hitSlop={spacing.xs}
      style={styles.area}
      testID={testID}
    >
      <Animated.View style={{ transform: [{ scale }] }} testID="like-button-heart">
        <AppIcon
          name={isLiked ? 'favorite' : 'favorite-border'}
          size={20}
          color={isLiked ? BRAND_RED : AppColors.light.textMuted}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole box reacts to taps, its transparent parts included.
  area: { padding: spacing.xs, alignItems: 'center', justifyContent: 'center' },
});
