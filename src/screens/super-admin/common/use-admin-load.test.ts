/*
 * Checks how the hook treats answers that overlap, fail or arrive too late. The first load starts
 * with the hook itself, and later ones through load(). Deferred promises let each test decide when
 * an answer lands, so the order is fixed and does not depend on timing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred } from '@/test-support/deferred';

import { useAdminLoad } from './use-admin-load';

describe('useAdminLoad', () => {
  it('applies only the newest of overlapping loads, whatever order the answers come in', async () => {
    // The call counter hands out one promise per read: the load on mount takes answers[0], and the
    // explicit reload takes answers[1].
    const answers = [deferred<string[]>(), deferred<string[]>()];
    let call = 0;
    const { result } = await renderHook(() => useAdminLoad(() => answers[call++].promise, []));
    let second: Promise<string[] | undefined> | undefined;
    // The promise is kept and not awaited here, because answers[1] is still pending and awaiting
    // it would hang the test.
    await act(() => {
      second = result.current.load();
    });
    await act(async () => {
      answers[1].resolve(['nouveau']);
      await second;
    });
    // The older answer lands last. Had it been applied, the value would go back to 'ancien'.
    await act(async () => {
      answers[0].resolve(['ancien']);
      await answers[0].promise;
    });
    expect(result.current.value).toEqual(['nouveau']);
    expect(result.current.isLoading).toBe(false);
    await expect(second).resolves.toEqual(['nouveau']);
  });

  it('shows a failure until a reload succeeds, and reads the current filter each time', async () => {
    let filter = 'pending';
    // The first read fails and later ones return the filter as it stands when they run, so
    // 'approved' below proves that the reload read again.
    const read = jest
      .fn<Promise<string[]>, []>()
      .mockRejectedValueOnce(new Error('Exception: Réseau indisponible'))
      .mockImplementation(() => Promise.resolve([filter]));
    const { result } = await renderHook(() => useAdminLoad(read, []));
    // The 'Exception: ' prefix of the thrown message is gone from the error shown.
    await waitFor(() => expect(result.current.error).toBe('Réseau indisponible'));
    expect(result.current.isLoading).toBe(false);

    filter = 'approved';
    let reloaded: string[] | undefined;
    await act(async () => {
      reloaded = await result.current.load();
    });
    expect(reloaded).toEqual(['approved']);
    expect(result.current.error).toBeNull();
    expect(result.current.value).toEqual(['approved']);
  });

  it('touches nothing once the screen is gone', async () => {
    const answer = deferred<string[]>();
    const { result, unmount } = await renderHook(() => useAdminLoad(() => answer.promise, []));
    await unmount();
    await act(async () => {
      answer.resolve(['tard']);
      await answer.promise;
    });
    // The last render before unmounting still stands: the initial empty list, with the load under
    // way.
    expect(result.current.value).toEqual([]);
    expect(result.current.isLoading).toBe(true);
  });
});
