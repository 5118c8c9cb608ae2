import {
  EMPTY_DASHBOARD,
  type PlatformDashboardData,
  activationRate,
  isDashboardEmpty,
  platformDashboardFromResponses,
} from './platform-dashboard-data';
import { recentRestaurantFromJson } from './recent-restaurant';

const countsOf = (data: PlatformDashboardData) => {
  const { recentRestaurants, ...counts } = data;
  return { counts, lines: recentRestaurants.length };
};

describe('platformDashboardFromResponses', () => {
  it('reads every figure from the member its payload names', () => {
    const data = platformDashboardFromResponses(
      { restaurants: [{ name: 'Chez Awa', requestStatus: 'approved' }] },
      { total: 9, byStatus: { pending: 4, approved: 3, rejected: 2 } },
      {
        total: 7,
        active: 5,
        inactive: 2,
        totalRevenue: 12500.5,
        byStatus: { trial: 3, active: 4 },
      },
    );
    expect(countsOf(data)).toEqual({
      counts: {
        totalRequests: 9,
        pendingRequests: 4,
        approvedRequests: 3,
        rejectedRequests: 2,
        totalRestaurants: 7,
        activeRestaurants: 5,
        inactiveRestaurants: 2,
        trialRestaurants: 3,
        payingRestaurants: 4,
        totalRevenue: 12500.5,
      },
      lines: 1,
    });
  });

  it.each([
    ['a decimal, rounded half up', 2.5, 3],
    ['a decimal, rounded down', 2.4, 2],
    ['a negative decimal', -1.5, -1],
    ['whole-number text', '4', 4],
    ['whole-number text with blanks', ' 12 ', 12],
    ['signed text', '-3', -3],
    ['text with decimals', '3.0', 0],
    ['other text', 'beaucoup', 0],
    ['a boolean', true, 0],
    ['a map', { n: 1 }, 0],
    ['null', null, 0],
    ['nothing', undefined, 0],
  ])('reads a count sent as %s (%j) as %s', (_case, value, expected) => {
    const data = platformDashboardFromResponses(
      {},
      { total: value },
      { byStatus: { trial: value } },
    );
    expect([data.totalRequests, data.trialRestaurants]).toEqual([expected, expected]);
  });

  it.each([
    ['an integer', 950, 950],
    ['a decimal', 999.6, 999.6],
    ['decimal text', '12.5', 12.5],
    ['whole text', '2500', 2500],
    ['blank text', '  ', 0],
    ['other text', 'n/a', 0],
    ['a boolean', false, 0],
    ['nothing', undefined, 0],
  ])('reads a revenue sent as %s (%j) as %s', (_case, value, expected) => {
    expect(platformDashboardFromResponses({}, {}, { totalRevenue: value }).totalRevenue).toBe(
      expected,
    );
  });

  it.each([
    ['a text', 'x'],
    ['a list', [1, 2]],
    ['a number', 3],
  ])('reads a "byStatus" that is %s as empty', (_case, byStatus) => {
    const data = platformDashboardFromResponses({}, { byStatus }, { byStatus });
    expect([data.pendingRequests, data.trialRestaurants, data.payingRestaurants]).toEqual([
      0, 0, 0,
    ]);
  });

  it('keeps the recent lines that are maps, in their order', () => {
    const data = platformDashboardFromResponses(
      { restaurants: [{ name: 'Awa' }, 3, null, 'Keur', { name: 'Ndiaye' }] },
      {},
      {},
    );
    expect(data.recentRestaurants.map((line) => line.name)).toEqual(['Awa', 'Ndiaye']);
  });

  it.each([
    ['a text', 'Awa'],
    ['a map', { name: 'Awa' }],
    ['nothing', undefined],
  ])('gives no recent line when "restaurants" is %s', (_case, restaurants) => {
    expect(platformDashboardFromResponses({ restaurants }, {}, {}).recentRestaurants).toEqual([]);
  });
});

describe('recentRestaurantFromJson', () => {
  it.each([
    [{ name: 'Chez Awa', requestStatus: 'approved' }, 'Chez Awa', 'approved'],
    [{ name: '  Keur  ' }, '  Keur  ', 'pending'],
    [{ name: '   ' }, 'Restaurant', 'pending'],
    [{ name: null, requestStatus: null }, 'Restaurant', 'pending'],
    [{ name: 12, requestStatus: '' }, '12', ''],
    [{}, 'Restaurant', 'pending'],
  ])('reads %j as %j with status %j', (map, name, requestStatus) => {
    const line = recentRestaurantFromJson(map);
    expect([line.name, line.requestStatus]).toEqual([name, requestStatus]);
  });

  it.each([
    ['2026-03-05T10:00:00Z', Date.UTC(2026, 2, 5, 10)],
    ['2026-03-05T10:00:00.000+01:00', Date.UTC(2026, 2, 5, 9)],
  ])('reads the creation date %s', (createdAt, time) => {
    expect(recentRestaurantFromJson({ createdAt }).createdAt?.getTime()).toBe(time);
  });

  it.each([
    ['not a date', 'hier'],
    ['a number', 1767225600000],
    ['a month 13', '2026-13-01'],
  ])('has no creation date for %s', (_case, createdAt) => {
    expect(recentRestaurantFromJson({ createdAt }).createdAt).toBeUndefined();
  });
});

describe('the derived values', () => {
  it.each([
    ['no figure at all', {}, true],
    ['only pending requests (not consulted)', { pendingRequests: 3 }, true],
    ['only active restaurants (not consulted)', { activeRestaurants: 2 }, true],
    ['requests', { totalRequests: 1 }, false],
    ['restaurants', { totalRestaurants: 1 }, false],
    ['revenue', { totalRevenue: 0.5 }, false],
    ['negative revenue', { totalRevenue: -1 }, false],
    [
      'a recent restaurant',
      { recentRestaurants: [{ name: 'Awa', requestStatus: 'pending', createdAt: undefined }] },
      false,
    ],
  ])('with %s, the dashboard is empty: %s', (_case, figures, expected) => {
    expect(isDashboardEmpty({ ...EMPTY_DASHBOARD, ...figures })).toBe(expected);
  });

  it.each([
    [0, 0, 0],
    [0, 3, 0],
    [4, 1, 0.25],
    [4, 4, 1],
    [2, 5, 1],
    [2, -1, 0],
  ])('with %s restaurants of which %s active, the activation is %s', (total, active, rate) => {
    expect(
      activationRate({ ...EMPTY_DASHBOARD, totalRestaurants: total, activeRestaurants: active }),
    ).toBe(rate);
  });
});
