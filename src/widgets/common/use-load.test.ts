/*
 * Checks which answer `useLoad` applies when reads overlap, fail, wait for the page or outlive it.
 * Most cases hold the reads open through `heldReads` and settle them in a chosen order, so a race
 * plays out the same way on each run. Index 0 is then the read that mounting starts by itself; the
 * calls to `load` or `refresh` take the following ones.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/services/api-error';
import { deferred } from '@/test-support/deferred';

import { useLoad } from './use-load';

const plainText = (failure: unknown) => (failure instanceof Error ? failure.message : '?');

/** A read whose answers the test settles by hand, one deferred per call, in call order. */
function heldReads<T>(count: number) {
  // `count` has to cover the read made on mounting as well: a call beyond it finds no deferred and
  // throws inside `read`.
  const answers = Array.from({ length: count }, () => deferred<T>());
  let call = 0;
  const read = jest.fn(() => answers[call++].promise);
  return { answers, read };
}

describe('useLoad', () => {
  it.each(['load', 'refresh'] as const)(
    'keeps the newest answer when an older %s answers after it',
    async (restart) => {
      const { answers, read } = heldReads<string[]>(2);
      const { result } = await renderHook(() => useLoad(read, []));
      let second: Promise<string[] | undefined> | undefined;
      // The promise is kept rather than awaited here: it settles only once `answers[1]` does, so
      // awaiting it now would hang the test.
      await act(() => {
        second = result.current[restart]();
      });
      await act(async () => {
        answers[1].resolve(['nouveau']);
        await second;
      });
      // The older read's token is 1 while the current one is 2, so its answer changes neither the
      // value nor the flags.
      await act(async () => {
        answers[0].resolve(['ancien']);
        await answers[0].promise;
      });
      expect(result.current.value).toEqual(['nouveau']);
      // After a `refresh` this flag was still true from the first load; the newest answer lowers
      // both flags, whichever load raised them.
      expect(result.current.isLoading).toBe(false);
      expect(result.current.isRefreshing).toBe(false);
      await expect(second).resolves.toEqual(['nouveau']);
    },
  );

  it('drops the failure of an older load that ends after a newer sound answer', async () => {
    const { answers, read } = heldReads<string[]>(2);
    const { result } = await renderHook(() => useLoad(read, [], { describeFailure: plainText }));
    await act(() => void result.current.load());
    await act(async () => answers[1].resolve(['frais']));
    // The `catch` lets the test wait for the rejection without failing on it itself.
    await act(async () => {
      answers[0].reject(new Error('Réseau indisponible'));
      await answers[0].promise.catch(() => undefined);
    });
    expect(result.current.error).toBeNull();
    expect(result.current.value).toEqual(['frais']);
  });

  it('keeps the spinner of a reload until the newest load answers, not the one it overtook', async () => {
    const { answers, read } = heldReads<string[]>(3);
    const { result } = await renderHook(() => useLoad(read, []));
    await act(async () => answers[0].resolve(['premier']));
    await act(() => void result.current.load());
    await act(() => void result.current.load());
    // Token 2 answers while 3 is current, so the overtaken load skips lowering the spinner too.
    await act(async () => answers[1].resolve(['dépassé']));
    expect(result.current.isLoading).toBe(true);
    await act(async () => answers[2].resolve(['dernier']));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.value).toEqual(['dernier']);
  });

  it('shows the next sound answer after a failed one, and reads the current filter each time', async () => {
    let filter = 'pending';
    // The first call rejects; later ones read `filter` at the moment of the call, so the answer
    // shows when the read took place.
    const read = jest
      .fn<Promise<string[]>, []>()
      .mockRejectedValueOnce(new ApiError({ kind: 'badData', message: 'Réponse illisible' }))
      .mockImplementation(() => Promise.resolve([filter]));
    const { result } = await renderHook(() => useLoad(read, [], { describeFailure: plainText }));
    await waitFor(() => expect(result.current.error).toBe('Réponse illisible'));
    expect(result.current.isLoading).toBe(false);

    filter = 'approved';
    let reloaded: string[] | undefined;
    // `load` hands back what it read, so a caller can use the rows without waiting for the next
    // render.
    await act(async () => {
      reloaded = await result.current.load();
    });
    expect(reloaded).toEqual(['approved']);
    expect(result.current.error).toBeNull();
    expect(result.current.value).toEqual(['approved']);
  });

  it('keeps what is shown during a refresh, and the data beside a failed one', async () => {
    const { answers, read } = heldReads<string[]>(3);
    const { result } = await renderHook(() => useLoad(read, [], { describeFailure: plainText }));
    await act(async () => answers[0].resolve(['vu']));

    // Unlike `load`, this raises `isRefreshing` alone and leaves `isLoading` and the error as they
    // are.
    await act(() => void result.current.refresh());
    expect(result.current).toMatchObject({ value: ['vu'], isLoading: false, isRefreshing: true });
    await act(async () => {
      answers[1].reject(new Error('Délai dépassé'));
      await answers[1].promise.catch(() => undefined);
    });
    expect(result.current).toMatchObject({
      value: ['vu'],
      error: 'Délai dépassé',
      isRefreshing: false,
    });

    // A refresh keeps the failure on screen until its own answer replaces it.
    await act(() => void result.current.refresh());
    expect(result.current.error).toBe('Délai dépassé');
    await act(async () => answers[2].resolve(['revu']));
    expect(result.current).toMatchObject({ value: ['revu'], error: null });
  });

  it('words a failure through the shared wording unless the page gives its own', async () => {
    // No `describeFailure` is passed, so the text expected below comes from `friendlyError`.
    const read = () => Promise.reject(new ApiError({ kind: 'connectionError' }));
    const { result } = await renderHook(() => useLoad(read, []));
    await waitFor(() =>
      expect(result.current.error).toBe(
        'Pas de connexion internet. Vérifiez votre connexion puis réessayez.',
      ),
    );
  });

  it('waits for the page to be ready before its first read', async () => {
    const read = jest.fn(() => Promise.resolve(['prêt']));
    const { result, rerender } = await renderHook(
      ({ isReady }: { isReady: boolean }) => useLoad(read, [], { isReady }),
      { initialProps: { isReady: false } },
    );
    // `isLoading` starts out true, so the page shows its spinner while it waits, before a read
    // exists.
    expect(read).not.toHaveBeenCalled();
    expect(result.current.isLoading).toBe(true);
    await rerender({ isReady: true });
    await waitFor(() => expect(result.current.value).toEqual(['prêt']));
    // Becoming ready starts one read; the renders its answer causes start no other, since the
    // effect depends on `isReady` and a stable callback.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('touches nothing once the page is gone', async () => {
    const answer = deferred<string[]>();
    // The inline `read` is a new function at each render, which starts no further load because the
    // hook keeps it in a ref.
    const { result, unmount } = await renderHook(() => useLoad(() => answer.promise, []));
    await unmount();
    await act(async () => {
      answer.resolve(['tard']);
      await answer.promise;
    });
    // The answer came after unmounting, so the value is still the initial one and the spinner flag
    // was not lowered.
    expect(result.current.value).toEqual([]);
    expect(result.current.isLoading).toBe(true);
  });
});
