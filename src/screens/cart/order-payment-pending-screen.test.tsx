/*
 * Drives `PaymentPendingView` on fake timers with hand-made dependencies, so the clock, the app
 * lifecycle, the incoming links and the provider's answers are all under the test's control.
 * `setUp` builds those dependencies without rendering, which lets a test swap one of them before
 * it calls `render`. Each test then moves time with `advance` and judges the polling by how many
 * status calls were recorded. Timers and promises are flushed inside `act`, so the expectations
 * see settled state.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { BictorysPaymentStatus } from '@/models/bictorys-payment-status';
import { Order } from '@/models/order';
import { createManualAppLifecycle } from '@/platform/app-state';
import { deferred } from '@/test-support/deferred';
import { tapTwiceInOneFrame } from '@/test-support/double-tap';
import { renderScreen } from '@/test-support/screen-kit';
import { AppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { AppDialog } from '@/widgets/common/app-dialog';

import {
  PAYMENT_POLL_MS,
  PAYMENT_TIME_LIMIT_MS,
  PaymentPendingView,
  type PaymentPendingDependencies,
} from './order-payment-pending-screen';

/**
 * `answers` are used up one per status check, and an Error in the list is thrown instead of
 * returned. Once the list is empty, checks get the standing answer, 'pending' until
 * `answerFromNowOn` changes it.
 */
