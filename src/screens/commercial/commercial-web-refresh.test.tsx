/*
 * Runs the referral list with the browser's refresh control in place of the native one, where
 * reading again is a button press. One test refreshes a loaded list and watches the spinner; the
 * other recovers from a failed first load with the same button. Both queue two dashboard answers
 * before rendering, the first for the opening read and the second for the press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CommercialDashboard } from '@/models/commercial';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { ApiError } from '@/services/api-error';
import { commercialService } from '@/services/commercial-service';
import { deferred } from '@/test-support/deferred';
import { renderScreen } from '@/test-support/screen-kit';

import { CommercialReferralListScreen } from './commercial-referral-list-screen';

// The browser's form of the refresh control, as the web build resolves it.
jest.mock('@/widgets/common/page-refresh-control', () =>
  jest.requireActual<object>('@/widgets/common/page-refresh-control.web'),
);

const holders = {
  auth: Object.assign(new ChangeNotifier(), { user: null }),
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
} as unknown as Partial<AppHolders>;

/**
 * Ids are numbered by position, so 'Chez Awa' stays ref_1 in both answers and 'Le Baobab' arrives
 * as ref_2.
 */
const dashboardOf = (...names: string[]) =>
  CommercialDashboard.fromJson({
    profile: { code: 'TAV-1' },
    stats: { totalReferrals: names.length },
    referrals: names.map((name, index) => ({
      _id: `ref_${index + 1}`,
      restaurantId: { _id: `r${index + 1}`, name },
      status: 'pending',
      createdAt: '2024-05-02T10:00:00.000Z',
    })),
  });

/**
 * Looked up at each press rather than stored, so the button currently on screen is the one used.
 */
const refreshButton = () => screen.getByRole('button', { name: 'Actualiser' });

afterEach(() => jest.restoreAllMocks());

describe('the referral list in the browser', () => {
  it('is refreshed with "Actualiser": the spinner while it reads, then the new referral', async () => {
    // The second read stays pending until the test resolves it, which leaves time to see the
    // spinner; an answer ready at once could replace it before the check.
    const answer = deferred<CommercialDashboard>();
    jest
      .spyOn(commercialService, 'getDashboard')
      .mockResolvedValueOnce(dashboardOf('Chez Awa'))
      .mockReturnValueOnce(answer.promise);
    await renderScreen(<CommercialReferralListScreen />, { holders });
    expect(await screen.findByText('Chez Awa')).toBeOnTheScreen();
    expect(screen.queryByText('Le Baobab')).toBeNull();

    await fireEvent.press(refreshButton());
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    answer.resolve(dashboardOf('Chez Awa', 'Le Baobab'));
    expect(await screen.findByText('Le Baobab')).toBeOnTheScreen();
    // Two cards, not three: the new answer replaces the old list instead of being appended to it.
    expect(screen.getAllByTestId('referral-card')).toHaveLength(2);
  });

  it('offers "Actualiser" on its failure too, which reads the list again', async () => {
    jest
      .spyOn(commercialService, 'getDashboard')
      .mockRejectedValueOnce(
        new ApiError({ kind: 'badResponse', message: 'Serveur indisponible', worded: true }),
      )
      .mockResolvedValueOnce(dashboardOf('Chez Awa'));
    await renderScreen(<CommercialReferralListScreen />, { holders });
    expect(await screen.findByText('Serveur indisponible')).toBeOnTheScreen();

    // Uses the refresh control and not the error's own retry, so it must be present while the
    // failure is shown.
    await fireEvent.press(refreshButton());
    expect(await screen.findByText('Chez Awa')).toBeOnTheScreen();
  });
});
