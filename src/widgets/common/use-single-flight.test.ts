/*
 * Checks that a guard drops a call made during a run, opens again however the run ends, and stays
 * separate from other guards or keys. Deferred answers hold a run open for as long as a case
 * needs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test-support/deferred';

import { createKeyedSingleFlight, createSingleFlight, useSingleFlight } from './use-single-flight';

describe('the single-flight guard', () => {
  it('lets one run through for two calls made in the same tick', async () => {
    const run = createSingleFlight();
    const answer = deferred<string>();
    const action = jest.fn(() => answer.promise);
    // The action starts synchronously inside this call, so the flag is up before the next line
    // runs, with no `await` between them.
    const first = run(action);
    const second = run(action);
    expect(action).toHaveBeenCalledTimes(1);
    answer.resolve('done');
    await expect(first).resolves.toBe('done');
    await expect(second).resolves.toBeUndefined();
  });

  it.each([
    ['succeeded', () => Promise.resolve('ok')],
    ['failed', () => Promise.reject(new Error('Erreur 500'))],
  ])('opens again once the run has %s', async (_how, outcome) => {
    const run = createSingleFlight();
    // The `catch` swallows the failed outcome, leaving just the question of whether the guard
    // opened again.
    await run(outcome).catch(() => undefined);
    const next = jest.fn(async () => 'again');
    await expect(run(next)).resolves.toBe('again');
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('passes the failure of the run on to its caller', async () => {
    const run = createSingleFlight();
    await expect(run(() => Promise.reject(new Error('Solde insuffisant')))).rejects.toThrow(
      'Solde insuffisant',
    );
  });

  it('keeps one guard across the renders of a view', async () => {
    const { result, rerender } = await renderHook(() => useSingleFlight());
    const answer = deferred<void>();
    const action = jest.fn(() => answer.promise);
    const pending = result.current(action);
    // A guard made anew by this render would have its flag down and let the second call through.
    await rerender({});
    void result.current(action);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.resolve();
      await pending;
    });
  });

  it('keeps apart the guards of two actions', async () => {
    const withdraw = createSingleFlight();
    const credit = createSingleFlight();
    const answer = deferred<void>();
    const first = jest.fn(() => answer.promise);
    const second = jest.fn(async () => undefined);
    // This run stays open while `credit` is awaited; a flag shared by both guards would drop
    // `second`.
    void withdraw(first);
    await credit(second);
    expect(second).toHaveBeenCalledTimes(1);
    answer.resolve();
  });
});

describe('the single-flight guard of a list', () => {
  it('lets one run through per item, and runs of other items alongside', async () => {
    const run = createKeyedSingleFlight();
    const answer = deferred<void>();
    const approve = jest.fn((_id: string) => answer.promise);
    const first = run('w1', () => approve('w1'));
    // Dropped, as `w1` is still running; `w2` below has its own key and goes through.
    void run('w1', () => approve('w1'));
    const other = run('w2', () => approve('w2'));
    expect(approve.mock.calls).toEqual([['w1'], ['w2']]);
    // Both approvals wait on this one answer, so settling it ends the two runs together.
    answer.resolve();
    await Promise.all([first, other]);
    // The key was deleted when the first run ended, so `w1` may run again: the third call after
    // `w1` and `w2`.
    await run('w1', () => approve('w1'));
    expect(approve).toHaveBeenCalledTimes(3);
  });
});
