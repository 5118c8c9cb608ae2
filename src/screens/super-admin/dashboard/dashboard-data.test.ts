import { formatCompactFcfa } from '@/utils/format';

import {
  EMPTY_DASHBOARD,
  activationRate,
  dashboardFromResponses,
  dateLabel,
  headerName,
  isDashboardEmpty,
} from './dashboard-data';

it.each([
  [999.6, '1000 FCFA'],
  [1000, '1.0k FCFA'],
  [999_999, '1000.0k FCFA'],
  [1_234_567, '1.2M FCFA'],
  [-20, '-20 FCFA'],
])('writes %s as %s', (value, text) => {
  expect(formatCompactFcfa(value)).toBe(text);
});

it('reads loose counts: floats rounded, whole text parsed, other text 0', () => {
  const data = dashboardFromResponses(
    {
      restaurants: [
        { name: ' ', createdAt: 'nope' },
        3,
        { name: 'Awa', requestStatus: 'approved' },
      ],
    },
    { total: 2.5, byStatus: { pending: '4', approved: '3.0' } },
    { total: 2, active: 5, totalRevenue: '2500', byStatus: 'x' },
  );
  expect(data).toMatchObject({
    totalRequests: 3,
    pendingRequests: 4,
    approvedRequests: 0,
    totalRestaurants: 2,
    trialRestaurants: 0,
    totalRevenue: 2500,
  });
  expect(
    data.recentRestaurants.map((r) => [r.name, r.requestStatus, dateLabel(r.createdAt)]),
  ).toEqual([
    ['Restaurant', 'pending', 'Date inconnue'],
    ['Awa', 'approved', 'Date inconnue'],
  ]);
  expect(activationRate(data)).toBe(1);
  expect(formatCompactFcfa(data.totalRevenue)).toBe('2.5k FCFA');
});

it('counts as empty only with no request, restaurant, revenue or recent restaurant', () => {
  expect(isDashboardEmpty(EMPTY_DASHBOARD)).toBe(true);
  expect(activationRate(EMPTY_DASHBOARD)).toBe(0);
  expect(isDashboardEmpty({ ...EMPTY_DASHBOARD, pendingRequests: 3 })).toBe(true);
  expect(isDashboardEmpty({ ...EMPTY_DASHBOARD, totalRevenue: 1 })).toBe(false);
});

it('pads the day and month', () => {
  expect(dateLabel(new Date(2026, 2, 5))).toBe('05/03/2026');
});

it.each([
  ['Awa', '', 'Awa'],
  ['  ', ' ', 'Super admin'],
  [undefined, undefined, 'Super admin'],
  ['Awa', 'Ba', 'Awa Ba'],
])('names %j %j as %s', (first, last, name) => {
  expect(headerName(first, last)).toBe(name);
});
