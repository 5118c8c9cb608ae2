/*
 * Opens the whole agent shell on a scripted dashboard service and checks when its kept-alive tabs
 * read again. Two triggers are covered: the referral form closing, and a tab being shown after its
 * last load failed. The tests swap the service's answer midway, so a changed card count or link
 * code proves that a fresh read took place.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CommercialDashboard } from '@/models/commercial';
import { User } from '@/models/user';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { ApiError } from '@/services/api-error';
import { commercialService } from '@/services/commercial-service';
import { renderScreen } from '@/test-support/screen-kit';

import { CommercialShell } from './commercial-shell';

const agent = User.fromJson({ _id: 'u1', role: 'commercial', firstName: 'Cheikh', lastName: 'Ba' });
const holders = {
  auth: Object.assign(new ChangeNotifier(), { user: agent }),
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
  favorites: Object.assign(new ChangeNotifier(), { clear: () => undefined }),
} as unknown as Partial<AppHolders>;

/**
 * The count sets both the number of cards and the total in the stats, while the code marks which
 * answer a displayed link came from.
 */
const dashboardOf = (count: number, code: string) =>
  CommercialDashboard.fromJson({
    profile: { code },
    stats: { totalReferrals: count },
    referrals: Array.from({ length: count }, (_, index) => ({
      _id: `ref_${index + 1}`,
      restaurantId: { _id: `r${index + 1}`, name: `Restaurant ${index + 1}` },
      status: 'pending',
      commissionAmount: 1000,
      createdAt: '2024-05-02T10:00:00.000Z',
    })),
  });

/**
 * Builds a fresh error for each rejected read.
 */
const outage = () =>
  new ApiError({ kind: 'badResponse', message: 'Serveur indisponible', worded: true });

/** The backend as the test sets it: what the next dashboard reads get. */
function backend(first: () => Promise<CommercialDashboard>) {
  // The spy looks this variable up at each call, so answerWith changes later reads without
  // installing a new spy, and the call count runs on unbroken.
  let answer = first;
  const read = jest.spyOn(commercialService, 'getDashboard').mockImplementation(() => answer());
  return {
    read,
    answerWith: (next: () => Promise<CommercialDashboard>) => {
      answer = next;
    },
  };
}

const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const cardCount = () => screen.queryAllByTestId('referral-card').length;
/**
 * Tabs that are not in front stay mounted but hidden, so hidden elements must be included to see
 * the dashboard's link and the profile's together.
 */
const shownLink = () =>
  screen
    .queryAllByTestId('referral-link', { includeHiddenElements: true })
    .map((node) => String(node.props.children));

afterEach(() => jest.restoreAllMocks());

describe('the agent shell', () => {
  it('reads the referrals and the profile link again once the referral form closes', async () => {
    const stand = backend(() => Promise.resolve(dashboardOf(6, 'TAV-1')));
    const view = await renderScreen(<CommercialShell initialIndex={0} />, { holders });
    await openTab('Parrainages');
    expect(cardCount()).toBe(6);
    await openTab('Accueil');

    await fireEvent.press(await screen.findByText('Ajouter un Nouveau Restaurant'));
    expect(view.topRoute()).toBe('/commercial/new-restaurant');
    // Changed while the form is open: 7 cards and TAV-2 can then come only from a read made after
    // that point. Going back closes the form, which raises the shell's referralsVersion, passed to
    // the list and the profile.
    stand.answerWith(() => Promise.resolve(dashboardOf(7, 'TAV-2')));
    await view.goBack();

    await openTab('Parrainages');
    expect(cardCount()).toBe(7);
    // The dashboard's link and the profile's.
    expect(shownLink()).toEqual([
      expect.stringMatching(/\/p\/TAV-2$/),
      expect.stringMatching(/\/p\/TAV-2$/),
    ]);
  });

  it('tries a tab again when it is shown after its load failed, silently on the profile', async () => {
    const stand = backend(() => Promise.reject(outage()));
    await renderScreen(<CommercialShell initialIndex={0} />, { holders });
    await openTab('Parrainages');
    expect(await screen.findByText('Serveur indisponible')).toBeOnTheScreen();
    await openTab('Profil');
    // The profile shows no link section after its failed load, and the list's error text is not
    // expected from it.
    expect(screen.queryByText('Lien de parrainage')).toBeNull();

    stand.answerWith(() => Promise.resolve(dashboardOf(6, 'TAV-1')));
    // Counting starts here, so the failed reads made on opening and on the first visits do not
    // affect the total.
    const before = stand.read.mock.calls.length;
    await openTab('Parrainages');
    expect(cardCount()).toBe(6);
    await openTab('Profil');
    expect(screen.getByText('Lien de parrainage')).toBeOnTheScreen();
    // Profile, list, then nothing more: a tab whose last load answered is not read again.
    await openTab('Parrainages');
    await openTab('Profil');
    expect(screen.getByText('Lien de parrainage')).toBeOnTheScreen();
    expect(stand.read.mock.calls.length - before).toBe(2);
  });
});
