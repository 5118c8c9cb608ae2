/*
 * Renders the employee's profile tab, partners tab and whole shell over hand-made holders and
 * checks what the user sees. The fakes extend the real ChangeNotifier, and PartnersProvider and
 * BusinessProvider are the real classes, so a change of user or of joined restaurants is announced
 * the way the app does it. A test builds its holders with holdersFor, renders, presses a control
 * inside act, then looks at texts, toasts, the route or the fakes' counters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Restaurant } from '@/models/restaurant';
import { User } from '@/models/user';
import type { AppHolders } from '@/providers/app-holders-context';
import { BusinessProvider } from '@/providers/business-provider';
import { ChangeNotifier } from '@/providers/change-notifier';
import { type LoadPartners, PartnersProvider } from '@/providers/partners-provider';
import { restaurantService } from '@/services/restaurant-service';
import { deferred } from '@/test-support/deferred';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { EmployeePartnersScreen } from './employee-partners-screen';
import { EmployeeProfileScreen } from './employee-profile-screen';
import { EmployeeShell } from './employee-shell';

/**
 * Three orders and 2.5 spent differ from the signed-out 12 and 4.5, so the drawn figures tell
 * which state the profile is in: 2.5 is written "3k", 4.5 "5k".
 */
const employee = () =>
  User.fromJson({
    _id: 'u7',
    email: 'ousmane.gueye@example.sn',
    firstName: 'Ousmane',
    lastName: 'Gueye',
    role: 'enterprise_employee',
    totalOrders: 3,
    totalSpent: 2.5,
  });

class FakeAuth extends ChangeNotifier {
  constructor(
    public user: User | null,
    private readonly logoutFailure: Error | null = null,
  ) {
    super();
  }
  async logout() {
    // The user is cleared and the listeners told before the failure is thrown, so the signed-out
    // state is already in place when logout rejects.
    this.user = null;
    this.notifyListeners();
    if (this.logoutFailure) throw this.logoutFailure;
  }
}

/**
 * Favourites held in memory: joining adds the id, tells the listeners and answers true, while
 * leaving answers false and changes nothing. The loads counter lets a test prove that the joined
 * list was not asked for.
 */
class FakeFavorites extends ChangeNotifier {
  joined = new Set<string>();
  loads = 0;
  isJoined = (id: string) => this.joined.has(id);
  async loadMyRestaurants() {
    this.loads += 1;
  }
  async joinRestaurant(id: string) {
    this.joined.add(id);
    this.notifyListeners();
    return true;
  }
  async leaveRestaurant() {
    return false;
  }
}

class FakeNotifications extends ChangeNotifier {
  hasUnread = false;
}

/**
 * Without loadPartners the provider falls back on its own loader, which the shell test relies on.
 * BusinessProvider gets a function rather than the user, so it reads whoever is signed in at the
 * time of the call. The cast is needed because the fakes cover just a part of AppHolders.
 */
function holdersFor(auth: FakeAuth, loadPartners?: LoadPartners) {
  const favorites = new FakeFavorites();
  const holders = {
    auth,
    favorites,
    notifications: new FakeNotifications(),
    partners: new PartnersProvider({ auth, loadPartners }),
    business: new BusinessProvider(() => auth.user),
  } as unknown as AppHolders;
  return { holders, favorites };
}

const partner = (id: string, name: string, slug: string) =>
  Restaurant.fromJson({ _id: id, name, slug });