function setUp(answers: (BictorysPaymentStatus | Error)[] = []) {
  const lifecycle = createManualAppLifecycle();
  let linkListener: ((url: string) => void) | null = null;
  const statusCalls: string[] = [];
  let nextAnswer: BictorysPaymentStatus | Error = 'pending';
  const dependencies: PaymentPendingDependencies = {
    payments: {
      getOrderPaymentStatus: jest.fn(async (chargeId: string) => {
        statusCalls.push(chargeId);
        const answer = answers.shift() ?? nextAnswer;
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    },
    orders: { getOrder: jest.fn(async () => Order.fromJson({ _id: 'ord_1', status: 'Livrées' })) },
    lifecycle,
    links: {
      // Keeps just the latest listener and forgets it on unsubscribe, so `sendLink` does nothing
      // once the view has unmounted.
      subscribe: (listener) => {
        linkListener = listener;
        return () => {
          linkListener = null;
        };
      },
    },
    openLink: jest.fn(async () => true),
    savePending: jest.fn(async () => undefined),
    clearPending: jest.fn(async () => undefined),
  };
  const render = () =>
    renderScreen(
      <PaymentPendingView
        orderId="ord_1"
        chargeId="chg_1"
        amountLabel="4500 FCFA"
        method="wave"
        paymentLink="https://pay.example/chg_1"
        dependencies={dependencies}
      />,
    );
  return {
    lifecycle,
    dependencies,
    statusCalls,
    render,
    sendLink: (url: string) => act(async () => linkListener?.(url)),
    answerFromNowOn: (answer: BictorysPaymentStatus) => {
      nextAnswer = answer;
    },
  };
}

/**
 * Timers due within `ms` fire in one synchronous run, and promise callbacks follow only
 * afterwards. Several poll ticks inside one call can therefore meet a check that is still running
 * and be dropped.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// Unmounting comes first so that the view clears its timers through the same fake clock that
// created them.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

describe('PaymentPendingView', () => {
  it('checks after its first frame, then every 4 s; a confirmation forgets the pending payment', async () => {
    const s = setUp(['pending', 'success']);
    await s.render();
    // Zero milliseconds is enough to fire the first check, which the view schedules with a zero
    // timeout.
    await advance(0);
    expect(s.statusCalls).toHaveLength(1);
    expect(s.dependencies.savePending).toHaveBeenCalledTimes(1);
    await advance(PAYMENT_POLL_MS);
    expect(await screen.findByText('Paiement confirmé !')).toBeTruthy();
    expect(s.dependencies.clearPending).toHaveBeenCalledWith('ord_1');
    // Three more periods add no call: the 'success' answer has stopped the interval.
    await advance(PAYMENT_POLL_MS * 3);
    expect(s.statusCalls).toHaveLength(2);
  });

  it('stops polling in the background and checks at once on return', async () => {
    const s = setUp();
    await s.render();
    await advance(0);
    await act(async () => s.lifecycle.background());
    await advance(PAYMENT_POLL_MS * 3);
    expect(s.statusCalls).toHaveLength(1);
    await act(async () => s.lifecycle.resume());
    await advance(0);
    expect(s.statusCalls).toHaveLength(2);
    // Polling restarts on return, so the next tick comes a full period after it: one check at
    // mount, one on return, one from the interval.
    await advance(PAYMENT_POLL_MS);
    expect(s.statusCalls).toHaveLength(3);
  });

  it('after 300 s offers the manual check and polls no more; a return link still checks', async () => {
    const s = setUp();
    await s.render();
    await advance(PAYMENT_TIME_LIMIT_MS);
    expect(screen.getByText('Confirmation toujours en attente')).toBeTruthy();
    expect(screen.queryByText('Ouvrir Wave')).toBeNull();
    // The count is read rather than written out as a number, because most ticks of the single 300
    // s jump find the first check unanswered and are dropped.
    const calls = s.statusCalls.length;
    await advance(PAYMENT_POLL_MS * 5);
    expect(s.statusCalls).toHaveLength(calls);
    // Neither an https address nor another path of the app's scheme counts as a payment return, so
    // both leave the count unchanged.
    await s.sendLink('https://tavellino.example/payment');
    await s.sendLink('tavellino://orders');
    expect(s.statusCalls).toHaveLength(calls);
    s.answerFromNowOn('failed');
    await s.sendLink('tavellino://payment?chargeId=chg_1');
    expect(await screen.findByText('Paiement échoué')).toBeTruthy();
    // A failed payment stays saved; only a success clears it.
    expect(s.dependencies.clearPending).not.toHaveBeenCalled();
  });

  it('keeps waiting after a failed check and says so until a check is answered', async () => {
    const s = setUp([new Error('offline')]);
    await s.render();
    await advance(0);
    expect(
      screen.getByText('Vérification indisponible. Votre paiement peut encore être en cours.'),
    ).toBeTruthy();
    // The error was the only queued answer, so this check gets 'pending', which is enough to
    // remove the message.
    await act(async () => fireEvent.press(screen.getByTestId('payment-check')));
    await advance(0);
    expect(
      screen.queryByText('Vérification indisponible. Votre paiement peut encore être en cours.'),
    ).toBeNull();
  });

  it('drops a check asked while another one runs', async () => {
    const s = setUp();
    // The promise stays open until `release` is called, which holds the first check in flight
    // while the button and the link each ask for another.
    let release: (status: BictorysPaymentStatus) => void = () => undefined;
    s.dependencies.payments.getOrderPaymentStatus = jest.fn(
      () => new Promise<BictorysPaymentStatus>((resolve) => (release = resolve)),
    );
    await s.render();
    await advance(0);
    await act(async () => fireEvent.press(screen.getByTestId('payment-check')));
    await s.sendLink('tavellino://payment');
    expect(s.dependencies.payments.getOrderPaymentStatus).toHaveBeenCalledTimes(1);
    await act(async () => release('pending'));
  });

  it('reads the order once for two taps on "Reprendre le paiement" in one frame', async () => {
    const s = setUp(['failed']);
    const order = deferred<Order>();
    s.dependencies.orders.getOrder = jest.fn(() => order.promise);
    const view = await s.render();
    await advance(0);
    // Both taps land before a re-render can disable the button, so the single-flight guard has to
    // stop the second one.
    await tapTwiceInOneFrame(screen.getByRole('button', { name: 'Reprendre le paiement' }));
    expect(s.dependencies.orders.getOrder).toHaveBeenCalledTimes(1);
    await act(async () => order.resolve(Order.fromJson({ _id: 'ord_1', status: 'Livrées' })));
    expect(view.topRoute()).toBe('/order-detail');
  });

  it.each([
    [
      'a dialog',
      () =>
        AppDialog.show({ title: 'Aide', actions: [{ label: 'Fermer le message', value: true }] }),
    ],
    [
      'a bottom sheet',
      () =>
        AppBottomSheet.show(({ close }) => (
          <Text accessibilityRole="button" onPress={() => close(true)}>
            Fermer le message
          </Text>
        )),
    ],
  ])('neither polls nor follows a return link while %s covers it', async (_cover, open) => {
    const s = setUp();
    await s.render();
    await advance(0);
    expect(s.statusCalls).toHaveLength(1);
    // `void` keeps `act` from waiting on what `open` returns, since the cover has to stay up for
    // the next steps.
    await act(async () => void open());
    await advance(PAYMENT_POLL_MS * 2);
    await s.sendLink('tavellino://payment?chargeId=chg_1');
    expect(s.statusCalls).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Fermer le message')));
    await advance(1000);
    // The test advances 8, 1 and 4 s. Ticks at 4 and 8 s fall under the cover and are skipped, and
    // the one at 12 s comes after it closed, which makes exactly one more call.
    await advance(PAYMENT_POLL_MS);
    expect(s.statusCalls).toHaveLength(2);
  });

  it('resuming the payment of an order delivered meanwhile opens the order detail', async () => {
    const s = setUp(['failed']);
    const view = await s.render();
    await advance(0);
    await act(async () => fireEvent.press(screen.getByText('Reprendre le paiement')));
    await advance(0);
    expect(view.topRoute()).toBe('/order-detail');
    expect(view.topParams()).toEqual({ id: 'ord_1' });
  });
});
