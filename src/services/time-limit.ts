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
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(what, limitMs)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The outcome of `work`, or none when it has not come within `limitMs`; failures pass on. */
export function valueWithin<T>(work: Promise<T>, limitMs: number): Promise<T | null> {
  return withTimeLimit<T | null>(work, limitMs, 'attente').catch((error: unknown) => {
    if (error instanceof TimeLimitError) return null;
    throw error;
  });
}
