/*
 * Exercises the restaurant directory through what a user sees and taps: card actions, counters,
 * reloads, anchored menus, the commission dialog and the error panel. `serve` queues the answers
 * of the list service and has to run before `showDirectory`, which renders the screen and so
 * starts the first load. The checks then look at the texts shown, the toasts recorded and the
 * service calls made. The directory load tests replace the HTTP client's `get` instead, so the
 * service's own reading of a response runs too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { JsonMap } from '@/models/json';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { type ApiResponse, apiClient } from '@/services/api-client';
import { restaurantAdminService } from '@/services/restaurant-admin-service';
import { deferred } from '@/test-support/deferred';
import { flatStyleOf } from '@/test-support/drawn-element';
import {
  recordToasts,
  renderScreen,
  withFakeScreenTimers,
  settleScreen,
} from '@/test-support/screen-kit';

import { SuperAdminRestaurantsScreen } from './super-admin-restaurants-screen';

/**
 * The cast through `unknown` lets an object with a single holder pass as the full type. A real
 * `ChangeNotifier` is the base, so it can be listened to, and `hasUnread` is set on top.
 */
const holders = {
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
} as unknown as Partial<AppHolders>;

/**
 * An active, unblocked restaurant with no commission rate of its own. `changes` is spread last, so
 * a test can override single fields, or make a further restaurant by giving another `_id` and
 * name.
 */
const baobab = (changes: JsonMap = {}): JsonMap => ({
  _id: 'rst_baobab',
  name: 'Le Baobab',
  slug: 'le-baobab',
  isActive: true,
  isBlocked: false,
  subscriptionStatus: 'active',
  requestStatus: 'approved',
  commissionRate: null,
  ...changes,
});

/**
 * Answers load after load in the order given, then repeats the last answer, so extra reloads still
 * get a list: `serve([a], [b])` yields a, b, b and so on. At least one answer is needed, since the
 * repeated one is taken from the end.
 */
function serve(...answers: JsonMap[][]) {
  const list = jest.spyOn(restaurantAdminService, 'listRestaurants');
  for (const answer of answers) list.mockResolvedValueOnce(answer);
  list.mockResolvedValue(answers[answers.length - 1]);
  jest.spyOn(restaurantAdminService, 'listPlans').mockResolvedValue([]);
  return list;
}

/** Lets answers, modals closing and the reloads they start run their course inside act. */
async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await settleScreen();
}

/**
 * The first answer must hold a restaurant named Le Baobab, because that name is how this helper
 * tells that the list has loaded.
 */
async function showDirectory() {
  await renderScreen(<SuperAdminRestaurantsScreen />, { holders });
  await settleScreen();
  expect(screen.getByText('Le Baobab')).toBeTruthy();
}

withFakeScreenTimers();

describe('a card action', () => {
  it('keeps the card disabled while it runs, then words the toast from the list read back', async () => {
    const toasts = recordToasts();
    // The backend holds the restaurant unblocked after the toggle (another tap undid it).
    serve([baobab()], [baobab({ isBlocked: false })]);
    // The action stays pending until `sent.resolve()`, which leaves time to tap again and to look
    // at the card in its busy state.
    const sent = deferred<void>();
    const action = jest.spyOn(restaurantAdminService, 'runAction').mockReturnValue(sent.promise);
    await showDirectory();

    await fireEvent.press(screen.getByLabelText('Bloquer'));
    // This second tap and the later one on another button of the same card must both be ignored,
    // hence the single call expected below.
    await fireEvent.press(screen.getByLabelText('Bloquer'));
    await press('Désactiver');
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Bloquer')).toBeDisabled();

    sent.resolve();
    await settleScreen();
    // The tap asked to block, yet the toast says unblocked: its wording follows `isBlocked: false`
    // in the second answer, not the action requested.
    expect(toasts).toEqual(['success: Restaurant débloqué']);
    expect(screen.getByLabelText('Bloquer')).toBeEnabled();
  });

  it('tells what the list read back shows when the change went through', async () => {
    const toasts = recordToasts();
    serve([baobab({ isActive: true })], [baobab({ isActive: false })]);
    jest.spyOn(restaurantAdminService, 'runAction').mockResolvedValue();
    await showDirectory();
    await press('Désactiver');
    expect(toasts).toEqual(['success: Restaurant désactivé']);
    expect(screen.getByLabelText('Activer')).toBeTruthy();
  });
});

