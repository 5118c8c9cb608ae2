import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWeb } from '@/platform/detection';
import { TabActivityScope } from '@/widgets/home/tab-activity';

// Far enough below any screen that a parked tab is never drawn.
const PARKED_OFFSET = 30000;

export interface TabSlotProps {
  isActive: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * One tab of a shell, mounted for as long as the shell is: the hidden ones keep their state and
 * are told through `useIsTabActive()` to hold their animations and timers. Browsers drop a
 * hidden tab from layout; phones park it off screen, so that its native views (and their
 * scroll positions) stay as they were.
 */
export function TabSlot({ isActive, children, testID }: TabSlotProps) {
  const hidden = !isActive;
  if (isWeb) {
    return (
      <View style={[StyleSheet.absoluteFill, hidden && styles.webHidden]} testID={testID}>
        <TabActivityScope isActive={isActive}>{children}</TabActivityScope>
      </View>
    );
  }
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.clip]}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      testID={testID}
    >
      <View
        collapsable={false}
        removeClippedSubviews={hidden}
        style={[styles.fill, hidden && styles.parked]}
      >
        <TabActivityScope isActive={isActive}>{children}</TabActivityScope>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
  parked: { top: PARKED_OFFSET },
  webHidden: { display: 'none' },
});
