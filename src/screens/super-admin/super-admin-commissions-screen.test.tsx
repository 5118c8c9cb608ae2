/*
 * Checks the commissions screen against a mocked service: the figures it shows, how a stored
 * default fills the form, and what a save sends. `open` renders it with a given overview and
 * returns the load spy, the save spy and the recorded toasts. Tests type into the form, press
 * save, and compare the numbers sent with the text typed. The failure cases check that typed text
 * survives a failed save and that a failed load can be retried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import {
  type CommissionOverview,
  superAdminCommercialsService as service,
} from '@/services/super-admin-commercials-service';
import {
  recordToasts,
  renderScreen,
  withFakeScreenTimers,
  settleScreen,
} from '@/test-support/screen-kit';

import { SuperAdminCommissionsScreen } from './super-admin-commissions-screen';

const holders = {
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
} as unknown as Partial<AppHolders>;

/**
 * The figures differ from one another because `getByText` fails when a text appears twice.
 */
const stats = {
  commercials: { active: 2, total: 3 },
  finances: { total: 150000, paid: 50000, pending: 100000 },
  referrals: { approved: { count: 4 }, paid: { count: 1 } },
};

/**
 * By default no commission is stored, so the form shows its own starting values; saves succeed
 * unless a test overrides the spy.
 */
async function open(overview: CommissionOverview = { stats, commission: undefined }) {
  const load = jest.spyOn(service, 'loadCommissionOverview').mockResolvedValue(overview);
  const save = jest.spyOn(service, 'saveDefaultCommission').mockResolvedValue();
  const toasts = recordToasts();
  await renderScreen(<SuperAdminCommissionsScreen />, { holders });
  await settleScreen();
  return { load, save, toasts };
}

/**
 * Found by test id because the button's text changes while a save is running.
 */
const saveButton = () => screen.getByTestId('commission-save');

withFakeScreenTimers();

describe('SuperAdminCommissionsScreen', () => {
  it('shows the six figures and starts on a fixed 5000 when no default is stored', async () => {
    await open();
    // The first tile joins two numbers, 2 active out of 3 in total; the three finance tiles add
    // the currency.
    for (const [value, label] of [
      ['2/3', 'Commerciaux'],
      ['150000 FCFA', 'Total gagné'],
      ['50000 FCFA', 'Payé'],
      ['100000 FCFA', 'À payer'],
      ['4', 'Approuvées'],
      ['1', 'Payées'],
    ]) {
      expect(screen.getByText(value)).toBeTruthy();
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByRole('radio', { name: 'Montant fixe' })).toBeChecked();
    expect(screen.getByLabelText('Montant FCFA').props.value).toBe('5000');
  });

  it('opens on a stored percentage without a value as "% abonnements" and 5000', async () => {
    // The type is stored without a value, so the field falls back to 5000 even though the type is
    // a percentage.
    await open({ stats, commission: { defaultType: 'percentage_sub' } });
    expect(screen.getByRole('radio', { name: '% abonnements' })).toBeChecked();
    expect(screen.getByLabelText('Pourcentage').props.value).toBe('5000');
  });

  // A separate test per value, so each starts from a fresh form without an earlier message.
  it.each(['5,5', '5 000', 'abc', '12.5'])(
    'refuses a fixed default of "%s" with a message and saves nothing',
    async (typed) => {
      const { save } = await open();
      await fireEvent.changeText(screen.getByLabelText('Montant FCFA'), typed);
      await fireEvent.press(saveButton());
      await settleScreen();
      expect(screen.getByRole('alert')).toBeTruthy();
      expect(save).not.toHaveBeenCalled();
    },
  );

  it('saves a decimal percentage, and the 5000 default when the amount is cleared', async () => {
    const { save, toasts } = await open({
      stats,
      commission: { defaultType: 'fixed', defaultValue: 7000 },
    });
    // The stored number 7000 is shown as text in the field.
    expect(screen.getByLabelText('Montant FCFA').props.value).toBe('7000');
    await fireEvent.changeText(screen.getByLabelText('Montant FCFA'), '');
    await fireEvent.press(saveButton());
    await settleScreen();
    // A cleared field saves the built-in 5000, not the 7000 loaded before.
    expect(save).toHaveBeenLastCalledWith({ defaultType: 'fixed', defaultValue: 5000 });

    await fireEvent.press(screen.getByRole('radio', { name: '% premier paiement' }));
    // The outer spaces are dropped and the decimal is kept, since whole numbers are required for
    // fixed amounts only.
    await fireEvent.changeText(screen.getByLabelText('Pourcentage'), ' 12.5 ');
    await fireEvent.press(saveButton());
    await settleScreen();
    expect(save).toHaveBeenLastCalledWith({ defaultType: 'percentage_first', defaultValue: 12.5 });
    expect(toasts).toEqual([
      'success: Paramètres commission sauvegardés',
      'success: Paramètres commission sauvegardés',
    ]);
  });

  it('keeps what was typed when a save fails, and sends one save at a time', async () => {
    const { save, toasts } = await open();
    // Receives the function that rejects the pending save, so the test can look at the screen
    // while the request is still open.
    let finish: (() => void) | undefined;
    save.mockImplementationOnce(
      () =>
        new Promise<void>((_resolve, reject) => {
          finish = () => reject(new Error('Exception: Serveur indisponible'));
        }),
    );
    await fireEvent.changeText(screen.getByLabelText('Montant FCFA'), '8000');
    await fireEvent.press(saveButton());
    expect(screen.getByText('Enregistrement...')).toBeTruthy();
    // The second press below must change nothing: the save count stays at 1.
    expect(saveButton()).toBeDisabled();
    await fireEvent.press(saveButton());
    expect(save).toHaveBeenCalledTimes(1);
    // Rejecting inside `act` lets the state changes that follow the failure be applied before the
    // checks.
    await act(async () => finish?.());
    await settleScreen();
    expect(toasts).toEqual(['error: Serveur indisponible']);
    expect(screen.getByLabelText('Montant FCFA').props.value).toBe('8000');
    // The normal label is back, so a failed save can be tried again.
    expect(screen.getByText('Enregistrer')).toBeTruthy();
  });

  it('shows a failed load in place of the editor and retries', async () => {
    jest
      .spyOn(service, 'loadCommissionOverview')
      .mockRejectedValueOnce(new Error('Exception: Statistiques indisponibles'))
      .mockResolvedValueOnce({ stats, commission: { defaultType: 'fixed', defaultValue: 9000 } });
    await renderScreen(<SuperAdminCommissionsScreen />, { holders });
    await settleScreen();
    expect(screen.getByText('Statistiques indisponibles')).toBeTruthy();
    // The form's title is absent, so no default can be edited or saved before a load succeeds.
    expect(screen.queryByText('Commission par défaut')).toBeNull();
    await fireEvent.press(screen.getByText('Réessayer'));
    await settleScreen();
    // The retried load fills the form with its stored 9000 in place of the starting 5000.
    expect(screen.getByLabelText('Montant FCFA').props.value).toBe('9000');
  });
});
