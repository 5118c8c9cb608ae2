import { useCallback, useEffect, useRef, useState } from 'react';

import { useStillShown } from '@/widgets/common/use-still-shown';

import { failureText } from './admin-widgets';

export interface AdminLoad<T> {
  value: T;
  setValue: (update: T | ((current: T) => T)) => void;
  isLoading: boolean;
  error: string | null;
  /** Reloads with the spinner shown; resolves with what was read, or undefined when it failed or a newer load took over. */
  load: () => Promise<T | undefined>;
}

/**
 * One list read by a back-office screen: the first load starts on mount, `load` starts
 * again. Loads may overlap (a filter tapped during a load): only the newest one is applied.
 * `read` is taken fresh at each load, so it may read refs or props without being stable.
 */
export function useAdminLoad<T>(read: () => Promise<T>, initial: T): AdminLoad<T> {
  const stillShown = useStillShown();
  const [value, setValue] = useState<T>(initial);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const readRef = useRef(read);
  const loadToken = useRef(0);

  useEffect(() => {
    readRef.current = read;
  });

  // Sets state only after its answer, so the first load can start from an effect.
  const fetchValue = useCallback(async (): Promise<T | undefined> => {
    const token = ++loadToken.current;
    const isCurrent = () => stillShown() && token === loadToken.current;
    try {
      const next = await readRef.current();
      if (!isCurrent()) return undefined;
      setValue(next);
      return next;
    } catch (failure) {
      if (isCurrent()) setError(failureText(failure));
      return undefined;
    } finally {
      if (isCurrent()) setIsLoading(false);
    }
  }, [stillShown]);

  const load = useCallback(() => {
    setIsLoading(true);
    setError(null);
    return fetchValue();
  }, [fetchValue]);

  useEffect(() => {
    void fetchValue();
  }, [fetchValue]);

  return { value, setValue, isLoading, error, load };
}
