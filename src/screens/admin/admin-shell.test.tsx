import { act, screen } from '@testing-library/react-native';

import { FlavorConfig } from '@/config/flavor-config';
import { AppConfig } from '@/models/app-config';
import { User } from '@/models/user';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { renderScreen } from '@/test-support/screen-kit';

import { AdminShell } from './admin-shell';

class FakeAuth extends ChangeNotifier {
  constructor(public user: User | null) {
    super();
  }
  logout = jest.fn(async () => {
    this.user = null;
    this.notifyListeners();
  });
}

function holders(user: User) {
  const auth = new FakeAuth(user);
  const promoBanners = Object.assign(new ChangeNotifier(), {
    popupBanner: null,
    markPopupShown: () => undefined,
  });
  const appConfig = Object.assign(new ChangeNotifier(), {
    isLoaded: true,
    config: new AppConfig(),
    shouldShowOptionalUpdate: async () => false,
    markOptionalUpdateShown: async () => undefined,
  });
  return { auth, holders: { auth, promoBanners, appConfig } as unknown as Partial<AppHolders> };
}

const superAdmin = User.fromJson({ _id: 'u1', role: 'superAdmin', firstName: 'Ibrahima' });
const restaurantAdmin = User.fromJson({
  _id: 'u2',
  role: 'admin',
  firstName: 'Fatou',
  firstLogin: false,
  onboardingCompleted: true,
});

describe('AdminShell', () => {
  beforeAll(() => FlavorConfig.install(FlavorConfig.customer));

  it('signs a super administrator out to "/login" on "/admin" without a restaurant', async () => {
    const { auth, holders: given } = holders(superAdmin);
    const { topRoute } = await renderScreen(<AdminShell />, {
      holders: given,
      route: { name: '/admin' },
    });
    await act(async () => undefined);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(topRoute()).toBe('/login');
  });

  it('lets the super administrator preview a restaurant', async () => {
    const { auth, holders: given } = holders(superAdmin);
    await renderScreen(<AdminShell restaurantSlug="chez-fatou" />, {
      holders: given,
      route: { name: '/admin' },
    });
    await act(async () => undefined);
    expect(auth.logout).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Plus')).toBeTruthy();
  });

  it('sends an administrator whose onboarding is pending to the onboarding', async () => {
    const pending = User.fromJson({ _id: 'u3', role: 'admin', firstLogin: true });
    const { auth, holders: given } = holders(pending);
    const { routeNames } = await renderScreen(<AdminShell />, {
      holders: given,
      route: { name: '/admin' },
    });
    await act(async () => undefined);
    expect(routeNames()).toEqual(['/admin/onboarding']);
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it('opens the back office for the restaurant administrator', async () => {
    const { auth, holders: given } = holders(restaurantAdmin);
    await renderScreen(<AdminShell />, { holders: given, route: { name: '/admin' } });
    await act(async () => undefined);
    expect(auth.logout).not.toHaveBeenCalled();
    expect(screen.getByText('Tableau de bord')).toBeTruthy();
  });
});
