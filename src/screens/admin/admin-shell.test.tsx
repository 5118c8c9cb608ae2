/*
 * Renders the back office shell with fake holders and checks where each kind of account ends up,
 * how the tabs behave, and what the button of a campaign pop-up may open. The holders are
 * observable fakes, except for a real AdminProvider, which owns the selected tab and whose API
 * rejects every request. Outcomes are read from the navigation routes, the page header and the
 * list of addresses given to the mocked launcher. The pop-up tests run on fake timers and have to
 * let them advance both before and after the tap.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { FlavorConfig } from '@/config/flavor-config';
import { AppConfig } from '@/models/app-config';
import { PromoBanner } from '@/models/promo-banner';
import { User } from '@/models/user';
import { AdminProvider } from '@/providers/admin-provider';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { renderScreen } from '@/test-support/screen-kit';

import { AdminShell } from './admin-shell';

// The launcher opens whatever it is given here: which addresses leave the shell is then up to
// the shell's own rule alone.
const mockOpenedAddresses: string[] = [];
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name begins with "mock". The array is touched only when open() runs, by which time it has been
// initialised.
jest.mock('@/platform/external-link', () => ({
  externalLinks: {
    open: async (address: string) => {
      mockOpenedAddresses.push(address);
      return true;
    },
  },
}));

/**
 * Logging out clears the user and notifies, so the shell renders again without an account while
 * its redirect is still to come.
 */
class FakeAuth extends ChangeNotifier {
  constructor(public user: User | null) {
    super();
  }
  logout = jest.fn(async () => {
    this.user = null;
    this.notifyListeners();
  });
}

/**
 * Offers one campaign at most. Marking it shown removes it, so the same pop-up is not offered a
 * second time within a test.
 */
class FakeCampaigns extends ChangeNotifier {
  constructor(public popupBanner: PromoBanner | null) {
    super();
  }
  markPopupShown = () => {
    this.popupBanner = null;
    this.notifyListeners();
  };
}

/**
 * Returns the auth fake on its own as well, because the cast to AppHolders hides its mock
 * functions from the tests.
 */
function holders(user: User, popup: PromoBanner | null = null) {
  const auth = new FakeAuth(user);
  const promoBanners = new FakeCampaigns(popup);
  const appConfig = Object.assign(new ChangeNotifier(), {
    isLoaded: true,
    config: new AppConfig(),
    // Answering false keeps the optional update sheet out of the way, so the campaign pop-up is
    // the only dialog that can appear.
    shouldShowOptionalUpdate: async () => false,
    markOptionalUpdateShown: async () => undefined,
  });
  const admin = new AdminProvider({
    // Rejecting with a recognisable error means a test can never pass on restaurant data that was
    // not set up here.
    get: () => Promise.reject(new Error('not asked')),
    put: () => Promise.reject(new Error('not asked')),
  });
  return {
    auth,
    holders: { auth, promoBanners, appConfig, admin } as unknown as Partial<AppHolders>,
  };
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
  // The flavor is global and the shell reads it to decide on the refusal, so it has to be
  // installed before the first render.
  beforeAll(() => FlavorConfig.install(FlavorConfig.customer));

  it('signs a super administrator out to "/login" on "/admin" without a restaurant', async () => {
    const { auth, holders: given } = holders(superAdmin);
    const { topRoute } = await renderScreen(<AdminShell />, {
      holders: given,
      route: { name: '/admin' },
    });
    // An empty act gives the logout promise and the redirect chained to it time to finish before
    // the assertions.
    await act(async () => undefined);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(topRoute()).toBe('/login');
  });

  it('lets the super administrator preview a restaurant', async () => {
    const { auth, holders: given } = holders(superAdmin);
    // Same account as in the test above; the slug alone turns the refusal into a preview.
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
    // The full list shows that "/admin" was replaced and not merely covered by the onboarding.
    expect(routeNames()).toEqual(['/admin/onboarding']);
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it('opens the back office for the restaurant administrator', async () => {
    const { auth, holders: given } = holders(restaurantAdmin);
    await renderScreen(<AdminShell />, { holders: given, route: { name: '/admin' } });
    await act(async () => undefined);
    expect(auth.logout).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Tableau de bord' })).toBeTruthy();
  });

  it('names each tab beside its icon, in order, and opens the one tapped by its name', async () => {
    const { holders: given } = holders(restaurantAdmin);
    await renderScreen(<AdminShell />, { holders: given, route: { name: '/admin' } });
    await act(async () => undefined);
    const tabs = screen.getAllByRole('tab');
    const names = ['Tableau de bord', 'Commandes', 'Aujourd’hui', 'Mes plats', 'Plus'];
    expect(tabs).toHaveLength(names.length);
    // Each name is looked up inside the tab at the same index, so a right set of labels in the
    // wrong order fails too.
    names.forEach((name, index) => expect(within(tabs[index]).getByText(name)).toBeTruthy());
    // The press lands on the text and travels up to the tab's own handler, which proves that the
    // label is part of the touch area.
    await fireEvent.press(within(screen.getAllByRole('tab')[3]).getByText('Mes plats'));
    expect(screen.getByRole('header', { name: 'Mes plats' })).toBeTruthy();
  });
});

describe('the visits of the back office', () => {
  beforeAll(() => FlavorConfig.install(FlavorConfig.customer));

  it('starts each visit on the dashboard, whatever tab the previous one ended on', async () => {
    const { holders: given } = holders(restaurantAdmin);
    // Page hands its state setter out through this variable, so the test can remove and restore
    // the shell while the holders stay the same. The tab lives in the shared AdminProvider, so
    // returning to the dashboard has to come from the provider being left and opened again, not
    // from a fresh one.
    let setShown: (isShown: boolean) => void = () => undefined;
    function Page() {
      const [isShown, setIsShown] = useState(true);
      setShown = setIsShown;
      return isShown ? <AdminShell /> : null;
    }
    await renderScreen(<Page />, { holders: given, route: { name: '/admin' } });
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('tab', { name: 'Mes plats' }));
    expect(screen.getByRole('header', { name: 'Mes plats' })).toBeTruthy();

    await act(async () => setShown(false));
    await act(async () => setShown(true));
    expect(screen.getByRole('header', { name: 'Tableau de bord' })).toBeTruthy();
  });
});

