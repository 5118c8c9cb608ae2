import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '@/config/theme';
import { isWeb } from '@/platform/detection';

export interface ChipRailProps {
  children: ReactNode;
  /** "radiogroup" when the chips are one choice among several. */
  role?: 'radiogroup';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One row of filter chips that scrolls sideways when it is wider than the window. A phone
 * scrolls it by swiping; in a browser a mouse cannot swipe, so the scroll bar stays drawn there
 * for it to drag (the keyboard brings each chip into view as it takes the focus).
 */
export function ChipRail({ children, role, style, testID }: ChipRailProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={isWeb}
      style={style}
      contentContainerStyle={[styles.rail, isWeb && styles.webRail]}
      accessibilityRole={role}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  rail: { gap: spacing.sm, paddingRight: spacing.lg },
  // Room between the chips and the scroll bar drawn under them.
  webRail: { paddingBottom: spacing.sm },
});
