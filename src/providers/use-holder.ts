import { useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change-notifier';

/**
 * Follows a state holder: the view renders again after each of its notifications. With
 * `select`, it renders again only when the selected value changes (compared with Object.is).
 */
export function useHolder<H extends ChangeNotifier>(holder: H): H;
export function useHolder<H extends ChangeNotifier, T>(holder: H, select: (holder: H) => T): T;
export function useHolder<H extends ChangeNotifier, T>(
  holder: H,
  select?: (holder: H) => T,
): H | T {
  const cache = useRef<{ version: number; value: T } | null>(null);
  const getSnapshot = () => {
    if (!select) return holder.version;
    const version = holder.version;
    if (cache.current && cache.current.version === version) return cache.current.value;
    const value = select(holder);
    if (cache.current && Object.is(cache.current.value, value)) {
      cache.current = { version, value: cache.current.value };
    } else {
      cache.current = { version, value };
    }
    return cache.current.value;
  };
  const snapshot = useSyncExternalStore(holder.subscribe, getSnapshot, getSnapshot);
  return select ? (snapshot as T) : holder;
}