describe('the directory counters', () => {
  it('count all, the active, the trials and the blocked, each under its own label', async () => {
    // The counters overlap: Keur Yaay is active, on trial and blocked at once, so 3, 2 and 1 do
    // not add up to the total of 4.
    serve([
      baobab(),
      baobab({ _id: 'rst_awa', name: 'Chez Awa', subscriptionStatus: 'trial' }),
      baobab({ _id: 'rst_keur', name: 'Keur Yaay', subscriptionStatus: 'trial', isBlocked: true }),
      baobab({ _id: 'rst_teranga', name: 'Teranga', isActive: false }),
    ]);
    await showDirectory();
    // Collects the texts in drawing order, so each number is followed by its label. Children are
    // flattened and joined because a text may hold one string or an array of parts.
    const texts = within(screen.getByTestId('directory-stats'))
      .getAllByText(/./)
      .map((node) => [node.props.children as unknown].flat().join(''))
      // The icons are drawn as one private-use glyph each, neither a letter nor a digit.
      .filter((text) => /[\p{L}\p{N}]/u.test(text));
    expect(texts).toEqual(['4', 'Total', '3', 'Actifs', '2', 'Essai', '1', 'Bloqués']);
  });
});

describe('the directory load', () => {
  // The status is 200 in both cases, so only the body varies: the request itself succeeds but
  // brings no list.
  const answer = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });

  /** The pull-to-refresh control of the list that holds the given view. */
  function pullOf(view: { parent: unknown; props: { refreshControl?: unknown } } | null) {
    // Climbs from the view to the nearest ancestor with a `refreshControl`. If there is none, the
    // loop ends at null and the result is undefined, so the caller's `.props` would throw.
    while (view && view.props.refreshControl === undefined) view = view.parent as typeof view;
    return view?.props.refreshControl as ReactElement<RefreshControlProps>;
  }

  // Read as an empty directory, as they always have been; the next sound answer must show.
  it.each([
    ['a page of HTML', '<html>Bad Gateway</html>'],
    ['no restaurant list', { data: { total: 1 } }],
  ])('lists the next sound answer after %s', async (_case, body) => {
    const bodies: unknown[] = [body, { data: { restaurants: [baobab()] } }];
    // Takes bodies off the queue until one is left and then repeats it: the unusable body for the
    // first load, the sound one for the second and later.
    const get = jest
      .spyOn(apiClient, 'get')
      .mockImplementation(async () => answer(bodies.length > 1 ? bodies.shift() : bodies[0]));
    // With the plans answered here, they do not reach `apiClient.get`, and the two calls counted
    // below are the two directory loads.
    jest.spyOn(restaurantAdminService, 'listPlans').mockResolvedValue([]);
    await renderScreen(<SuperAdminRestaurantsScreen />, { holders });
    await settleScreen();
    expect(screen.getByText('Aucun restaurant')).toBeTruthy();

    await act(async () => pullOf(screen.getByText('Aucun restaurant')).props.onRefresh?.());
    await settleScreen();
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Le Baobab')).toBeTruthy();
    expect(screen.queryByText('Aucun restaurant')).toBeNull();
  });
});

