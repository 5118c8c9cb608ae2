import { User } from '@/models/user';

import { landingRoute, resumeRoute, viewModeFor } from './landing';

const user = (fields: Record<string, unknown>) => User.fromJson({ _id: 'u1', ...fields });

describe('landing of a sign-in', () => {
  it.each([
    [{ role: 'superAdmin' }, 'user'],
    [{ role: 'admin' }, 'admin'],
    [{ role: 'user', restaurantId: 'r1' }, 'admin'],
    [{ role: 'commercial' }, 'commercial'],
    [{ role: 'agent' }, 'commercial'],
    [{ role: 'enterprise_admin' }, 'business'],
    [{ role: 'enterprise_employee' }, 'employee'],
    [{ role: 'user' }, 'user'],
  ])('gives the account %j the view %s', (fields, mode) => {
    expect(viewModeFor(user(fields))).toBe(mode);
  });

  it('sends an administrator with a pending onboarding there, never to the checkout', () => {
    const route = landingRoute(user({ role: 'admin', firstLogin: true }), '/home');
    expect(route).toBe('/admin/onboarding');
    expect(resumeRoute(route, { returnTo: '/checkout' })).toBe('/admin/onboarding');
  });

  it.each([
    [{ returnTo: '/checkout' }, '/checkout'],
    [{ returnTo: '/orders' }, '/home'],
    [undefined, '/home'],
    ['/checkout', '/home'],
  ])('resumes "/home" opened with %j as %s', (argument, expected) => {
    expect(resumeRoute('/home', argument)).toBe(expected);
  });
});
