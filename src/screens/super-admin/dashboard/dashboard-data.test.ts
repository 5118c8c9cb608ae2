/*
 * Checks the dashboard's texts: compact FCFA amounts, including a revenue received as a string,
 * and the name shown in the header.
 */
import { platformDashboardFromResponses } from '@/models/platform-dashboard-data';
import { formatCompactFcfa } from '@/utils/format';

import { headerName } from './dashboard-data';

// The unit is chosen before rounding: 999.6 stays below the thousands and rounds to 1000, and
// 999,999 stays in thousands as 1000.0k.
it.each([
  [999.6, '1000 FCFA'],
  [1000, '1.0k FCFA'],
  [999_999, '1000.0k FCFA'],
  [1_234_567, '1.2M FCFA'],
  [-20, '-20 FCFA'],
])('writes %s as %s', (value, text) => {
  expect(formatCompactFcfa(value)).toBe(text);
});

it('writes a revenue sent as text once read', () => {
  const data = platformDashboardFromResponses({}, {}, { totalRevenue: '2500' });
  expect(formatCompactFcfa(data.totalRevenue)).toBe('2.5k FCFA');
});

it.each([
  ['Awa', '', 'Awa'],
  ['  ', ' ', 'Super admin'],
  [undefined, undefined, 'Super admin'],
  ['Awa', 'Ba', 'Awa Ba'],
])('names %j %j as %s', (first, last, name) => {
  expect(headerName(first, last)).toBe(name);
});
