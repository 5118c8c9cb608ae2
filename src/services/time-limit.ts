/** A wait that ran past its limit. The work itself may still be running. */
export class TimeLimitError extends Error {
  constructor(
    readonly what: string,
    readonly limitMs: number,
  ) {
    super(`${what} a dépassé ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/** The outcome of `work`, or a `TimeLimitError` once `limitMs` has passed first. */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(what, limitMs)), limitMs);
  });
  // The work's own failure passes on as it is; the timer goes as soon as the work settles.
  return Promise.race([work.finally(() => clearTimeout(timer)), timeUp]);
}

/** The outcome of `work`, or none when it has not come within `limitMs`; failures pass on. */
export function valueWithin<T>(work: Promise<T>, limitMs: number): Promise<T | null> {
  return withTimeLimit<T | null>(work, limitMs, 'attente').catch((error: unknown) => {
    if (error instanceof TimeLimitError) return null;
    throw error;
  });
}
