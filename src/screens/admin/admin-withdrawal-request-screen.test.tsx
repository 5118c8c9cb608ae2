/*
 * Renders the withdrawal request page with a mocked wallet and a mocked source of saved numbers,
 * and drives it as a user would. open() pushes the page from an empty first page and hands back
 * the wallet mock and the pending route result, so a test can check both what was sent and what
 * the page closed with. The tests follow the limits on the amount, the number field, the request
 * itself, a double tap and the key that goes with a retry. Where toasts are checked, recording
 * starts before the page opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PaymentMethodConfig, RestaurantPaymentMethods } from '@/models/payment-methods';
import { pushAndAwait } from '@/navigation/route-results';
import { deferred } from '@/test-support/deferred';
import { tapTwiceInOneFrame } from '@/test-support/double-tap';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { AdminWithdrawalRequestScreen } from './admin-withdrawal-request-screen';

/**
 * Leaving out a number gives that method no saved one, which the test of the typed number relies
 * on for Orange Money.
 */
const accounts = (wave?: string, orange?: string) =>
  new RestaurantPaymentMethods(
    new PaymentMethodConfig(true, wave),
    new PaymentMethodConfig(true, orange),
    1000,
  );

/** Opens the request page from a first page, as the wallet pushes it, and keeps its result. */
async function open(
  figures = { balance: 12_500, withdrawalMinAmount: 500, feePercent: 2.0, maxWithdrawable: 0 },
  saved = accounts('+221771234567', '+221781234567'),
) {
  // The default answer carries no message, so the success toast shows the page's own text. The
  // loose argument and result types let a test read any argument back and queue other answers.
  const wallet = {
    requestWithdrawal: jest.fn(async (..._args: unknown[]): Promise<Record<string, unknown>> => ({
      success: true,
    })),
  };
  const payments = { getPaymentMethods: jest.fn(async () => saved) };
  // Given a value at once because the real one is assigned inside the act callback, where the
  // compiler can't follow it.
  let result: Promise<unknown> = Promise.resolve();
  await renderScreen(<></>, {
    pages: {
      '/admin/withdrawal-request': () => (
        <AdminWithdrawalRequestScreen wallet={wallet} payments={payments} />
      ),
    },
  });
  // Besides pushing, act lets the saved numbers arrive, so the phone field is already filled when
  // open returns.
  await act(async () => {
    result = pushAndAwait('/admin/withdrawal-request', figures);
  });
  // The result travels inside an object. Returned bare from an async function it would be awaited,
  // and open would not finish before the page closed.
  return { wallet, result };
}

const confirm = () => screen.getByTestId('withdrawal-confirm');

describe('AdminWithdrawalRequestScreen', () => {
  it('takes the balance as the limit and enables the request only within it', async () => {
    await open();
    // With maxWithdrawable at 0 the balance of 12 500 becomes the limit; 12 501 below is the first
    // amount over it.
    expect(screen.getByTestId('withdrawal-max').props.children).toBe('12 500 FCFA');
    await fireEvent.press(screen.getByLabelText('Tout retirer'));
    expect(screen.getByTestId('withdrawal-amount').props.value).toBe('12500');
    expect(confirm()).toBeEnabled();
    await fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '12501');
    expect(confirm()).toBeDisabled();
    // The letter and the blank are dropped, leaving 499, one under the minimum of 500.
    await fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '4a9 9');
    expect(screen.getByTestId('withdrawal-amount').props.value).toBe('499');
    expect(confirm()).toBeDisabled();
    // 1001 is within the limits, so only the number, empty once trimmed, can keep the button
    // disabled here.
    await fireEvent.changeText(screen.getByTestId('withdrawal-phone'), '   ');
    await fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '1001');
    expect(screen.getByText('Numéro à renseigner')).toBeTruthy();
    expect(confirm()).toBeDisabled();
  });

  it('swaps in the saved number of the method chosen', async () => {
    await open();
    const phone = () => screen.getByTestId('withdrawal-phone').props.value as string;
    expect(phone()).toBe('+221771234567');
    await fireEvent.press(screen.getByRole('radio', { name: 'Orange Money' }));
    expect(phone()).toBe('+221781234567');
    await fireEvent.press(screen.getByRole('radio', { name: 'Wave' }));
    expect(phone()).toBe('+221771234567');
  });

  it('keeps the typed number when the method has no saved one', async () => {
    // Passing undefined keeps the default figures while the accounts are replaced.
    await open(undefined, accounts('+221771234567'));
    await fireEvent.changeText(screen.getByTestId('withdrawal-phone'), '770000000');
    await fireEvent.press(screen.getByRole('radio', { name: 'Orange Money' }));
    expect(screen.getByTestId('withdrawal-phone').props.value).toBe('770000000');
  });

  it('sends amount, method and number, then closes with true', async () => {
    const toasts = recordToasts();
    const { wallet, result } = await open();
    // At 2 % the fee on 10 000 is 200, which leaves 9 800.
    await fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '10000');
    expect(screen.getByText('Frais de retrait (2.0%)')).toBeTruthy();
    expect(screen.getByText('− 200 FCFA')).toBeTruthy();
    expect(screen.getByText('9 800 FCFA')).toBeTruthy();
    await fireEvent.press(confirm());
    expect(wallet.requestWithdrawal).toHaveBeenCalledWith(
      10_000,
      'wave',
      '+221771234567',
      expect.stringMatching(/^[0-9a-f]{48}$/),
    );
    await expect(result).resolves.toBe(true);
    expect(toasts).toEqual(['success: Retrait initié']);
  });

  it('sends one withdrawal for two taps that land before the button redraws', async () => {
    const { wallet, result } = await open();
    // Holds the answer back, so the first request is still under way when the second tap lands.
    const answer = deferred<Record<string, unknown>>();
    wallet.requestWithdrawal.mockReturnValueOnce(answer.promise);
    await fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '10000');
    // Taken once, so both taps meet the same enabled button and not one redrawn as disabled.
    const button = confirm();
    await tapTwiceInOneFrame(button);
    expect(wallet.requestWithdrawal).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ success: true }));
    await expect(result).resolves.toBe(true);
  });

  it('retries a failed withdrawal under the same key, and a changed one under a new key', async () => {
    const toasts = recordToasts();
    const { wallet } = await open();
    // Two failures are queued; the third call falls back to the default success, hence exactly two
    // error toasts below.
    wallet.requestWithdrawal
      .mockRejectedValueOnce(new Error('Connexion au serveur impossible'))
      .mockRejectedValueOnce(new Error('Connexion au serveur impossible'));
    await fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '10000');
    await fireEvent.press(confirm());
    await fireEvent.press(confirm());
    // Changing the amount alone is enough to get a new key.
    await fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '9000');
    await fireEvent.press(confirm());
    const keys = wallet.requestWithdrawal.mock.calls.map((call) => call[3]);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(toasts.filter((toast) => toast.startsWith('error'))).toHaveLength(2);
  });
});