describe('the call to action of a campaign pop-up in the back office', () => {
  beforeAll(() => FlavorConfig.install(FlavorConfig.customer));
  beforeEach(() => {
    // Emptied in place, because the launcher mock pushes into this very array.
    mockOpenedAddresses.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // Advances 1500 ms in three rounds of 500. Each act also lets pending promises and renders
  // complete, so a timer that is set as a result of one round can still fire in the next; a single
  // jump could miss it.
  async function settle() {
    for (let round = 0; round < 3; round++) {
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }
  }

  const popup = (actionType: string, actionValue: string) =>
    PromoBanner.fromJson({
      _id: `cmp_${actionType}`,
      title: 'Nouveau ce mois-ci',
      ctaLabel: 'Découvrir',
      actionType,
      actionValue,
      dismissible: true,
      placements: ['popup'],
    });

  // Shows the campaign, presses its button and returns the view once the dialog is gone. By
  // default the account is the restaurant administrator without a slug, which is the case the
  // shell neither refuses nor sends to the onboarding.
  async function tapCallToAction(
    campaign: PromoBanner,
    { user = restaurantAdmin, slug }: { user?: User; slug?: string } = {},
  ) {
    const { holders: given } = holders(user, campaign);
    const view = await renderScreen(<AdminShell restaurantSlug={slug} />, {
      holders: given,
      route: { name: '/admin' },
    });
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Découvrir' }));
    // The action runs once the dialog's closing has ended.
    await settle();
    expect(screen.queryByRole('button', { name: 'Découvrir' })).toBeNull();
    return view;
  }

  // The first page is pushed on top of the shell. The other two are real addresses the account may
  // not open, so the tap changes nothing and "/admin" remains on top.
  it.each([
    ['a client page', '/notifications', '/notifications'],
    ['a page of another role', '/super-admin', '/admin'],
    ['a page of the commercial agents', '/commercial', '/admin'],
  ])(
    'a route action to %s (%s) opens only what the account may: %s on top',
    async (_what, value, top) => {
      const { topRoute } = await tapCallToAction(popup('route', value));
      expect(topRoute()).toBe(top);
    },
  );

  it('opens a page of the super administrator for the super administrator previewing', async () => {
    // The same action that is ignored for a restaurant administrator. The slug is needed as well,
    // since without it this account would be signed out before any pop-up.
    const { topRoute } = await tapCallToAction(popup('route', '/super-admin'), {
      user: superAdmin,
      slug: 'chez-fatou',
    });
    expect(topRoute()).toBe('/super-admin');
  });

  it('switches to the tab a route action names, without leaving the back office', async () => {
    // "/orders" resolves to the shell's own orders tab, so the header changes while the route
    // stays "/admin".
    const { topRoute } = await tapCallToAction(popup('route', '/orders'));
    expect(topRoute()).toBe('/admin');
    expect(screen.getByRole('header', { name: 'Commandes' })).toBeTruthy();
  });

  // Only the web address gets through. The script address and the three spaces must be stopped
  // before the launcher, as the mock would record anything it received.
  it.each([
    ['https://tavellino.sn/offres', ['https://tavellino.sn/offres']],
    ['javascript:alert(1)', []],
    ['   ', []],
  ])('hands the address %j to the launcher: %j', async (address, opened) => {
    await tapCallToAction(popup('url', address));
    expect(mockOpenedAddresses).toEqual(opened);
  });
});
