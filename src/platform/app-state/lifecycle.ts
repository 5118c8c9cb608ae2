import type { AppLifecycle } from './types';

/** What the lifecycle reads of React Native's `AppState`. */
export interface AppStateSource {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

// Only a state the person left the application for counts: the first "active" at launch
// (after "unknown") is no return.
const AWAY_STATES = new Set(['background', 'inactive']);

export function createAppLifecycle(source: AppStateSource): AppLifecycle {
  return {
    onResume(listener) {
      let previous = source.currentState;
      const subscription = source.addEventListener('change', (next) => {
        const cameBack = next === 'active' && AWAY_STATES.has(previous ?? '');
        previous = next;
        if (cameBack) listener();
      });
      return () => subscription.remove();
    },
  } satisfies AppLifecycle;
}

/** A lifecycle driven by hand, for tests and previews. */
export function createManualAppLifecycle(): AppLifecycle & {
  resume(): void;
  readonly listenerCount: number;
} {
  const listeners = new Set<() => void>();
  return {
    onResume(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    resume() {
      for (const listener of [...listeners]) listener();
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
