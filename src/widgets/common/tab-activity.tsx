import { createContext, useContext, type ReactNode } from 'react';

// Outside a tabbed shell a view is always on screen, so it counts as active.
const TabActivityContext = createContext(true);

export interface TabActivityScopeProps {
  isActive: boolean;
  children: ReactNode;
}

/** Tells the views of one tab whether that tab is the one on screen. */
export function TabActivityScope({ isActive, children }: TabActivityScopeProps) {
  return <TabActivityContext.Provider value={isActive}>{children}</TabActivityContext.Provider>;
}

/**
 * Whether the tab holding this view is the one shown. A hidden tab stays mounted and keeps its
 * state, but runs no animation, timer or exposure check until it is shown again.
 */
export function useIsTabActive(): boolean {
  return useContext(TabActivityContext);
}
