import { useCallback, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

/** What the hook reads of React Native's `AppState` (the browser derives it from visibility). */
export interface AppActivitySource {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

// "unknown" at launch and "extension" count as on screen: only a state the person left for
// stops the view's timers.
const isAway = (state: string | null | undefined) => state === 'background' || state === 'inactive';

/** Whether the application is in the foreground; false while it is in the background. */
export function useIsAppActive(source: AppActivitySource = AppState): boolean {
  const subscribe = useCallback(
    (listener: () => void) => {
      const subscription = source.addEventListener('change', listener);
      return () => subscription.remove();
    },
    [source],
  );
  const read = () => !isAway(source.currentState);
  return useSyncExternalStore(subscribe, read, read);
}
