/*
 * Checks what the wallet page shows and allows, depending on the withdrawals switch, the balance
 * answer and the role of the signed-in user. `holders` supplies the app state and `source` the
 * money data, with the same single movement and single failed withdrawal in each test, so a case
 * varies only in the switch, the balance and the account. `open` brings them together and waits
 * for the loaded page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig, AppFeatureFlags } from '@/models/app-config';
import { User } from '@/models/user';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { renderScreen } from '@/test-support/screen-kit';

import type { WalletSource } from './admin-wallet/wallet-loader';
import { AdminWalletScreen } from './admin-wallet-screen';

/**
 * The three holders carry only the members given here; the cast lets them stand for the full set.
 */
function holders(withdrawals: boolean, user: User | null = null) {
  const auth = Object.assign(new ChangeNotifier(), { user });
  const appConfig = Object.assign(new ChangeNotifier(), {
    config: new AppConfig({ features: new AppFeatureFlags({ withdrawals }) }),
  });
  const notifications = Object.assign(new ChangeNotifier(), { hasUnread: false });
  return { appConfig, auth, notifications } as unknown as Partial<AppHolders>;
}

const source = (balance: Record<string, unknown>): WalletSource => ({
  getBalance: async () => balance,
  // The only request has failed, so a withdrawals tab that leaves such entries out must be empty.
  getWithdrawals: async () => [{ status: 'failed', amount: 5000 }],
  // The movement is typed as a credit but has a negative net amount, which shows that the sign on
  // screen follows the amount: -1500 reads '-1 500 FCFA'.
  getTransactions: async () => ({
    transactions: [{ _id: 'm1', type: 'credit', netAmount: -1500, description: 'Ajustement' }],
    pagination: { total: 1 },
  }),
});

async function open(
  withdrawals: boolean,
  balance: Record<string, unknown>,
  user: User | null = null,
) {
  const view = await renderScreen(<AdminWalletScreen showBack source={source(balance)} />, {
    holders: holders(withdrawals, user),
    route: { name: '/admin/wallet' },
  });
  // An empty `act` lets the source's already resolved promises reach the screen before anything is
  // checked.
  await act(async () => undefined);
  return view;
}

describe('AdminWalletScreen', () => {
  it('locks the withdrawal and hides the tabs while withdrawals are switched off', async () => {
    // The balance itself permits a withdrawal, so the switch alone accounts for the lock.
    await open(false, { balance: 12_500, canWithdraw: true });
    expect(screen.getByText('Pas encore assez pour retirer')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Retraits' })).toBeNull();
    expect(screen.getByText('-1 500 FCFA')).toBeTruthy();
    expect(screen.getByText('1 mouvement')).toBeTruthy();
  });

  it('counts "canWithdraw" only as the boolean true', async () => {
    // The string 'true' is truthy, so a loose test would open the withdrawal; the locked label
    // proves the strict comparison.
    await open(true, { balance: 12_500, canWithdraw: 'true' });
    expect(screen.getByText('Pas encore assez pour retirer')).toBeTruthy();
  });

  it.each([
    ['the restaurant’s administrator', 'admin', 'Retirer mon argent', true],
    [
      'a super administrator previewing it',
      'superAdmin',
      'Retrait réservé à l’administrateur du restaurant',
      false,
    ],
  ])(
    'shows the money to %s (%s) with the withdrawal button "%s"',
    async (_who, role, label, isOpen) => {
      const account = User.fromJson({
        _id: 'u1',
        role,
        onboardingCompleted: true,
        firstLogin: false,
      });
      // Switch and balance both permit the withdrawal, which leaves the role as the only
      // difference between the two rows.
      const view = await open(true, { balance: 12_500, canWithdraw: true }, account);
      expect(screen.getByText('12 500 FCFA')).toBeTruthy();
      expect(screen.getByText('-1 500 FCFA')).toBeTruthy();
      expect(screen.getByText(label)).toBeTruthy();
      const button = screen.getByTestId('wallet-withdraw');
      expect(button.props.accessibilityState).toMatchObject({ disabled: !isOpen });
      await fireEvent.press(button);
      // Pressing is tried in both rows: the administrator reaches the request page, while for the
      // super administrator the wallet stays on top.
      expect(view.topRoute()).toBe(isOpen ? '/admin/withdrawal-request' : '/admin/wallet');
    },
  );

  it('leaves failed requests out of the withdrawals tab', async () => {
    await open(true, { balance: 12_500, canWithdraw: true });
    // Confirms that the page is loaded and withdrawals are open before the tab is pressed, so the
    // empty text below comes from the filtering.
    expect(screen.getByText('Retirer mon argent')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Retraits' }));
    expect(screen.getByText('Aucun retrait')).toBeTruthy();
  });
});
