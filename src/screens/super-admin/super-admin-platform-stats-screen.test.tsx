/*
 * Checks that the platform statistics screen turns the figures it is handed into percentages,
 * counts and legends. Each test goes through `open`, which puts the figures in the route
 * parameters, the place the screen reads them from.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/test-support/screen-kit';

import { SuperAdminPlatformStatsScreen } from './super-admin-platform-stats-screen';

const figures = {
  totalRequests: 8,
  pendingRequests: 2,
  approvedRequests: 5,
  rejectedRequests: 1,
  totalRestaurants: 10,
  activeRestaurants: 7,
  inactiveRestaurants: 3,
  trialRestaurants: 4,
  payingRestaurants: 3,
};

/**
 * An undefined `data` leaves the key out of the parameters altogether, as on a visit with no
 * figures handed over.
 */
async function open(data: object | undefined) {
  await renderScreen(<SuperAdminPlatformStatsScreen />, {
    route: { name: '/super-admin/platform-stats', params: data === undefined ? {} : { data } },
    beneath: ['/super-admin'],
  });
}

describe('SuperAdminPlatformStatsScreen', () => {
  it('draws the handed figures as ratios and legends', async () => {
    await open(figures);
    // The overview and the activation ring both read 7 of 10.
    expect(screen.getAllByText('70%')).toHaveLength(2);
    expect(screen.getByText('7 restaurants actifs sur 10')).toBeTruthy();
    expect(screen.getByText('2 en attente sur 8 demandes')).toBeTruthy();
    // Shares are rounded one by one, so they need not add up to 100: 2, 5 and 1 of 8 are 25%,
    // 62.5% and 12.5%, shown as 25, 63 and 13.
    expect(screen.getByText('En attente 25%')).toBeTruthy();
    expect(screen.getByText('Approuvees 63%')).toBeTruthy();
    expect(screen.getByText('Rejetees 13%')).toBeTruthy();
    expect(screen.getByText('30% en abonnement payant')).toBeTruthy();
  });

  it.each([
    ['no figures at all', undefined],
    ['figures that are all zero', { totalRequests: 0, totalRestaurants: 0 }],
  ])('shows 0%% everywhere for %s, without dividing by zero', async (_case, data) => {
    await open(data);
    expect(screen.getByText('0 restaurants actifs sur 0')).toBeTruthy();
    expect(screen.getByText('En attente 0%')).toBeTruthy();
    expect(screen.getByText('0% en abonnement payant')).toBeTruthy();
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  });
});
