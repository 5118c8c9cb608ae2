import type { AppHolders } from '@/providers/app-holders-context';

import { RootState, type RootServices } from './app-root';

const HOLDER_KEYS = [
  'auth',
  'restaurant',
  'cart',
  'orders',
  'notifications',
  'favorites',
  'viewMode',
  'search',
  'likes',
  'reviews',
  'productReviews',
  'imageLibrary',
  'marketplaceLocation',
  'theme',
  'appConfig',
  'promoBanners',
  'partners',
  'mapExplorer',
  'siteSettings',
] as const;

function fakeHolders(disposed: string[], user: object | null = null) {
  const holders = Object.fromEntries(
    HOLDER_KEYS.map((key) => [key, { dispose: jest.fn(() => disposed.push(key)) }]),
  ) as unknown as Record<(typeof HOLDER_KEYS)[number], Record<string, unknown>>;
  Object.assign(holders.auth, { user, login: jest.fn(async () => true) });
  Object.assign(holders.cart, { restoreCart: jest.fn(async () => undefined) });
  Object.assign(holders.favorites, { loadMyRestaurants: jest.fn(async () => undefined) });
  Object.assign(holders.notifications, {
    loadNotifications: jest.fn(async () => undefined),
    startAutoRefresh: jest.fn(),
  });
  return holders as unknown as AppHolders & Record<string, Record<string, jest.Mock>>;
}

function fakeServices(initialUrl: string | null = null) {
  const listeners: ((url: string) => void)[] = [];
  const unsubscribe = jest.fn();
  const services: RootServices = {
    links: {
      getInitialURL: jest.fn(async () => initialUrl),
      subscribe: jest.fn((listener) => {
        listeners.push(listener);
        return unsubscribe;
      }),
    },
    startJourney: jest.fn(),
    registerPushToken: jest.fn(),
    confirmLinkSignIn: jest.fn(async () => false),
  };
  return { services, listeners, unsubscribe };
}

describe('RootState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts the cart restore, the journey and the link listener once, across a double mount', () => {
    const holders = fakeHolders([]);
    const { services } = fakeServices();
    const root = new RootState(holders, services);
    const firstUnmount = root.mount();
    firstUnmount();
    root.mount();
    jest.runAllTimers();
    expect(holders.cart.restoreCart).toHaveBeenCalledTimes(1);
    expect(services.startJourney).toHaveBeenCalledTimes(1);
    expect(services.links.subscribe).toHaveBeenCalledTimes(1);
    expect(holders.auth.dispose).not.toHaveBeenCalled();
  });

  it('disposes the holders in creation order once the root stays gone, and leaves the links', () => {
    const disposed: string[] = [];
    const holders = fakeHolders(disposed);
    const { services, unsubscribe } = fakeServices();
    const root = new RootState(holders, services);
    const unmount = root.mount();
    unmount();
    expect(disposed).toEqual([]);
    jest.runAllTimers();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(disposed).toEqual([...HOLDER_KEYS]);
    expect(root.isMounted).toBe(false);
  });

  it('loads the signed-in user’s restaurants and notifications after the first frame', () => {
    const holders = fakeHolders([], { id: 'usr_client_awa' });
    const { services } = fakeServices();
    new RootState(holders, services).afterFirstFrame();
    expect(holders.favorites.loadMyRestaurants).toHaveBeenCalledTimes(1);
    expect(holders.notifications.loadNotifications).toHaveBeenCalledWith();
    expect(holders.notifications.startAutoRefresh).toHaveBeenCalledTimes(1);
    expect(services.registerPushToken).toHaveBeenCalledTimes(1);
  });

  it('leaves a visitor’s first frame alone', () => {
    const holders = fakeHolders([]);
    const { services } = fakeServices();
    new RootState(holders, services).afterFirstFrame();
    expect(holders.favorites.loadMyRestaurants).not.toHaveBeenCalled();
    expect(holders.notifications.startAutoRefresh).not.toHaveBeenCalled();
    expect(services.registerPushToken).not.toHaveBeenCalled();
  });

  it.each([
    ['the link that opened the application', 'initial'],
    ['a link that arrives later', 'later'],
  ])('asks to confirm the sign-in of %s', async (_case, when) => {
    const link = 'tavellino://login?phone=771234567&password=x';
    const holders = fakeHolders([]);
    const { services, listeners } = fakeServices(when === 'initial' ? link : null);
    new RootState(holders, services).mount();
    if (when === 'later') listeners[0](link);
    await jest.advanceTimersByTimeAsync(800);
    expect(services.confirmLinkSignIn).toHaveBeenCalledWith('771234567');
    expect(holders.auth.login).not.toHaveBeenCalled();
  });

  it('goes on without links when the opening link cannot be read', async () => {
    const holders = fakeHolders([]);
    const { services } = fakeServices();
    services.links.getInitialURL = jest.fn(() => Promise.reject(new Error('no activity')));
    const root = new RootState(holders, services);
    expect(() => root.mount()).not.toThrow();
    await jest.advanceTimersByTimeAsync(1000);
    expect(services.confirmLinkSignIn).not.toHaveBeenCalled();
  });
});
