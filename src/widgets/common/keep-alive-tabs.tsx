import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWeb } from '@/platform/detection';

import { TabActivityScope } from './tab-activity';

// Far enough below any screen that a parked tab is never drawn.
const PARKED_OFFSET = 30000;

export interface KeepAliveTab {
  /** Stable across renders: a tab keeps its state under its key. */
  key: string;
  view: ReactNode;
}

export interface KeepAliveTabsProps {
  tabs: readonly KeepAliveTab[];
  activeIndex: number;
  /**
   * When true, a tab is built the first time it is shown (then kept); by default every tab is
   * built at the container's first build, so each tab's first load runs when the shell opens.
   */
  lazy?: boolean;
  /** Prefix of each slot's test id, followed by the tab's key. */
  testIDPrefix?: string;
}

/**
 * The tabs of a shell, each kept mounted once built: the hidden ones keep their state (scroll,
 * search, filters) and are told through `useIsTabActive()` to hold their animations and
 * timers.
 */
export function KeepAliveTabs({
  tabs,
  activeIndex,
  lazy = false,
  testIDPrefix,
}: KeepAliveTabsProps) {
  const activeKey = tabs[activeIndex]?.key;
  const [builtKeys, setBuiltKeys] = useState<ReadonlySet<string>>(() =>
    lazy
      ? new Set(activeKey === undefined ? [] : [activeKey])
      : new Set(tabs.map((tab) => tab.key)),
  );
  if (activeKey !== undefined && !builtKeys.has(activeKey)) {
    // Adjusting state during render: the newly shown tab is built in this very render.
    setBuiltKeys(new Set([...builtKeys, activeKey]));
  }
  return (
    <>
      {tabs.map((tab, index) =>
        !lazy || builtKeys.has(tab.key) || index === activeIndex ? (
          <TabSlot
            key={tab.key}
            isActive={index === activeIndex}
            testID={testIDPrefix ? `${testIDPrefix}${tab.key}` : undefined}
          >
            {tab.view}
          </TabSlot>
        ) : null,
      )}
    </>
  );
}

interface TabSlotProps {
  isActive: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * One tab, mounted for as long as the container is. Browsers drop a hidden tab from layout;
 * phones park it off screen, so that its native views (and their scroll positions) stay as
 * they were.
 */
function TabSlot({ isActive, children, testID }: TabSlotProps) {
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
