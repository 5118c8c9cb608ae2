import { User } from '@/models/user';
import { landingRouteFor } from '@/navigation/route-access';

import { resumeRoute } from './landing';

const user = (fields: Record<string, unknown>) => User.fromJson({ _id: 'u1', ...fields });

describe('landing of a sign-in', () => {
  it('sends an administrator with a pending onboarding there, never to the checkout', () => {
    const route = landingRouteFor(user({ role: 'admin', firstLogin: true }), '/home');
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
