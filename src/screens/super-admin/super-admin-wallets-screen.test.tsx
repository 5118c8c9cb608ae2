/*
 * Exercises the wallets screen against stubbed service calls: how amounts are drawn, how
 * withdrawals are approved, how credits are validated and retried, and how late or failed loads
 * are treated. The shared open helper mounts the screen with one wallet and one withdrawal and
 * returns the spy on the withdrawal list, which lets a test count loads or queue further answers.
 * Deferred promises fix the order in which answers arrive, and toasts are recorded from the moment
 * a test asks for them, so the recorder has to start before the action it observes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '@/models/json';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { walletService } from '@/services/wallet-service';
import { deferred } from '@/test-support/deferred';
import { tapTwiceInOneFrame } from '@/test-support/double-tap';
import { flatStyleOf } from '@/test-support/drawn-element';
import {
  recordToasts,
  renderScreen,
  withFakeScreenTimers,
  settleScreen,
} from '@/test-support/screen-kit';

import { SuperAdminWalletsScreen } from './super-admin-wallets-screen';

const holders = {
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
} as unknown as Partial<AppHolders>;

/**
 * The amounts cover three cases of the display: 1500.9 loses its fraction and shows as 1 500,
 * 1234567 is shortened to 1.2M, and 999 stays as it is.
 */
const wallet: JsonMap = {
  restaurantId: { _id: 'rst_baobab', name: 'Le Baobab', slug: 'le-baobab' },
  balance: 1500.9,
  totalEarned: 1234567,
  totalCommission: 999,
};
/**
 * There is no status field, yet the tests find the approve button on this card, so they also rely
 * on a missing status being read as pending.
 */
const pending: JsonMap = {
  _id: 'wd_1',
  restaurantId: { _id: 'rst_baobab', name: 'Le Baobab' },
  amount: 2000,
  method: 'wave',
  phone: '+221 76 555 44 33',
};

/**
 * Mounting uses up the first call of the returned spy, so a test that counts list loads starts
 * from 1.
 */
async function open() {
  jest.spyOn(walletService, 'getAllWallets').mockResolvedValue([wallet]);
  const withdrawals = jest.spyOn(walletService, 'getAllWithdrawals').mockResolvedValue([pending]);
  await renderScreen(<SuperAdminWalletsScreen />, { holders });
  await settleScreen();
  return withdrawals;
}

withFakeScreenTimers();

