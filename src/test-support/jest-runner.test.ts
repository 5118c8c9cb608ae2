/** @jest-environment node */
import { join } from 'node:path';

// The runner is plain CommonJS outside the typed sources, as Jest's configuration files are.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { plainCopy } = require(join(__dirname, '..', '..', 'jest.runner.js')) as {
  plainCopy: (value: unknown) => unknown;
};

/**
 * A failure as a worker holds it before sending it: copied member by member without its
 * prototype (so no `toJSON` is left), its message and stack kept as members that are not
 * enumerable, its cause an aborted request whose socket points back at it.
 */
function copiedFailure() {
  const request: Record<string, unknown> = { method: 'GET', path: '/api/orders' };
  request.socket = { _httpMessage: request, readyState: 'closed' };
  const failure: Record<string, unknown> = {
    kind: 'receiveTimeout',
    status: undefined,
    cause: { code: 'ERR_CANCELED', request, transformRequest: [() => undefined] },
  };
  Object.defineProperty(failure, 'message', { value: 'Le serveur met trop de temps à répondre.' });
  Object.defineProperty(failure, 'stack', { value: 'ApiError: Le serveur…\n    at get' });
  return failure;
}

describe('the failure details a worker sends', () => {
  it('become JSON with the message, stack and plain members, cycles cut', () => {
    const failure = copiedFailure();
    expect(() => JSON.stringify(failure)).toThrow('circular');
    expect(JSON.parse(JSON.stringify(plainCopy(failure)))).toEqual({
      message: 'Le serveur met trop de temps à répondre.',
      stack: 'ApiError: Le serveur…\n    at get',
      kind: 'receiveTimeout',
      cause: {
        code: 'ERR_CANCELED',
        request: {
          method: 'GET',
          path: '/api/orders',
          socket: { _httpMessage: '[Circular]', readyState: 'closed' },
        },
        transformRequest: [null],
      },
    });
  });

  it.each([
    [
      'a value seen twice side by side',
      () => {
        const shared = { id: 'o1' };
        return {
          value: { first: shared, second: shared },
          copy: { first: { id: 'o1' }, second: { id: 'o1' } },
        };
      },
    ],
    [
      'a list that holds itself',
      () => {
        const list: unknown[] = ['a'];
        list.push(list);
        return { value: list, copy: ['a', '[Circular]'] };
      },
    ],
    [
      'a value with its own JSON form',
      () => ({
        value: { when: new Date('2026-01-02T03:04:05.000Z') },
        copy: { when: '2026-01-02T03:04:05.000Z' },
      }),
    ],
    ['a large integer', () => ({ value: { total: BigInt(12) }, copy: { total: '12n' } })],
  ])('keep %s', (_case, make) => {
    const { value, copy } = make();
    expect(JSON.parse(JSON.stringify(plainCopy(value)))).toEqual(copy);
  });
});
