/*
 * Covers the plan requests screen with a stubbed service: how an amount is worded on a card, and
 * how a decision travels from the card's button through the notes sheet to the service. The second
 * group taps twice before the screen can redraw, to prove that one sheet opens and one decision is
 * sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { platformAdminService } from '@/services/platform-admin-service';
import { tapTwiceInOneFrame } from '@/test-support/double-tap';
import { renderScreen, withFakeScreenTimers, settleScreen } from '@/test-support/screen-kit';

import { SuperAdminPlanRequestsScreen } from './super-admin-plan-requests-screen';

const holders = {
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
} as unknown as Partial<AppHolders>;

const request = {
  _id: 'pr_1',
  restaurantId: { _id: 'rst_1', name: 'Le Baobab' },
  billingType: 'monthly',
  amount: 15000,
};

withFakeScreenTimers();

describe('SuperAdminPlanRequestsScreen', () => {
  // Numeric text is accepted and shown without decimals, so "12500.4" reads 12500 FCFA. Text that
  // is no number, or a missing amount, gets the fallback wording.
  it.each([
    [15000, '15000 FCFA'],
    ['12500.4', '12500 FCFA'],
    ['à définir', 'Montant non défini'],
    [undefined, 'Montant non défini'],
  ])('shows an amount sent as %j as "%s"', async (amount, text) => {
    jest
      .spyOn(platformAdminService, 'listPlanRequests')
      .mockResolvedValue([{ ...request, amount }]);
    await renderScreen(<SuperAdminPlanRequestsScreen />, { holders });
    await settleScreen();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['Approuver', 'approve', true],
    ['Rejeter', 'reject', false],
  ])(
    'asks once and sends one decision for two taps on "%s" in one frame',
    async (label, _verdict, approve) => {
      jest.spyOn(platformAdminService, 'listPlanRequests').mockResolvedValue([request]);
      const decide = jest.spyOn(platformAdminService, 'decidePlanRequest').mockResolvedValue();
      await renderScreen(<SuperAdminPlanRequestsScreen />, { holders });
      await settleScreen();
      // Before the sheet opens, the only button with this label is the one on the card.
      const [onCard] = screen.getAllByRole('button', { name: label });
      await tapTwiceInOneFrame(onCard);
      await settleScreen();
      const inSheet = screen.getAllByRole('button', { name: label });
      // One button on the card and one in the sheet. A second sheet would make three.
      expect(inSheet).toHaveLength(2);
      // The sheet's button comes last, after the card's.
      await fireEvent.press(inSheet[inSheet.length - 1]);
      await settleScreen();
      expect(decide).toHaveBeenCalledTimes(1);
      // No notes were typed, so the last argument is blank.
      expect(decide).toHaveBeenCalledWith('pr_1', approve, '');
      expect(screen.queryByText('Notes internes')).toBeNull();
    },
  );
});
