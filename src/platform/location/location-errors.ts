/** The device gave no position within the time limit of the request. */
export class LocationTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`Aucune position en ${limitMs} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/**
 * The outcome of `work`, or a `LocationTimeoutError` once `limitMs` has passed first. The
 * platforms' own time limits do not all count the same waits, so every read gets this one too.
 */
export function withinTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new LocationTimeoutError(limitMs)), limitMs);
  });
  // The work's own failure passes on as it is; the timer goes as soon as the work settles.
  return Promise.race([work.finally(() => clearTimeout(timer)), timeUp]);
}
