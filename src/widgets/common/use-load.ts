import { type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

import { friendlyError } from '@/utils/friendly-error';

import { useStillShown } from './use-still-shown';

/** Asked after an answer's `await`: whether that answer may still touch the view. */
export type IsCurrent = () => boolean;

/**
 * Request tokens for a view's loads of one thing. Each call starts a request and hands back
 * its `isCurrent`: true while no newer request of this view has started and the view is still
 * shown. Overlapping loads then settle on the newest one's answer, whatever order the answers
 * come in: an older answer arriving last is dropped instead of putting stale rows back.
 */
export function useRequestToken(): () => IsCurrent {
  const stillShown = useStillShown();
  const token = useRef(0);
  return useCallback(() => {
    const mine = ++token.current;
    return () => stillShown() && mine === token.current;
  }, [stillShown]);
}

export interface LoadOptions {
  /** Words a failed read for the page; `friendlyError` unless the page words its own. */
  describeFailure?: (failure: unknown) => string;
  /** False until the page may read (the stored sign-in restored, say); the first load waits. */
  isReady?: boolean;
}

export interface Load<T> {
  value: T;
  /** Changes what is shown by hand (a row removed after its deletion, say). */
  setValue: (update: SetStateAction<T>) => void;
  /** A spinner load is running (the first one, or one started by `load`). */
  isLoading: boolean;
  /** A quiet reload started by `refresh` is running. */
  isRefreshing: boolean;
  /** The newest load's failure, worded; null once a load has answered soundly. */
  error: string | null;
  /**
   * Reloads with the spinner shown and the failure cleared; resolves with what was read, or
   * undefined when it failed or a newer load took over.
   */
  load: () => Promise<T | undefined>;
  /**
   * Reloads while what is shown (the value, or the failure) stays until the answer is in: a
   * sound answer replaces both, a failure keeps the value beside the new failure.
   */
  refresh: () => Promise<T | undefined>;
}

/**
 * One thing a page reads: the first load starts once the page is shown (and ready), `load`
 * and `refresh` start again. Only the newest load's answer is applied, and nothing is once the
 * page has gone. A failure keeps the value already shown, so a page can show both.
 * `read` is taken fresh at each load, so it may read refs or props without being stable.
 */
export function useLoad<T>(read: () => Promise<T>, initial: T, options: LoadOptions = {}): Load<T> {
  const { describeFailure = friendlyError, isReady = true } = options;
  const startRequest = useRequestToken();
  const [value, setValue] = useState<T>(initial);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const readRef = useRef(read);
  const describeRef = useRef(describeFailure);

  useEffect(() => {
    readRef.current = read;
    describeRef.current = describeFailure;
  });

  // Sets state only after its answer, so the first load can start from an effect. The newest
  // load also ends the spinner or the refresh of a load it overtook.
  const fetchValue = useCallback(async (): Promise<T | undefined> => {
    const isCurrent = startRequest();
    try {
      const next = await readRef.current();
      if (!isCurrent()) return undefined;
      setValue(() => next);
      setError(null);
      return next;
    } catch (failure) {
      if (isCurrent()) setError(describeRef.current(failure));
      return undefined;
    } finally {
      if (isCurrent()) {
        setIsLoading(false);
        setIsRefreshing(false);
      }
    }
  }, [startRequest]);

  const load = useCallback(() => {
    setIsLoading(true);
    setError(null);
    return fetchValue();
  }, [fetchValue]);

  const refresh = useCallback(() => {
    setIsRefreshing(true);
    return fetchValue();
  }, [fetchValue]);

  useEffect(() => {
    if (isReady) void fetchValue();
  }, [fetchValue, isReady]);

  return { value, setValue, isLoading, isRefreshing, error, load, refresh };
}
