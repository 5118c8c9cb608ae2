/*
 * Checks that an approval on the wallets screen reaches the service once per decision, even when
 * taps and confirmations repeat. A deferred holds the service's answer back, so the extra taps
 * land while the first request is still running. The tests share a helper that opens the
 * withdrawals tab and another that accepts the confirmations it finds, and they let the screen
 * settle between steps so dialogs and reloaded lists are drawn before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/models/json';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { walletService } from '@/services/wallet-service';
import { deferred } from '@/test-support/deferred';
import { renderScreen, withFakeScreenTimers, settleScreen } from '@/test-support/screen-kit';

import { SuperAdminWalletsScreen } from './super-admin-wallets-screen';

// Approving pays a restaurant: however the person taps and confirms, one request leaves.

const holders = {
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
} as unknown as Partial<AppHolders>;

const pending: JsonMap = {
  _id: 'wd_1',
  restaurantId: { _id: 'rst_baobab', name: 'Le Baobab' },
  amount: 2000,
  method: 'wave',
  phone: '+221 76 555 44 33',
  status: 'pending',
};

/** The withdrawals tab, with an approval whose answer waits for the test. */
async function openWithdrawals() {
  jest.spyOn(walletService, 'getAllWallets').mockResolvedValue([]);
  jest.spyOn(walletService, 'getAllWithdrawals').mockResolvedValue([pending]);
  await renderScreen(<SuperAdminWalletsScreen />, { holders });
  await settleScreen();
  await fireEvent.press(screen.getByText('Retraits'));
  await settleScreen();
  // The spy is in place before a test taps, and its promise stays pending until that test resolves
  // or rejects it.
  const answer = deferred<void>();
  const approve = jest.spyOn(walletService, 'approveWithdrawal').mockReturnValue(answer.promise);
  return { answer, approve };
}

/** Confirms every confirmation that opens, one after the other, as a hurried person would. */
async function confirmEveryDialog() {
  // The three rounds bound the loop: a dialog that kept reopening would end in a wrong call count
  // instead of a hang.
  for (let round = 0; round < 3; round++) {
    const confirm = screen.queryByTestId('dialog-confirm');
    if (!confirm) return;
    await fireEvent.press(confirm);
    await settleScreen();
  }
}

withFakeScreenTimers();

describe('approving a withdrawal', () => {
  it('sends one request when it is tapped and confirmed again while the first runs', async () => {
    const { answer, approve } = await openWithdrawals();
    await fireEvent.press(screen.getByLabelText('Approuver'));
    await settleScreen();
    await confirmEveryDialog();
    expect(approve).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Approuver')).toBeDisabled();

    // The first approval is still unanswered here, so this press must add neither a dialog that
    // leads to a call nor a call itself.
    await fireEvent.press(screen.getByLabelText('Approuver'));
    await settleScreen();
    await confirmEveryDialog();
    expect(approve).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve());
    await settleScreen();
    expect(approve).toHaveBeenCalledTimes(1);
    // The stubbed list still returns wd_1 as pending after the reload, so its button remains on
    // the card and its enabled state can be read.
    expect(screen.getByLabelText('Approuver')).not.toBeDisabled();
  });

  it('sends one request for two taps in the same frame, both confirmed', async () => {
    const { answer, approve } = await openWithdrawals();
    const button = screen.getByLabelText('Approuver');
    // Both taps land before the page draws the button as busy.
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    await settleScreen();
    await confirmEveryDialog();
    expect(approve).toHaveBeenCalledTimes(1);
    expect(approve).toHaveBeenCalledWith('wd_1');
    await act(async () => answer.resolve());
    await settleScreen();
  });

  it('can be approved again once a failed approval has answered', async () => {
    const { answer, approve } = await openWithdrawals();
    await fireEvent.press(screen.getByLabelText('Approuver'));
    await settleScreen();
    await confirmEveryDialog();
    await act(async () => answer.reject(new Error('Solde insuffisant')));
    await settleScreen();
    // The deferred is already rejected and cannot be reused, so the second attempt needs a fresh
    // answer. The count of 2 then proves that the failure released the withdrawal.
    approve.mockResolvedValue();
    await fireEvent.press(screen.getByLabelText('Approuver'));
    await settleScreen();
    await confirmEveryDialog();
    expect(approve).toHaveBeenCalledTimes(2);
  });
});
