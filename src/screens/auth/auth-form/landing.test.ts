/*
 * Checks which page resumeRoute opens once a landing route has been picked. The accounts go
 * through User.fromJson, so the route rules meet real User objects rather than stubs. One case
 * covers an administrator whose onboarding is pending; the table covers when returnTo wins and
 * when the landing route passed in comes back unchanged.
 */
import { User } from '@/models/user';
import { landingRouteFor } from '@/navigation/route-access';

import { resumeRoute } from './landing';

const user = (fields: Record<string, unknown>) => User.fromJson({ _id: 'u1', ...fields });
const client = user({ role: 'user' });
/**
 * firstLogin false and onboardingCompleted true keep this account apart from newAdmin below, whose
 * pending onboarding takes over the landing.
 */
const admin = user({ role: 'admin', firstLogin: false, onboardingCompleted: true });
const superAdmin = user({ role: 'superAdmin' });

describe('landing of a sign-in', () => {
  it('sends an administrator with a pending onboarding there, never to the checkout', () => {
    const newAdmin = user({ role: 'admin', firstLogin: true });
    const route = landingRouteFor(newAdmin, '/home');
    expect(route).toBe('/admin/onboarding');
    // A client is let through to both '/checkout' and '/notifications' in the table below; here
    // the onboarding wins over each.
    expect(resumeRoute(route, { returnTo: '/checkout' }, newAdmin)).toBe('/admin/onboarding');
    expect(resumeRoute(route, { returnTo: '/notifications' }, newAdmin)).toBe('/admin/onboarding');
  });

  // The title prints the first four columns, so the account stands last to stay out of it. The
  // last three rows pass a number as returnTo, no argument, and a bare string instead of an
  // object: each must fall back to '/home' without throwing.
  it.each([
    ['a client', '/home', { returnTo: '/checkout' }, '/checkout', client],
    ['a client', '/home', { returnTo: '/orders' }, '/orders', client],
    ['a client', '/home', { returnTo: '/favorites' }, '/favorites', client],
    ['a client', '/home', { returnTo: '/notifications' }, '/notifications', client],
    ['a client', '/home', { returnTo: '/profile/edit' }, '/profile/edit', client],
    ['an administrator', '/admin', { returnTo: '/admin/wallet' }, '/admin/wallet', admin],
    ['an administrator', '/admin', { returnTo: '/checkout' }, '/admin', admin],
    ['a super administrator', '/home', { returnTo: '/super-admin' }, '/super-admin', superAdmin],
    // The role rule refuses the page: the account's own landing.
    ['a client', '/home', { returnTo: '/super-admin/wallets' }, '/home', client],
    ['a client', '/home', { returnTo: '/admin/wallet' }, '/home', client],
    // Pages that need their argument, open to all, outside the table, or no page at all.
    ['a client', '/home', { returnTo: '/order-detail' }, '/home', client],
    ['a client', '/home', { returnTo: '/restaurant' }, '/home', client],
    ['a client', '/home', { returnTo: '/login' }, '/home', client],
    ['a client', '/home', { returnTo: '/terms' }, '/home', client],
    ['a client', '/home', { returnTo: '/nowhere' }, '/home', client],
    ['a client', '/home', { returnTo: 3 }, '/home', client],
    ['a client', '/home', undefined, '/home', client],
    ['a client', '/home', '/checkout', '/home', client],
  ])('%s landing on %s with %j goes to %s', (_who, route, argument, expected, account) => {
    expect(resumeRoute(route, argument, account)).toBe(expected);
  });
});
