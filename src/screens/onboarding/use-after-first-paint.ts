import { useEffect, useState } from 'react';

/**
 * False while a view draws its first frame, true in a task of its own once that frame has
 * painted: what the first screen does not show can be drawn then, rather than lengthening the
 * task that brings the screen in.
 */
export function useAfterFirstPaint(): boolean {
  const [hasPainted, setHasPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the paint; the timer it sets runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setHasPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return hasPainted;
}
