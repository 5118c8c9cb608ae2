/**
 * Runs work that needs no waiting and answers it as a promise, as an `async` function would: a
 * throw reaches the caller as a rejection, never as an exception at the call.
 */
export function asPromise<T>(work: () => T): Promise<T> {
  return new Promise<T>((resolve) => resolve(work()));
}
