import { useEffect, useRef } from 'react';

import { useIsTabActive } from './tab-activity';

/**
 * Reloads a kept-alive tab when it is shown again while its last load had failed: a tab left
 * on a failure (or on nothing, where its failure is silent) tries again once the person
 * comes back to it, instead of waiting for a gesture.
 */
export function useReloadOnReturn(hasFailed: boolean, reload: () => unknown): void {
  const isActive = useIsTabActive();
  const wasActive = useRef(isActive);
  const latest = useRef({ hasFailed, reload });
  useEffect(() => {
    latest.current = { hasFailed, reload };
  });
  useEffect(() => {
    const isBack = isActive && !wasActive.current;
    wasActive.current = isActive;
    if (isBack && latest.current.hasFailed) void latest.current.reload();
  }, [isActive]);
}

/**
 * Reloads whenever `signal` changes after the first render: a parent bumps it when something
 * this view shows was changed elsewhere (a referral sent from another tab's page, say).
 */
export function useReloadOnSignal(signal: number, reload: () => unknown): void {
  const seen = useRef(signal);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (seen.current === signal) return;
    seen.current = signal;
    void latest.current();
  }, [signal]);
}