describe('the anchored menus', () => {
  // Reads the labels in menu order, so the comparison below fails on a moved entry as well as on a
  // missing one.
  const menuLabels = () =>
    within(screen.getByTestId('anchored-menu'))
      .getAllByRole('menuitem')
      .map((item) => (item.props as { accessibilityLabel: string }).accessibilityLabel);

  // Each case gives only the entries that depend on the restaurant's state; the four added in the
  // test are common to both. A trial adds "Désactiver essai", and the inactive, blocked restaurant
  // turns the two toggles into "Activer" and "Débloquer".
  it.each([
    [
      'a trial restaurant',
      baobab({ subscriptionStatus: 'trial' }),
      ['Ouvrir dashboard', 'Gérer la commission', 'Désactiver', 'Bloquer', 'Désactiver essai'],
    ],
    [
      'a blocked, inactive restaurant',
      baobab({ isActive: false, isBlocked: true }),
      ['Ouvrir dashboard', 'Gérer la commission', 'Activer', 'Débloquer'],
    ],
  ])('lists the actions of %s under its card', async (_case, restaurant, first) => {
    serve([restaurant]);
    await showDirectory();
    await press('Actions : Le Baobab');
    expect(screen.getByTestId('anchored-menu')).toHaveProp('aria-label', 'Actions');
    expect(menuLabels()).toEqual([
      ...first,
      'Expirer abonnement',
      'Suspendre maintenant',
      'Réactiver (30j)',
      'Supprimer',
    ]);
  });

  it('runs the chosen action once the menu has closed', async () => {
    recordToasts();
    serve([baobab()]);
    const action = jest.spyOn(restaurantAdminService, 'runAction').mockResolvedValue();
    await showDirectory();
    await press('Actions : Le Baobab');
    await fireEvent.press(
      within(screen.getByTestId('anchored-menu')).getByText('Suspendre maintenant'),
    );
    await settleScreen();
    expect(screen.queryByTestId('anchored-menu')).toBeNull();
    // Suspending asks for confirmation in a dialog, which is reached only after the menu has
    // closed.
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await settleScreen();
    expect(action).toHaveBeenCalledWith('rst_baobab', 'suspend');
  });

  it('filters by the status chosen in the status menu, the current one marked', async () => {
    const list = serve([baobab()]);
    await showDirectory();
    await press('Filtrer par statut : Tous statuts');
    expect(
      within(screen.getByTestId('anchored-menu')).getByRole('menuitem', { name: 'Tous statuts' }),
    ).toBeSelected();
    await fireEvent.press(within(screen.getByTestId('anchored-menu')).getByText('Suspendu'));
    await settleScreen();
    // The chosen status becomes the second argument of a new list call, so filtering goes through
    // the service.
    expect(list).toHaveBeenLastCalledWith('approved', 'suspended');
    expect(screen.getByLabelText('Filtrer par statut : Statut: suspendu')).toBeTruthy();
  });
});

describe('the commission dialog', () => {
  // Goes through the card's menu, so the directory must already be on screen. The returned queries
  // are bound to the dialog, which keeps them from matching texts on the page behind it.
  async function openCommission() {
    await press('Actions : Le Baobab');
    await fireEvent.press(
      within(screen.getByTestId('anchored-menu')).getByText('Gérer la commission'),
    );
    await settleScreen();
    return within(screen.getByTestId('form-dialog'));
  }

  it('saves a rate of its own and shows it on the card', async () => {
    const toasts = recordToasts();
    serve([baobab()]);
    const save = jest.spyOn(restaurantAdminService, 'setCommission').mockResolvedValue();
    await showDirectory();
    const dialog = await openCommission();
    expect(dialog.getByText('Commission — Le Baobab')).toBeTruthy();
    expect(dialog.getByText('Le taux défini dans SiteSettings sera appliqué.')).toBeTruthy();

    await fireEvent(dialog.getByLabelText('Taux personnalisé (ex: 0, 3, 5)'), 'focus');
    await fireEvent.changeText(dialog.getByLabelText('Taux personnalisé (ex: 0, 3, 5)'), '5');
    await fireEvent.press(dialog.getByText('Enregistrer'));
    await settleScreen();
    expect(screen.queryByTestId('form-dialog')).toBeNull();
    expect(save).toHaveBeenCalledWith('rst_baobab', 5);
    expect(toasts).toEqual(['success: Commission de 5.0% pour Le Baobab']);
    // Every list answer here still has `commissionRate: null`, so the 5% on the card must come
    // from the rate just saved. The toast writes the same rate with one decimal, as 5.0%.
    expect(screen.getByText('5% commis.')).toBeTruthy();
  });

  it('sends nothing when dismissed by a tap outside it', async () => {
    serve([baobab()]);
    const save = jest.spyOn(restaurantAdminService, 'setCommission').mockResolvedValue();
    await showDirectory();
    await openCommission();
    // Queries can skip elements hidden from accessibility, so the lookup of the backdrop
    // explicitly includes them.
    await fireEvent.press(
      screen.getByTestId('form-dialog-backdrop', { includeHiddenElements: true }),
    );
    await settleScreen();
    expect(screen.queryByTestId('form-dialog')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });
});

describe('a failed directory load', () => {
  it('shows the error panel with its icon in red and "Réessayer"', async () => {
    // Rejects every load, not just the first, so a repeated call could not replace the error
    // before it is checked.
    jest
      .spyOn(restaurantAdminService, 'listRestaurants')
      .mockRejectedValue(new Error('Serveur indisponible'));
    jest.spyOn(restaurantAdminService, 'listPlans').mockResolvedValue([]);
    await renderScreen(<SuperAdminRestaurantsScreen />, { holders });
    await settleScreen();
    expect(screen.getByText('Réessayer')).toBeTruthy();
    expect(flatStyleOf(screen.getByTestId('error-icon'))).toMatchObject({ color: '#DC2626' });
  });
});
