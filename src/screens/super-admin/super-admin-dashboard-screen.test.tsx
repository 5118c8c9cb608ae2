/*
 * Tests the dashboard from the HTTP client up: only apiClient.get is replaced, so the real service
 * reads the raw bodies and the screen shows what it made of them. One load makes three calls, and
 * serveRounds groups their answers into rounds, one per load, which lets a test script a failure,
 * a malformed body or a late answer followed by a sound one. Flushing with an empty act after
 * rendering or pressing lets those answers reach the screen before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { type ApiResponse, apiClient } from '@/services/api-client';
import { ApiError } from '@/services/api-error';
import { deferred } from '@/test-support/deferred';
import { renderScreen } from '@/test-support/screen-kit';

import { SuperAdminDashboardScreen } from './super-admin-dashboard-screen';

/**
 * A null user also covers the header's case where no first or last name is known.
 */
const holders = {
  auth: Object.assign(new ChangeNotifier(), { user: null }),
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
} as unknown as Partial<AppHolders>;

/**
 * Wraps a body as a successful response, so even the malformed bodies arrive with status 200 and
 * only their content is wrong.
 */
const answer = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });

/** The three statistics answers of one dashboard load, by path. */
type Round = Record<'/access-requests/stats' | '/restaurants/stats' | '/restaurants', unknown>;

/**
 * The numbers differ so that a mixed-up field shows. In particular `active` is 7 while
 * `byStatus.active` is 5: the first feeds "7 actifs", the second "Payants".
 */
const sound: Round = {
  '/access-requests/stats': { data: { total: 9, byStatus: { pending: 4 } } },
  '/restaurants/stats': {
    data: { total: 12, active: 7, byStatus: { trial: 3, active: 5 }, totalRevenue: 2500000 },
  },
  '/restaurants': { data: { restaurants: [{ name: 'Chez Fatou', requestStatus: 'approved' }] } },
};

// Bodies that read as nothing: a page of HTML, no body, a list where a map belongs.
const malformed: Round = {
  '/access-requests/stats': '<html>Bad Gateway</html>',
  '/restaurants/stats': null,
  '/restaurants': { data: ['Chez Fatou'] },
};

/**
 * The message is also the text the tests look for on screen, so it must not match any fixed label.
 */
const refused = new ApiError({ kind: 'badResponse', status: 502, message: 'Service indisponible' });

/** Answers each load's three calls from the next round; a round may be a failure. */
function serveRounds(...rounds: (Round | Error | Promise<Round>)[]) {
  // An Error is wrapped as a resolved value and thrown only when a call reaches it, so a scripted
  // failure never becomes an unhandled rejection. A promise passed in stays pending until the test
  // settles it.
  const pending = rounds.map((round) => Promise.resolve(round));
  const calls = new Map<string, number>();
  return jest.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
    // Counting per path keeps the three calls of one load in the same round, whatever order they
    // are made in.
    const index = calls.get(path) ?? 0;
    // Counted before the await, so a second load started while the first is held gets the next
    // round.
    calls.set(path, index + 1);
    // Past the last round, that round repeats: with two rounds, a third load has index 2, and
    // min(2, 1) gives the second one again.
    const round = await pending[Math.min(index, pending.length - 1)];
    if (round instanceof Error) throw round;
    return answer(round[path as keyof Round]);
  });
}

async function openDashboard() {
  await renderScreen(<SuperAdminDashboardScreen onNavigate={() => undefined} />, { holders });
  // The empty act gives the pending answers time to settle and the screen time to render them.
  await act(async () => undefined);
}

function expectSoundFigures() {
  expect(screen.getByText('2.5M FCFA')).toBeTruthy();
  // The text appears twice, in the pill at the top and under the "Restaurants" figure, so a
  // single-match query would throw.
  expect(screen.getAllByText('7 actifs').length).toBeGreaterThan(0);
  expect(screen.getByText('Chez Fatou')).toBeTruthy();
  expect(screen.queryByText('Aucune activité récente')).toBeNull();
}

// Puts the real apiClient.get back, so one test's rounds and counters don't carry over to the
// next.
afterEach(() => jest.restoreAllMocks());

