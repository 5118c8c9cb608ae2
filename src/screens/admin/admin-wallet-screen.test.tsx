import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig, AppFeatureFlags } from '@/models/app-config';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { renderScreen } from '@/test-support/screen-kit';

import type { WalletSource } from './admin-wallet/wallet-loader';
import { AdminWalletScreen } from './admin-wallet-screen';

function holders(withdrawals: boolean) {
  const appConfig = Object.assign(new ChangeNotifier(), {
    config: new AppConfig({ features: new AppFeatureFlags({ withdrawals }) }),
  });
  const notifications = Object.assign(new ChangeNotifier(), { hasUnread: false });
  return { appConfig, notifications } as unknown as Partial<AppHolders>;
}

const source = (balance: Record<string, unknown>): WalletSource => ({
  getBalance: async () => balance,
  getWithdrawals: async () => [{ status: 'failed', amount: 5000 }],
  getTransactions: async () => ({
    transactions: [{ _id: 'm1', type: 'credit', netAmount: -1500, description: 'Ajustement' }],
    pagination: { total: 1 },
  }),
});

async function open(withdrawals: boolean, balance: Record<string, unknown>) {
  const view = await renderScreen(<AdminWalletScreen showBack source={source(balance)} />, {
    holders: holders(withdrawals),
    route: { name: '/admin/wallet' },
  });
  await act(async () => undefined);
  return view;
}

describe('AdminWalletScreen', () => {
  it('locks the withdrawal and hides the tabs while withdrawals are switched off', async () => {
    await open(false, { balance: 12_500, canWithdraw: true });
    expect(screen.getByText('Pas encore assez pour retirer')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Retraits' })).toBeNull();
    expect(screen.getByText('-1 500 FCFA')).toBeTruthy();
    expect(screen.getByText('1 mouvement')).toBeTruthy();
  });

  it('counts "canWithdraw" only as the boolean true', async () => {
    await open(true, { balance: 12_500, canWithdraw: 'true' });
    expect(screen.getByText('Pas encore assez pour retirer')).toBeTruthy();
  });

  it('leaves failed requests out of the withdrawals tab', async () => {
    await open(true, { balance: 12_500, canWithdraw: true });
    expect(screen.getByText('Retirer mon argent')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Retraits' }));
    expect(screen.getByText('Aucun retrait')).toBeTruthy();
  });
});
