/**
 * What a test compares of a failure: plain values only. A backend error keeps the transport's
 * error as its cause, and that one holds the request and its socket; handed whole to a matcher
 * that fails, it ends in Jest's report, which the worker cannot serialise, and the worker dies
 * in place of reporting the failed test.
 */
export interface ErrorSummary {
  name: string;
  message: string;
  kind?: string;
  status?: number;
  /** The decoded answer body, copied as JSON. */
  data?: unknown;
  worded?: boolean;
  code?: string | number;
}

/** The members of `error` that a test compares, as plain values. */
export function errorSummary(error: unknown): ErrorSummary {
  if (typeof error !== 'object' || error === null) {
    return { name: typeof error, message: String(error) };
  }
  const source = error as Record<string, unknown>;
  const summary: ErrorSummary = {
    name: typeof source.name === 'string' ? source.name : (error.constructor?.name ?? 'Object'),
    message: typeof source.message === 'string' ? source.message : '',
  };
  if (typeof source.kind === 'string') summary.kind = source.kind;
  if (typeof source.status === 'number') summary.status = source.status;
  if (source.data !== undefined) summary.data = plainCopy(source.data);
  if (typeof source.worded === 'boolean') summary.worded = source.worded;
  if (typeof source.code === 'string' || typeof source.code === 'number') {
    summary.code = source.code;
  }
  return summary;
}

/**
 * The summary of the failure `promise` ends with; a promise that resolves fails the test with
 * what it gave instead.
 */
export async function failureOf(promise: Promise<unknown>): Promise<ErrorSummary> {
  let value: unknown;
  try {
    value = await promise;
  } catch (error) {
    return errorSummary(error);
  }
  throw new Error(`Expected a failure, the promise gave ${describe(value)}`);
}

function plainCopy(value: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(value)) as unknown;
  } catch {
    return `[not JSON: ${describe(value)}]`;
  }
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