describe('SuperAdminWalletsScreen', () => {
  it('shows the wallets with their amounts cut and grouped', async () => {
    await open();
    expect(screen.getByText('Le Baobab')).toBeTruthy();
    expect(screen.getByText('1 500 XOF')).toBeTruthy();
    expect(screen.getByText('Gagné 1.2M XOF · Commission 999 XOF')).toBeTruthy();
  });

  it('approves a withdrawal once, after its confirmation, however many taps', async () => {
    await open();
    await fireEvent.press(screen.getByText('Retraits'));
    await settleScreen();
    const answer = deferred<void>();
    const approve = jest.spyOn(walletService, 'approveWithdrawal').mockReturnValue(answer.promise);
    await fireEvent.press(screen.getByLabelText('Approuver'));
    // This second tap comes while the confirmation is still unanswered. It must not open another
    // dialog or send the payment early, which the zero-call check below covers.
    await fireEvent.press(screen.getByLabelText('Approuver'));
    await settleScreen();
    expect(approve).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await settleScreen();
    // This tap comes after confirmation, while the answer is still held back, so it covers the
    // sending phase as the earlier pair covers the asking phase.
    await fireEvent.press(screen.getByLabelText('Approuver'));
    await settleScreen();
    expect(approve).toHaveBeenCalledTimes(1);
    expect(approve).toHaveBeenCalledWith('wd_1');
    const toasts = recordToasts();
    await act(async () => answer.resolve());
    await settleScreen();
    expect(toasts).toContain('success: Retrait approuvé et exécuté');
  });

  it('asks once and approves once for two taps in one frame', async () => {
    await open();
    await fireEvent.press(screen.getByText('Retraits'));
    await settleScreen();
    const approve = jest.spyOn(walletService, 'approveWithdrawal').mockResolvedValue();
    await tapTwiceInOneFrame(screen.getByLabelText('Approuver'));
    await settleScreen();
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await settleScreen();
    // One confirmation was accepted; a second one, queued by the other tap, would show up here.
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    expect(approve).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the approval is cancelled', async () => {
    await open();
    await fireEvent.press(screen.getByText('Retraits'));
    await settleScreen();
    const approve = jest.spyOn(walletService, 'approveWithdrawal');
    await fireEvent.press(screen.getByLabelText('Approuver'));
    await settleScreen();
    // Cancelling makes the confirmation answer falsy, and the approval returns before it reaches
    // the service.
    await fireEvent.press(screen.getByTestId('dialog-cancel'));
    await settleScreen();
    expect(approve).not.toHaveBeenCalled();
  });

  it('credits a trimmed amount and reloads both lists', async () => {
    const withdrawals = await open();
    const creditWallet = jest.spyOn(walletService, 'creditWallet').mockResolvedValue();
    const toasts = recordToasts();
    await fireEvent.press(screen.getByLabelText('Créditer Le Baobab'));
    await settleScreen();
    await fireEvent.changeText(screen.getByLabelText('Montant (XOF)'), ' 2500 ');
    await fireEvent.press(screen.getByLabelText('Créditer'));
    await settleScreen();
    // The typed ' 2500 ' arrives as the number 2500, the untouched description as null, and the
    // request key as 48 lowercase hexadecimal digits.
    expect(creditWallet).toHaveBeenCalledWith(
      'rst_baobab',
      2500,
      null,
      expect.stringMatching(/^[0-9a-f]{48}$/),
    );
    expect(toasts).toContain('success: 2500 XOF crédités');
    // One load comes from mounting and the other from the full reload that follows a successful
    // credit.
    expect(withdrawals).toHaveBeenCalledTimes(2);
  });

  it('retries a failed credit under its key and makes the next credit a new attempt', async () => {
    await open();
    // The one-time rejection is consumed by the first credit; the later calls fall through to the
    // resolved answer.
    const creditWallet = jest
      .spyOn(walletService, 'creditWallet')
      .mockRejectedValueOnce(new Error('Connexion au serveur impossible'))
      .mockResolvedValue();
    // A valid submit closes the form even if the request then fails, so each attempt has to open
    // it and type again.
    const creditOf = async (amount: string) => {
      await fireEvent.press(screen.getByLabelText('Créditer Le Baobab'));
      await settleScreen();
      await fireEvent.changeText(screen.getByLabelText('Montant (XOF)'), amount);
      await fireEvent.press(screen.getByLabelText('Créditer'));
      await settleScreen();
    };
    await creditOf('2500');
    await creditOf('2500');
    await creditOf('2500');
    const keys = creditWallet.mock.calls.map((call) => call[3]);
    // The first call fails and keeps its key, so the second repeats it. The second succeeds and
    // drops the key, so the third gets a new one although wallet and amount are unchanged.
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('opens one credit form for two taps in one frame', async () => {
    await open();
    const creditWallet = jest.spyOn(walletService, 'creditWallet').mockResolvedValue();
    const button = screen.getByLabelText('Créditer Le Baobab');
    await tapTwiceInOneFrame(button);
    await settleScreen();
    await fireEvent.changeText(screen.getByLabelText('Montant (XOF)'), '2500');
    await fireEvent.press(screen.getByLabelText('Créditer'));
    await settleScreen();
    expect(creditWallet).toHaveBeenCalledTimes(1);
    // A second form opened by the double tap would still show its amount field after the first was
    // submitted.
    expect(screen.queryByLabelText('Montant (XOF)')).toBeNull();
  });

  it('refuses credit amounts that are not whole numbers of at least 1 and keeps the form open', async () => {
    await open();
    const creditWallet = jest.spyOn(walletService, 'creditWallet');
    const toasts = recordToasts();
    await fireEvent.press(screen.getByLabelText('Créditer Le Baobab'));
    await settleScreen();
    // Zero, a negative, a fraction, an inner space, letters and an empty field each take the
    // refusal path.
    const refused = ['0', '-5', '12.5', '1 000', 'abc', ''];
    for (const typed of refused) {
      await fireEvent.changeText(screen.getByLabelText('Montant (XOF)'), typed);
      await fireEvent.press(screen.getByLabelText('Créditer'));
      await settleScreen();
    }
    // Exactly one error per typed value is expected. The form stays open after each, which is what
    // lets the loop type the next value into the same field.
    expect(toasts).toEqual(refused.map(() => 'error: Montant invalide'));
    expect(creditWallet).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Montant (XOF)')).toBeTruthy();
  });

  it('keeps a paid withdrawal paid when a list asked for before the approval answers last', async () => {
    const withdrawals = await open();
    await fireEvent.press(screen.getByText('Retraits'));
    await settleScreen();
    // A chip tapped just before the approval: its list, read before the payment, is held back.
    const before = deferred<JsonMap[]>();
    // The one-time answers are served in call order: the chip's load takes the held promise, and
    // the reload after the approval takes the completed list queued further down. Swapping the two
    // would give the chip the fresh list.
    withdrawals.mockReturnValueOnce(before.promise);
    await fireEvent.press(screen.getByRole('radio', { name: 'Tous' }));
    await settleScreen();
    jest.spyOn(walletService, 'approveWithdrawal').mockResolvedValue();
    withdrawals.mockResolvedValueOnce([{ ...pending, status: 'completed' }]);
    await fireEvent.press(screen.getByLabelText('Approuver'));
    await settleScreen();
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await settleScreen();
    // The three loads are the mount, the chip and the reload after the approval.
    expect(withdrawals).toHaveBeenCalledTimes(3);
    expect(within(screen.getByTestId('withdrawal-wd_1')).getByText('Complété')).toBeTruthy();

    // The oldest unanswered load now delivers the pending record. A newer load has started since,
    // so its list must be dropped and the card must stay completed.
    await act(async () => before.resolve([pending]));
    await settleScreen();
    const card = within(screen.getByTestId('withdrawal-wd_1'));
    expect(card.getByText('Complété')).toBeTruthy();
    expect(card.queryByText('En attente')).toBeNull();
    expect(card.queryByLabelText('Approuver')).toBeNull();
  });
});

describe('a failed wallets load', () => {
  it('shows the error panel with its icon in red and "Réessayer"', async () => {
    // The withdrawals still load here, which shows that one failing request is enough to put the
    // whole page in its error state.
    jest.spyOn(walletService, 'getAllWallets').mockRejectedValue(new Error('Serveur indisponible'));
    jest.spyOn(walletService, 'getAllWithdrawals').mockResolvedValue([]);
    await renderScreen(<SuperAdminWalletsScreen />, { holders });
    await settleScreen();
    expect(screen.getByText('Réessayer')).toBeTruthy();
    expect(flatStyleOf(screen.getByTestId('error-icon'))).toMatchObject({ color: '#DC2626' });
  });
});
