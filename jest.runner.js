/*
 * Jest's own test runner, with each failed test's details made safe to send to the main process.
 *
 * A worker sends its file's results as JSON. Those results carry the raw value of each failure:
 * the thrown error, or the values a matcher compared. A backend error from a request that was
 * cut short keeps the transport's error, whose request and socket point at each other; handed
 * over as it is, it stops the worker ("Converting circular structure to JSON"), and the file's
 * failures are never reported. The failure texts are already written by then; only these raw
 * values are copied here, a reference back into an enclosing value becoming "[Circular]".
 */
/** A JSON-safe copy of `value`: no cycles, no functions, errors with their message and stack. */
function plainCopy(value, enclosing = new Set()) {
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (typeof value === 'bigint') return `${value}n`;
  if (value === null || typeof value !== 'object') return value;
  if (enclosing.has(value)) return '[Circular]';
  if (typeof value.toJSON === 'function') {
    try {
      return plainCopy(value.toJSON(), enclosing);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  enclosing.add(value);
  let copy;
  if (Array.isArray(value)) {
    copy = value.map((item) => {
      const itemCopy = plainCopy(item, enclosing);
      return itemCopy === undefined ? null : itemCopy;
    });
  } else {
    copy = {};
    // An error's message and stack are its own members but not enumerable, and they say the most.
    const keys = ['message', 'stack'].filter(
      (key) =>
        Object.prototype.hasOwnProperty.call(value, key) &&
        !Object.prototype.propertyIsEnumerable.call(value, key),
    );
    for (const key of keys.concat(Object.keys(value))) {
      const member = plainCopy(value[key], enclosing);
      if (member !== undefined) copy[key] = member;
    }
  }
  enclosing.delete(value);
  return copy;
}

module.exports = async function runWithSafeFailures(...args) {
  const results = await require('jest-circus/runner')(...args);
  for (const test of results.testResults) {
    test.failureDetails = test.failureDetails.map((detail) => plainCopy(detail));
  }
  return results;
};

module.exports.plainCopy = plainCopy;
