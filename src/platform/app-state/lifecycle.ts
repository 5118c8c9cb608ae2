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
    onBackground(listener) {
      let previous = source.currentState;
      const subscription = source.addEventListener('change', (next) => {
        // "inactive" then "background" is one departure: only the first counts.
        const left = AWAY_STATES.has(next) && !AWAY_STATES.has(previous ?? '');
        previous = next;
        if (left) listener();
      });
      return () => subscription.remove();
    },
  } satisfies AppLifecycle;
}

/** A lifecycle driven by hand, for tests and previews. */
export function createManualAppLifecycle(): AppLifecycle & {
  resume(): void;
  background(): void;
  readonly listenerCount: number;
} {
  const resumeListeners = new Set<() => void>();
  const backgroundListeners = new Set<() => void>();
  const add = (set: Set<() => void>, listener: () => void) => {
    const entry = () => listener();
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  };
  return {
    onResume: (listener) => add(resumeListeners, listener),
    onBackground: (listener) => add(backgroundListeners, listener),
    resume() {
      for (const listener of [...resumeListeners]) listener();
    },
    background() {
      for (const listener of [...backgroundListeners]) listener();
    },
    get listenerCount() {
      return resumeListeners.size + backgroundListeners.size;
    },
  };
}
