import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/config/theme';
import { User } from '@/models/user';
import type { AppHolders } from '@/providers/app-holders-context';
import { AppHoldersScope } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { FakeAuth } from '@/test-support/catalogue-harness';

import { AppNavigationContainer, AppNavigator } from './app-routes';
import { navigatorKey } from './navigation-ref';
import { routeAccess } from './route-access';

jest.mock('@/screens/splash/splash-screen', () => ({
  SplashScreen: () => {
    const { Text: RnText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <RnText>splash</RnText>;
  },
}));
jest.mock('@/screens/home/home-screen', () => ({
  HomeScreen: () => {
    const { Text: RnText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <RnText>home</RnText>;
  },
}));
jest.mock('@/screens/auth/login-screen', () => ({
  LoginScreen: () => {
    const { Text: RnText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <RnText>login</RnText>;
  },
}));

// The orders and "Mes restaurants" pages write down who is signed in when they are first drawn,
// that is when their first load starts.
const mockFirstReaders: string[] = [];
function mockReaderPage(text: string) {
  return function ReaderPage() {
    const { Text: RnText } = jest.requireActual<typeof import('react-native')>('react-native');
    const { useAppHolders } = jest.requireActual<typeof import('@/providers/app-holders-context')>(
      '@/providers/app-holders-context',
    );
    const { useState } = jest.requireActual<typeof import('react')>('react');
    const { auth } = useAppHolders();
    useState(() => mockFirstReaders.push(`${text}:${auth.user?.id ?? 'nobody'}`));
    return <RnText>{text}</RnText>;
  };
}
jest.mock('./ordering-pages-bundle', () => ({
  OrdersScreen: mockReaderPage('orders'),
  CheckoutScreen: mockReaderPage('checkout'),
}));
jest.mock('@/screens/notifications/notifications-screen', () => ({
  NotificationsScreen: mockReaderPage('notifications'),
}));
jest.mock('@/screens/profile/my-restaurants-screen', () => ({
  MyRestaurantsScreen: mockReaderPage('my-restaurants'),
}));
jest.mock('@/screens/profile/favorites-screen', () => ({
  FavoritesScreen: mockReaderPage('favorites'),
}));

// The commercial agents' page, drawn at once, writes down every time it is drawn.
const mockDrawnPages: string[] = [];
jest.mock('./role-pages', () => {
  const { Text: RnText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual<typeof import('./role-pages')>('./role-pages'),
    CommercialShell: () => {
      mockDrawnPages.push('/commercial');
      return <RnText>commercial</RnText>;
    },
  };
});

const user = (role: string, extra: Record<string, unknown> = {}) =>
  User.fromJson({ _id: 'u1', email: 'a@example.sn', firstName: 'Awa', role, ...extra });

describe('routeAccess', () => {
  const known = (account: User | null) => ({ isInitialized: true, user: account });

  it.each([
    [
      '/admin',
      'admin { onboardingCompleted: true }',
      user('admin', { onboardingCompleted: true }),
      'show',
    ],
    ['/admin', 'superAdmin', user('superAdmin'), 'show'],
    ['/admin', 'user', user('user'), '/home'],
    ['/admin/wallet', "user { restaurantId: 'r1' }", user('user', { restaurantId: 'r1' }), 'show'],
    [
      '/admin/onboarding',
      'admin { firstLogin: true }',
      user('admin', { firstLogin: true }),
      'show',
    ],
    [
      '/admin/onboarding',
      'admin { firstLogin: false, onboardingCompleted: true }',
      user('admin', { firstLogin: false, onboardingCompleted: true }),
      '/home',
    ],
    ['/business', 'enterprise_admin', user('enterprise_admin'), 'show'],
    ['/business', 'enterprise_employee', user('enterprise_employee'), '/home'],
    ['/business/add-employee', 'user', user('user'), '/home'],
    ['/employee', 'enterprise_employee', user('enterprise_employee'), 'show'],
    ['/commercial', 'commercial', user('commercial'), 'show'],
    ['/commercial', 'superAdmin', user('superAdmin'), '/home'],
    ['/super-admin', 'superAdmin', user('superAdmin'), 'show'],
    ['/super-admin', 'admin', user('admin'), '/home'],
    ['/super-admin/wallets', 'user', user('user'), '/home'],
    ['/super-admin', 'a visitor', null, '/login'],
    ['/business', 'a visitor', null, '/login'],
    ['/home', 'a visitor', null, 'show'],
    ['/restaurant', 'user', user('user'), 'show'],
  ] as const)('%s for %s', (name, _who, account, expected) => {
    expect(routeAccess(name, known(account))).toBe(expected);
  });

  it('waits while the stored sign-in is restoring, for guarded pages only', () => {
    expect(routeAccess('/super-admin', { isInitialized: false, user: null })).toBe('wait');
    expect(routeAccess('/help-center', { isInitialized: false, user: null })).toBe('show');
  });
});

class FakeSignIn extends FakeAuth {
  isInitialized = true;
}

describe('the role rule in the navigator', () => {
  async function openAs(name: string, account: User | null, initialized = true) {
    const auth = new FakeSignIn();
    auth.user = account;
    auth.isInitialized = initialized;
    const notifications = Object.assign(new ChangeNotifier(), { hasUnread: false });
    const holders = { auth, notifications } as unknown as AppHolders;
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AppHoldersScope holders={holders}>
          <AppNavigationContainer theme={AppTheme.lightTheme} onLoginLink={() => undefined}>
            <AppNavigator />
          </AppNavigationContainer>
        </AppHoldersScope>
      </SafeAreaProvider>,
    );
    await screen.findByText('splash');
    await act(async () => {
      navigatorKey.dispatch({ type: 'PUSH', payload: { name } });
    });
    return auth;
  }

  const topRoute = () => {
    const state = navigatorKey.getRootState()!;
    return state.routes[state.index].name;
  };

  it('sends a visitor from a role page to sign-in', async () => {
    await openAs('/super-admin', null);
    expect(await screen.findByText('login')).toBeTruthy();
    expect(topRoute()).toBe('/login');
  });

  it('sends an account without the role to the client home', async () => {
    await openAs('/commercial', user('user'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(topRoute()).toBe('/home');
  });

  it.each([
    ['a visitor', null, true],
    ['a client', user('user'), true],
    ['anybody while the stored sign-in is still restoring', null, false],
  ])('never draws a role page for %s, not even while leaving it', async (_who, account, known) => {
    mockDrawnPages.length = 0;
    await openAs('/commercial', account, known);
    await act(async () => undefined);
    expect(mockDrawnPages).toEqual([]);
  });

  it('draws the role page for its owner', async () => {
    mockDrawnPages.length = 0;
    await openAs('/commercial', user('agent'));
    expect(await screen.findByText('commercial')).toBeTruthy();
    expect(mockDrawnPages).toContain('/commercial');
  });

  it('holds the page until the stored sign-in is known, then decides', async () => {
    const auth = await openAs('/business', null, false);
    expect(topRoute()).toBe('/business');
    expect(screen.queryByText('login')).toBeNull();
    await act(async () => {
      auth.user = user('user');
      auth.isInitialized = true;
      auth.notifyListeners();
    });
    expect(await screen.findByText('home')).toBeTruthy();
  });

  const topParams = () => {
    const state = navigatorKey.getRootState()!;
    return state.routes[state.index].params;
  };

  it.each([
    ['/favorites', null, '/login', { returnTo: '/favorites' }],
    ['/orders', null, '/login', { returnTo: '/orders' }],
    ['/notifications', null, '/login', { returnTo: '/notifications' }],
    ['/super-admin', null, '/login', { returnTo: '/super-admin' }],
    ['/commercial', user('user'), '/home', undefined],
  ])('sends the restored sign-in on from %s', async (name, account, route, params) => {
    const auth = await openAs(name, null, false);
    expect(topRoute()).toBe(name);
    await act(async () => {
      auth.user = account;
      auth.isInitialized = true;
      auth.notifyListeners();
    });
    expect(topRoute()).toBe(route);
    expect(topParams()).toEqual(params);
  });

  it.each([
    ['/orders', 'orders'],
    ['/my-restaurants', 'my-restaurants'],
    ['/favorites', 'favorites'],
    ['/checkout', 'checkout'],
    ['/notifications', 'notifications'],
  ])('draws %s, and so starts its first load, once the sign-in is restored', async (name, text) => {
    mockFirstReaders.length = 0;
    const auth = await openAs(name, null, false);
    await act(async () => undefined);
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => {
      auth.user = user('user');
      auth.isInitialized = true;
      auth.notifyListeners();
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(mockFirstReaders).toEqual([`${text}:u1`]);
  });

  it('keeps the signed-out view of "Mes restaurants" for a visitor', async () => {
    await openAs('/my-restaurants', null);
    expect(await screen.findByText('my-restaurants')).toBeTruthy();
    expect(topRoute()).toBe('/my-restaurants');
  });

  it('lets the role through to its page', async () => {
    await openAs('/super-admin/wallets', user('superAdmin'));
    expect(topRoute()).toBe('/super-admin/wallets');
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.queryByText('login')).toBeNull();
  });
});
