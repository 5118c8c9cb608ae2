import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export type * from './types';

// A phone without a vibrator, or with haptics switched off, rejects: that is no failure here.
const quietly = (work: () => Promise<void>) => async () => {
  try {
    await work();
  } catch {
    // Nothing to acknowledge with.
  }
};

export const haptics: Haptics = {
  selectionClick: quietly(() => ExpoHaptics.selectionAsync()),
  lightImpact: quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light)),
  mediumImpact: quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium)),
} satisfies Haptics;
