/*
 * Drives the form submission hook without any page, through its four callbacks. Each test chooses
 * what the fields read as and how the send answers, then checks the callbacks, the recorded toasts
 * and the busy flag. Deferred answers hold a send open, so that a test can tap again or leave the
 * page while it is still running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test-support/deferred';
import { recordToasts } from '@/test-support/screen-kit';

import { type FormReading, useFormSubmission } from './use-form-submission';

type Body = { name: string };

/**
 * The hook's rendering is handed back as it is, for each test to await, so this helper can return
 * the mocks beside it without being async.
 */
function renderSubmission(read: () => FormReading<Body>, send: (body: Body) => Promise<string>) {
  const onSent = jest.fn();
  const onRefused = jest.fn();
  const hook = renderHook(() => useFormSubmission({ read, send, onSent, onRefused }));
  return { hook, onSent, onRefused };
}

describe('the sending of an editor page', () => {
  it('shows why a form cannot be sent, sends nothing, and sends once it can', async () => {
    const toasts = recordToasts();
    let reading: FormReading<Body> = { problem: 'Tous les champs sont requis' };
    const send = jest.fn(async () => 'ok');
    const { hook, onSent } = renderSubmission(() => reading, send);
    const { result } = await hook;

    await act(async () => result.current.submit());
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual(['error: Tous les champs sont requis']);

    // The read callback closes over this variable, so the same hook sees the new fields at its
    // next submit without a new render.
    reading = { body: { name: 'Awa' } };
    await act(async () => result.current.submit());
    expect(send).toHaveBeenCalledWith({ name: 'Awa' });
    expect(onSent).toHaveBeenCalledWith('ok');
  });

  it('sends once for taps that land before the page redraws, busy until the answer', async () => {
    recordToasts();
    const answer = deferred<string>();
    const send = jest.fn(() => answer.promise);
    const { hook, onSent } = renderSubmission(() => ({ body: { name: 'Awa' } }), send);
    const { result } = await hook;

    // Both calls use the submit of one render, whose busy flag is still false. The flag alone
    // could not stop the second, so this proves that the single-flight guard does.
    const { submit } = result.current;
    await act(async () => {
      submit();
      submit();
    });
    // A third call, after the redraw and with the answer still pending, must be dropped as well.
    result.current.submit();
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.isSubmitting).toBe(true);

    await act(async () => answer.resolve('Entreprise 12'));
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(onSent).toHaveBeenCalledWith('Entreprise 12');
    expect(result.current.isSubmitting).toBe(false);
  });

  it('shows a refusal, lets the page clear what it must, and opens again', async () => {
    const toasts = recordToasts();
    const send = jest
      .fn<Promise<string>, [Body]>()
      .mockRejectedValueOnce(new Error('Cet email est déjà utilisé'))
      .mockResolvedValueOnce('ok');
    const { hook, onSent, onRefused } = renderSubmission(() => ({ body: { name: 'Awa' } }), send);
    const { result } = await hook;

    await act(async () => result.current.submit());
    expect(toasts).toEqual(['error: Cet email est déjà utilisé']);
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(onSent).not.toHaveBeenCalled();
    expect(result.current.isSubmitting).toBe(false);

    // The second send shows that a failure frees the guard: were it still held, send would stay at
    // one call.
    await act(async () => result.current.submit());
    expect(send).toHaveBeenCalledTimes(2);
    expect(onSent).toHaveBeenCalledWith('ok');
  });

  it.each([
    ['accepted', (answer: ReturnType<typeof deferred<string>>) => answer.resolve('ok')],
    ['refused', (answer: ReturnType<typeof deferred<string>>) => answer.reject(new Error('Non'))],
  ])('touches nothing when the page was left before the send was %s', async (_how, settleIt) => {
    const toasts = recordToasts();
    const answer = deferred<string>();
    const { hook, onSent, onRefused } = renderSubmission(
      () => ({ body: { name: 'Awa' } }),
      () => answer.promise,
    );
    const { result, unmount } = await hook;
    await act(async () => result.current.submit());
    // Leaving comes before the answer, so the hook finds its page gone when the send settles, on
    // the success path and on the failure path alike.
    await unmount();
    settleIt(answer);
    // In the refused case this promise rejects; the catch keeps that from failing the test itself.
    await answer.promise.catch(() => undefined);
    // Lets the hook's own continuations run first. Without this wait the checks below could pass
    // merely because nothing had happened yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(onSent).not.toHaveBeenCalled();
    expect(onRefused).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
