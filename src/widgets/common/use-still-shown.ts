import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the view that called it is still shown. Ask after every `await` before touching
 * the view's state or navigating from it: a page that was left meanwhile does neither.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