describe('SuperAdminDashboardScreen', () => {
  // The two cases leave different screens: a malformed body counts as an answer, so the page shows
  // zeros with "Actualiser", whereas a refusal shows the error panel with "Réessayer".
  it.each([
    ['a malformed answer', malformed, 'Actualiser'],
    ['a refused load', refused, 'Réessayer'],
  ])('shows the figures of the next sound answer after %s', async (_case, first, control) => {
    serveRounds(first, sound);
    await openDashboard();
    expect(screen.queryByText('2.5M FCFA')).toBeNull();
    await fireEvent.press(screen.getByText(control));
    await act(async () => undefined);
    expectSoundFigures();
    expect(screen.queryByText('Service indisponible')).toBeNull();
  });

  it('reads the malformed answer as zeros with no recent activity', async () => {
    serveRounds(malformed);
    await openDashboard();
    expect(screen.getByText('0 FCFA')).toBeTruthy();
    expect(screen.getByText('Aucune activité récente')).toBeTruthy();
  });

  it('dates each recent restaurant on the phone\'s calendar, "Date inconnue" without a date', async () => {
    // Noon in local time reads the same day in every zone the test may run in.
    const createdAt = new Date(2026, 2, 5, 12, 0).toISOString();
    serveRounds({
      ...sound,
      '/restaurants': {
        data: {
          restaurants: [
            { name: 'Chez Fatou', requestStatus: 'approved', createdAt },
            { name: 'Le Djolof', requestStatus: 'pending', createdAt: 'hier' },
          ],
        },
      },
    });
    await openDashboard();
    expect(screen.getByText('05/03/2026')).toBeTruthy();
    expect(screen.getByText('Date inconnue')).toBeTruthy();
  });

  it('keeps the newest figures when an older reload answers last', async () => {
    const held = deferred<Round>();
    const newer: Round = {
      ...sound,
      '/restaurants/stats': { data: { total: 12, active: 8, totalRevenue: 3600000 } },
    };
    // The first load gets `sound`, the second hangs on the held promise and the third gets
    // `newer`, so the third finishes before the second.
    serveRounds(sound, held.promise, newer);
    await openDashboard();
    expectSoundFigures();
    await fireEvent.press(screen.getByText('Actualiser'));
    await fireEvent.press(screen.getByText('Actualiser'));
    await act(async () => undefined);
    expect(screen.getByText('3.6M FCFA')).toBeTruthy();
    // The older load now completes with 2.5M; the screen must ignore it and keep 3.6M.
    await act(async () => held.resolve(sound));
    expect(screen.getByText('3.6M FCFA')).toBeTruthy();
    expect(screen.queryByText('2.5M FCFA')).toBeNull();
  });
});

describe('the key figures', () => {
  it('show each figure over its label and caption', async () => {
    serveRounds(sound);
    await openDashboard();
    // A text's children may be one string or an array of pieces; wrapping, flattening and joining
    // turns both into one string.
    const texts = within(screen.getByTestId('dashboard-kpis'))
      .getAllByText(/./)
      .map((node) => [node.props.children as unknown].flat().join(''))
      // The icons are drawn as one private-use glyph each, neither a letter nor a digit.
      .filter((text) => /[\p{L}\p{N}]/u.test(text));
    // The order matters as well: value, label, caption for each figure, from left to right.
    expect(texts).toEqual([
      '4',
      'Demandes',
      'en attente',
      '12',
      'Restaurants',
      '7 actifs',
      '3',
      'Essais',
      'période test',
      '5',
      'Payants',
      'abonnements',
    ]);
  });
});

describe('the shortcuts under "Pilotage"', () => {
  // The names are the label and caption joined by " : ", as the shortcut announces itself. The
  // numbers are positions in the shell's tab bar.
  it.each([
    ['Restaurants : Ouvrir la liste', 3],
    ['Demandes : Suivre les dossiers', 1],
    ['Catégories : Catalogue global', 4],
  ])('"%s" opens tab %p of the shell', async (name, tab) => {
    serveRounds(sound);
    const onNavigate = jest.fn();
    // Rendered directly because openDashboard passes a callback that does nothing and could not be
    // checked.
    await renderScreen(<SuperAdminDashboardScreen onNavigate={onNavigate} />, { holders });
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onNavigate).toHaveBeenCalledTimes(1);
    expect(onNavigate).toHaveBeenCalledWith(tab);
  });

  it('"Stats" opens the detailed figures, not a tab', async () => {
    serveRounds(sound);
    const onNavigate = jest.fn();
    await renderScreen(<SuperAdminDashboardScreen onNavigate={onNavigate} />, { holders });
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Stats : Voir le détail' }));
    await act(async () => undefined);
    expect(onNavigate).not.toHaveBeenCalled();
    // The page's text carries its route, so finding it proves where the shortcut led.
    expect(screen.getByText('page /super-admin/platform-stats')).toBeTruthy();
  });
});
