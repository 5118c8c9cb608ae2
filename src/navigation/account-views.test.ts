import { User } from '@/models/user';

import {
  ACCOUNT_VIEWS,
  appleViewModeForAccount,
  landingRouteFor,
  viewModeForAccount,
} from './route-access';

const account = (fields: Record<string, unknown>) =>
  User.fromJson({ _id: 'u1', firstName: 'Awa', ...fields });

// Accounts that two rows take are what tells the order of the rows apart: each of them lands on
// the view of the earlier row.
const accounts = {
  'a client': account({ role: 'user' }),
  'an account of an unknown role': account({ role: 'chef' }),
  'a super administrator': account({ role: 'superAdmin' }),
  'a super administrator bound to a restaurant': account({
    role: 'superAdmin',
    restaurantId: 'rst_1',
  }),
  'a restaurant administrator': account({ role: 'admin', onboardingCompleted: true }),
  'a client working for a restaurant': account({ role: 'user', restaurantId: 'rst_1' }),
  'a client with restaurant permissions': account({
    role: 'user',
    restaurantPermissions: ['orders'],
  }),
  'an agent': account({ role: 'agent' }),
  'a commercial': account({ role: 'commercial' }),
  'an agent working for a restaurant': account({ role: 'agent', restaurantId: 'rst_1' }),
  'a commercial with restaurant permissions': account({
    role: 'commercial',
    restaurantPermissions: ['menu'],
  }),
  'a company administrator': account({ role: 'enterprise_admin' }),
  'a company administrator working for a restaurant': account({
    role: 'enterprise_admin',
    restaurantId: 'rst_1',
  }),
  'a company employee': account({ role: 'enterprise_employee' }),
  'a company employee working for a restaurant': account({
    role: 'enterprise_employee',
    restaurantId: 'rst_1',
  }),
};
type AccountName = keyof typeof accounts;

describe('the view an account opens on', () => {
  it.each<[AccountName, string, string]>([
    ['a client', 'user', 'user'],
    ['an account of an unknown role', 'user', 'user'],
    ['a super administrator', 'user', 'user'],
    ['a super administrator bound to a restaurant', 'user', 'user'],
    ['a restaurant administrator', 'admin', 'admin'],
    ['a client working for a restaurant', 'admin', 'admin'],
    ['a client with restaurant permissions', 'admin', 'admin'],
    ['an agent', 'commercial', 'user'],
    ['a commercial', 'commercial', 'user'],
    ['an agent working for a restaurant', 'admin', 'admin'],
    ['a commercial with restaurant permissions', 'admin', 'admin'],
    ['a company administrator', 'business', 'user'],
    ['a company administrator working for a restaurant', 'admin', 'admin'],
    ['a company employee', 'employee', 'user'],
    ['a company employee working for a restaurant', 'admin', 'admin'],
  ])('%s: %s, or %s after an Apple sign-in', (name, view, appleView) => {
    expect(viewModeForAccount(accounts[name])).toBe(view);
    expect(appleViewModeForAccount(accounts[name])).toBe(appleView);
  });

  // The last three rows take roles that exclude one another, so no account tells their order
  // apart; the rule is still read top to bottom, and its rows stay as written.
  it('keeps its rows in order: super administrator, restaurant, commercial, company, employee', () => {
    expect(ACCOUNT_VIEWS.map((row) => row.view)).toEqual([
      'user',
      'admin',
      'commercial',
      'business',
      'employee',
    ]);
  });
});

describe('where a signed-in account lands', () => {
  it.each([
    ['an administrator whose onboarding is pending', '/admin/onboarding', { role: 'admin' }],
    [
      'an administrator whose onboarding is done',
      '/admin',
      { role: 'admin', firstLogin: false, onboardingCompleted: true },
    ],
    // Only a restaurant administrator has an onboarding of its own.
    ['a client working for a restaurant', '/admin', { role: 'user', restaurantId: 'rst_1' }],
  ])('%s lands on %s', (_who, route, fields) => {
    expect(landingRouteFor(account(fields), '/admin')).toBe(route);
  });

  it('sends nobody to the onboarding when nobody is signed in', () => {
    expect(landingRouteFor(null, '/home')).toBe('/home');
  });
});
