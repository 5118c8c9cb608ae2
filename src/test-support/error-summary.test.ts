import { ApiError } from '@/services/api-error';

import { errorSummary, failureOf } from './error-summary';

/** A transport error as the HTTP layer leaves it mid-request: its socket and request point at each other. */
function transportFailure() {
  const socket: Record<string, unknown> = {};
  const request: Record<string, unknown> = { socket };
  socket.httpMessage = request;
  return Object.assign(new Error('aborted'), { request });
}

describe('errorSummary', () => {
  it.each([
    [
      'a refusal with its body',
      new ApiError({ kind: 'badResponse', status: 404, data: { message: 'Commande introuvable' } }),
      {
        name: 'ApiError',
        kind: 'badResponse',
        status: 404,
        data: { message: 'Commande introuvable' },
        message: 'Commande introuvable',
        worded: false,
      },
    ],
    [
      'a time-out holding its in-flight request',
      new ApiError({ kind: 'receiveTimeout', cause: transportFailure() }),
      {
        name: 'ApiError',
        kind: 'receiveTimeout',
        message: 'Le serveur met trop de temps à répondre.',
        worded: false,
      },
    ],
    [
      'a device error with a code',
      Object.assign(new Error('Permission refusée'), { code: 1 }),
      { name: 'Error', message: 'Permission refusée', code: 1 },
    ],
    ['a thrown text', 'refusé', { name: 'string', message: 'refusé' }],
  ])('keeps the compared members of %s, as plain JSON', (_case, error, expected) => {
    const summary = errorSummary(error);
    expect(summary).toEqual(expected);
    expect(JSON.parse(JSON.stringify(summary))).toEqual(expected);
  });

  it('copies a body that is not JSON as a description', () => {
    const body: Record<string, unknown> = {};
    body.self = body;
    const summary = errorSummary(new ApiError({ kind: 'badData', data: body, message: 'x' }));
    expect(summary.data).toBe('[not JSON: [object Object]]');
  });
});

describe('failureOf', () => {
  it('gives the summary of a rejection', async () => {
    const failure = await failureOf(Promise.reject(new ApiError({ kind: 'connectionError' })));
    expect(failure).toEqual({
      name: 'ApiError',
      kind: 'connectionError',
      message: 'Connexion au serveur impossible.',
      worded: false,
    });
  });

  it('fails with the value of a promise that resolved', async () => {
    const outcome = await failureOf(Promise.resolve({ id: 'o1' })).then(
      () => 'resolved',
      (error: unknown) => (error as Error).message,
    );
    expect(outcome).toBe('Expected a failure, the promise gave {"id":"o1"}');
  });
});