describe('EmployeeProfileScreen', () => {
  it('signs out without asking, stays on the tab and shows the signed-out values', async () => {
    const auth = new FakeAuth(employee());
    await renderScreen(<EmployeeProfileScreen />, { holders: holdersFor(auth).holders });
    expect(screen.getByText('Ousmane Gueye')).toBeTruthy();
    expect(screen.getByText('3k')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar-letter')).toHaveTextContent('O');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Se déconnecter/ })));

    expect(screen.getByText('Employé')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('5k')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar-letter')).toHaveTextContent('E');
  });

  it('catches a sign-out that fails to clear the phone’s copy', async () => {
    const auth = new FakeAuth(employee(), new Error('storage locked'));
    // Listening on the process shows whether the screen let the rejection escape; the finally
    // block removes the listener so that it can't outlive this test, even after a failed
    // expectation.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await renderScreen(<EmployeeProfileScreen />, { holders: holdersFor(auth).holders });
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: /Se déconnecter/ })),
      );
      // Node reports an unhandled rejection after the pending promise callbacks have run, so a
      // turn of the timer queue must pass before the absence of a report means anything.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(unhandled).not.toHaveBeenCalled();
      expect(screen.getByText('Employé')).toBeTruthy();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('EmployeePartnersScreen', () => {
  it('shows the failure with "Réessayer", which loads again', async () => {
    // The queued answers follow the order of the calls: opening the screen takes the rejection,
    // pressing "Réessayer" takes the list.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([partner('r1', 'Tokyo Express', 'sushi-tokyo')]);
    const { holders } = holdersFor(new FakeAuth(employee()), load);
    await renderScreen(<EmployeePartnersScreen />, { holders });
    expect(await screen.findByText('Impossible de charger les partenaires')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(await screen.findByText('Tokyo Express')).toBeTruthy();
    expect(screen.queryByText('Impossible de charger les partenaires')).toBeNull();
  });

  it('keeps the newest load’s answer when an older one ends later', async () => {
    // Deferred promises put the end of both loads in the test's hands: the second is resolved
    // first, then the first, whose late "Ancien" must not replace "Nouveau".
    const first = deferred<Restaurant[]>();
    const second = deferred<Restaurant[]>();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { holders } = holdersFor(new FakeAuth(employee()), load);
    await renderScreen(<EmployeePartnersScreen />, { holders });
    // Pulling to refresh while the first load runs.
    await act(async () => {
      // The handler is called straight from the scroll view's refreshControl prop, as no pull
      // gesture is simulated here.
      const scroll = screen.getByTestId('partners-scroll').props as {
        refreshControl: { props: { onRefresh: () => void } };
      };
      scroll.refreshControl.props.onRefresh();
    });
    await act(async () => second.resolve([partner('r2', 'Nouveau', 'nouveau')]));
    await act(async () => first.resolve([partner('r1', 'Ancien', 'ancien')]));
    expect(screen.getByText('Nouveau')).toBeTruthy();
    expect(screen.queryByText('Ancien')).toBeNull();
  });

  it('sends a guest’s heart to sign-in with no dialog and no joined-list load', async () => {
    const load = jest.fn().mockResolvedValue([partner('r1', 'Tokyo Express', 'sushi-tokyo')]);
    const { holders, favorites } = holdersFor(new FakeAuth(null), load);
    const { topRoute } = await renderScreen(<EmployeePartnersScreen />, {
      holders,
    });
    await screen.findByText('Tokyo Express');
    await act(async () => fireEvent.press(screen.getByTestId('restaurant-card-heart')));
    await waitFor(() => expect(topRoute()).toBe('/login'));
    expect(favorites.loads).toBe(0);
    expect(load).toHaveBeenCalledWith(false);
  });

  it('joins a restaurant once confirmed', async () => {
    const toasts = recordToasts();
    const load = jest.fn().mockResolvedValue([partner('r1', 'Tokyo Express', 'sushi-tokyo')]);
    const { holders, favorites } = holdersFor(new FakeAuth(employee()), load);
    await renderScreen(<EmployeePartnersScreen />, { holders });
    await screen.findByText('Tokyo Express');
    await act(async () => fireEvent.press(screen.getByTestId('restaurant-card-heart')));
    expect(await screen.findByText('Ajouter aux favoris ?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    // The join waits for the dialog's confirm button, and comparing the whole list also rules out
    // a second toast up to this point.
    await waitFor(() => expect(toasts).toEqual(['success: Restaurant ajouté aux favoris !']));
    expect(favorites.joined.has('r1')).toBe(true);
  });
});

describe('EmployeeShell', () => {
  it('asks for the partner list as it opens, before "Restos" is shown', async () => {
    const load = jest
      .spyOn(restaurantService, 'getPublicRestaurants')
      .mockResolvedValue([partner('r1', 'Tokyo Express', 'sushi-tokyo')]);
    // No loader is passed, so the provider goes through restaurantService, where the spy answers.
    const { holders } = holdersFor(new FakeAuth(employee()));
    await renderScreen(<EmployeeShell initialIndex={0} />, { holders });
    expect(load).toHaveBeenCalledWith({ includeDemo: false });
    // The partners tab is built but hidden behind "Accueil", so the query has to be told to
    // include hidden elements.
    expect(await screen.findByText('Tokyo Express', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Accueil' })).toBeSelected();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string)).toEqual(
      ['Accueil', 'Restos', 'Commandes', 'Portefeuille', 'Profil'],
    );
  });
});
