import { useCallback, useRef } from 'react';

/** Runs an action unless the previous run of the same guard has not ended yet. */
export type SingleFlight = <T>(action: () => Promise<T>) => Promise<T | undefined>;

/**
 * A guard that lets one run of an action through at a time; a call made while a run is under
 * way does nothing and resolves with `undefined`. The flag is set synchronously, before the
 * action's first line: two taps that land in one frame, before the button has redrawn as busy,
 * start one run.
 */
export function createSingleFlight(): SingleFlight {
  let isRunning = false;
  return async (action) => {
    if (isRunning) return undefined;
    isRunning = true;
    try {
      return await action();
    } finally {
      isRunning = false;
    }
  };
}

/**
 * The single-flight guard of one money or order action of a view, kept for the view's life (a
 * ref, not a state: a state would only be seen by the next render).
 */
export function useSingleFlight(): SingleFlight {
  const guard = useRef<SingleFlight | null>(null);
  guard.current ??= createSingleFlight();
  const current = guard.current;
  return useCallback((action) => current(action), [current]);
}

/** A single-flight guard per item of a list: one run at a time for each key. */
export type KeyedSingleFlight = <T>(
  key: string,
  action: () => Promise<T>,
) => Promise<T | undefined>;

export function createKeyedSingleFlight(): KeyedSingleFlight {
  const running = new Set<string>();
  return async (key, action) => {
    if (running.has(key)) return undefined;
    running.add(key);
    try {
      return await action();
    } finally {
      running.delete(key);
    }
  };
}

/** The single-flight guard of an action offered on each item of a list (approve a withdrawal). */
export function useKeyedSingleFlight(): KeyedSingleFlight {
  const guard = useRef<KeyedSingleFlight | null>(null);
  guard.current ??= createKeyedSingleFlight();
  const current = guard.current;
  return useCallback((key, action) => current(key, action), [current]);
}
