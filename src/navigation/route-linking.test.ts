/*
 * Checks the two directions of the browser's addressing: an address read into a stack of routes,
 * and a stack written back as an address. Reading puts the splash "/" at the bottom, with at most
 * one page above it, and falls back to the splash alone when the page cannot be built from text.
 * Writing looks at the focused route and keeps just the parameters an address can carry. The last
 * cases chain both directions.
 */
import { LOGIN_LINK_PATH, pathFromState, stateFromPath } from './route-linking';
import { MISSING_ROUTE } from './route-params';

const names = (path: string) =>
  (stateFromPath(path).routes as { name: string; params?: object }[]).map((route) =>
    route.params ? [route.name, route.params] : [route.name],
  );

describe('stateFromPath', () => {
  it.each([
    ['/', [['/']]],
    ['/home', [['/']]],
    ['/onboarding', [['/']]],
    ['/restaurant?slug=chez-fatou', [['/'], ['/restaurant', { slug: 'chez-fatou' }]]],
    ['/order-detail?id=ord%201', [['/'], ['/order-detail', { id: 'ord 1' }]]],
    ['/super-admin', [['/'], ['/super-admin']]],
    ['/profile/edit/', [['/'], ['/profile/edit']]],
    ['/login?returnTo=%2Fcheckout', [['/'], ['/login', { returnTo: '/checkout' }]]],
    ['/register?returnTo=%2Ffavorites', [['/'], ['/register', { returnTo: '/favorites' }]]],
    [
      '/reset-password?phone=%2B221771234567',
      [['/'], ['/reset-password', { phone: '+221771234567' }]],
    ],
    ['/reset-password?email=a%40b.sn', [['/'], ['/reset-password', { email: 'a@b.sn' }]]],
    ['/settings?anything=1', [['/'], ['/settings']]],
  ])('opens %s above the splash', (path, expected) => {
    // toEqual ignores undefined members, so the phone-only reset address matches although its
    // argument also holds an undefined email.
    expect(names(path)).toEqual(expected);
  });

  // Different branches end in the same state: record routes, a reader that returns null (an empty
  // id counts as absent), and pushed pages, which are caught before the table lookup would call
  // them missing.
  it.each([
    ['a product, whose record no address carries', '/product'],
    ['a payment, whose order no address carries', '/payment?order=ord_1'],
    ['a restaurant without its slug', '/restaurant'],
    ['an order detail with an empty id', '/order-detail?id='],
    ['the map picker, a sub-page that needs its opener', '/address-picker?title=Adresse'],
  ])('opens the start route alone for %s', (_case, path) => {
    expect(names(path)).toEqual([['/']]);
  });

  it('opens the missing-route page, above the splash, for an address outside the table', () => {
    // The missing route keeps the path without its query, so "?q=yassa" is gone.
    expect(names('/explore?q=yassa')).toEqual([['/'], [MISSING_ROUTE, { name: '/explore' }]]);
  });

  it('hands a sign-in address to the link handler and opens the splash', () => {
    const onLoginLink = jest.fn();
    const state = stateFromPath(
      `${LOGIN_LINK_PATH}?email=awa%40example.sn&password=s3cret`,
      onLoginLink,
    );
    expect(onLoginLink).toHaveBeenCalledWith({
      email: 'awa@example.sn',
      phone: undefined,
      password: 's3cret',
    });
    // The password goes to the handler and into no route, so writing this state back gives plain
    // "/".
    expect(state.routes).toEqual([{ name: '/' }]);
  });

  it('hands nothing on for a sign-in address without a password', () => {
    const onLoginLink = jest.fn();
    stateFromPath(`${LOGIN_LINK_PATH}?email=awa%40example.sn`, onLoginLink);
    expect(onLoginLink).not.toHaveBeenCalled();
  });
});

describe('pathFromState', () => {
  // No index is given, so pathFromState falls back to the last route.
  const top = (name: string, params?: object) => ({ routes: [{ name: '/' }, { name, params }] });

  // "resultFor" and records are left out of the address; in the last row index 0 wins over the
  // later "/cart".
  it.each([
    [top('/restaurant', { slug: 'chez fatou' }), '/restaurant?slug=chez%20fatou'],
    [top('/order-detail', { id: 'ord_1', resultFor: 'r1' }), '/order-detail?id=ord_1'],
    [top('/product', { product: {}, resultFor: 'r2' }), '/product'],
    [top('/payment', { order: {} }), '/payment'],
    [top('/login', { returnTo: '/checkout' }), '/login?returnTo=%2Fcheckout'],
    [top('/login'), '/login'],
    [top(MISSING_ROUTE, { name: '/explore' }), '/explore'],
    [{ routes: [{ name: '/' }] }, '/'],
    [{ index: 0, routes: [{ name: '/home' }, { name: '/cart' }] }, '/home'],
  ])('writes %j as %s', (state, path) => {
    expect(pathFromState(state)).toBe(path);
  });

  // Addresses that open the splash alone do not fit here: "/home" would come back as "/".
  it.each([
    '/restaurant?slug=chez-fatou',
    '/order-detail?id=ord_1',
    '/super-admin',
    '/help-center',
  ])('reads back its own address %s', (path) => {
    expect(pathFromState(stateFromPath(path))).toBe(path);
  });
});
