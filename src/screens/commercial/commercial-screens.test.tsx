/*
 * Renders the referral list, one referral's detail page and the new-restaurant form through the
 * shared screen kit, then checks what the agent sees, copies, opens and sends. Tests that reach
 * the service, the clipboard or external links spy on them before acting, so no real call leaves
 * the test. Where a spy holds two queued answers, a failure comes first and a success second,
 * which makes the order of the presses part of the test. Referrals are built from backend-shaped
 * JSON through the models' own parsing, so the screens get real model objects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommercialDashboard, CommercialReferral } from '@/models/commercial';
import { clipboard } from '@/platform/clipboard';
import { externalLinks } from '@/platform/external-link';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { ApiError } from '@/services/api-error';
import { commercialService } from '@/services/commercial-service';
import { deferred } from '@/test-support/deferred';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { CommercialNewRestaurantScreen } from './commercial-new-restaurant-screen';
import { CommercialReferralDetailScreen } from './commercial-referral-detail-screen';
import { CommercialReferralListScreen } from './commercial-referral-list-screen';

/**
 * Only the two holders given here are supplied, each a real ChangeNotifier carrying one plain
 * property; the cast through unknown is needed because these objects have far fewer members than
 * the real holders.
 */
const holders = {
  auth: Object.assign(new ChangeNotifier(), { user: null }),
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
} as unknown as Partial<AppHolders>;

/**
 * The changes are spread last and replace whole top-level keys: `{ ownerPhone: null }` removes the
 * number, while a new restaurantId would have to bring its own name and slug.
 */
const referralJson = (changes: Record<string, unknown> = {}) => ({
  _id: 'ref_1',
  restaurantId: { _id: 'r1', name: 'Chez Awa', slug: 'chez-awa', requestStatus: 'approved' },
  status: 'paid',
  commissionAmount: 25000,
  createdAt: '2024-05-02T10:00:00.000Z',
  paidAt: '2024-06-01T10:00:00.000Z',
  ownerPhone: '+221 77 123 45 67',
  ...changes,
});

const dashboardWith = (...referrals: Record<string, unknown>[]) =>
  CommercialDashboard.fromJson({ profile: { code: 'TAV-1' }, referrals, stats: {} });

// The spies sit on objects shared by the whole module, so without this a replaced method, its call
// count and any unused queued answer would leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the referral list', () => {
  it('shows a failed load with "Réessayer", never the sample referrals, and exports none', async () => {
    const toasts = recordToasts();
    const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    // Queued before rendering because the screen reads the dashboard as it opens: the opening read
    // takes the rejection and the retry takes the referral.
    const load = jest
      .spyOn(commercialService, 'getDashboard')
      .mockRejectedValueOnce(
        new ApiError({ kind: 'badResponse', message: 'Serveur indisponible', worded: true }),
      )
      .mockResolvedValueOnce(dashboardWith(referralJson()));
    await renderScreen(<CommercialReferralListScreen />, { holders });

    expect(await screen.findByText('Serveur indisponible')).toBeTruthy();
    expect(screen.queryByText('Le Petit Bistro')).toBeNull();
    expect(screen.queryAllByTestId('referral-card')).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText('Exporter les parrainages'));
    // With no referral loaded, the export is the header and its line end alone, and it still ends
    // in the success toast.
    expect(copy).toHaveBeenCalledWith('Restaurant;Date;Statut;Commission\n');
    expect(toasts).toEqual(['success: Export copié dans le presse-papier']);

    await fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Chez Awa')).toBeTruthy();
    // One read on opening and one for "Réessayer"; the export pressed in between reads nothing.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a referral detail', () => {
  const openDetail = (changes: Record<string, unknown> = {}) =>
    renderScreen(<CommercialReferralDetailScreen />, {
      holders,
      route: {
        name: '/commercial/referral',
        params: { referral: CommercialReferral.fromJson(referralJson(changes)) },
      },
    });

  // 'cancelled' is not a state that referralBadge names, so it falls to the default branch, the
  // one that gives 'REJETÉ'.
  it.each([
    ['paid', 'PAYÉ'],
    ['pending', 'EN ATTENTE'],
    ['approved', 'APPROUVÉ'],
    ['cancelled', 'REJETÉ'],
  ])('reads status %s as %s, as its card does', async (status, label) => {
    await openDetail({ status });
    expect(screen.getByTestId('detail-status').props.children).toBe(label);
  });

  // The header loses one unit of height for each unit scrolled and stops at 56: 160 - 52 = 108,
  // 160 - 104 = 56, and 600 would go far below zero without the floor.
  it.each([
    [0, 160],
    [52, 108],
    [104, 56],
    [600, 56],
  ])('after a scroll of %d, the header is %d high', async (offset, height) => {
    await openDetail();
    await fireEvent.scroll(screen.getByTestId('referral-page'), {
      nativeEvent: { contentOffset: { y: offset, x: 0 } },
    });
    // The style prop may be a nested array, so it is flattened before the height is read.
    const style = screen.getByTestId('referral-header').props.style as object;
    expect((StyleSheet.flatten(style) as { height?: unknown }).height).toBe(height);
  });

  it('calls and writes to the referral’s own manager', async () => {
    const open = jest.spyOn(externalLinks, 'open').mockResolvedValue(true);
    await openDetail();
    await fireEvent.press(screen.getByText('Contacter le gérant'));
    expect(await screen.findByText('+221 77 123 45 67')).toBeTruthy();
    await fireEvent.press(screen.getByText('Appel téléphonique'));
    await fireEvent.press(screen.getByText('WhatsApp'));
    // Spaces are dropped for both links, but only the tel: form keeps the plus sign. The number
    // already has its country prefix, 12 digits in all, so none is added. Comparing the whole call
    // list also proves the order and that nothing else was opened.
    expect(open.mock.calls).toEqual([['tel:+221771234567'], ['https://wa.me/221771234567']]);
  });

  // Without a number the choice can still be pressed; the press must end in the error toast and
  // never reach the link opener.
  it('says so when the manager left no phone, and opens nothing', async () => {
    const toasts = recordToasts();
    const open = jest.spyOn(externalLinks, 'open').mockResolvedValue(true);
    await openDetail({ ownerPhone: null });
    await fireEvent.press(screen.getByText('Contacter le gérant'));
    await fireEvent.press(await screen.findByText('Appel téléphonique'));
    expect(open).not.toHaveBeenCalled();
    expect(toasts).toEqual(['error: Aucun numéro de téléphone pour ce gérant']);
  });
});

describe('the referral form', () => {
  // The columns are the e-mail typed, the count of 'Requis' and the count of 'Email invalide'. The
  // other three mandatory fields stay empty and give 3; an empty e-mail makes it 4. Spaces alone
  // count as an invalid e-mail, not a missing one, hence 3 and 1.
  it.each([
    ['', 4, 0],
    ['   ', 3, 1],
    ['fatou.exemple.sn', 3, 1],
  ])('checks the e-mail %j and stays on the first step', async (email, required, invalid) => {
    await renderScreen(<CommercialNewRestaurantScreen />, { holders });
    await fireEvent.changeText(screen.getByLabelText('Email du propriétaire'), email);
    await fireEvent.press(screen.getByLabelText('Étape suivante'));
    expect(screen.getAllByText('Requis')).toHaveLength(required);
    expect(screen.queryAllByText('Email invalide')).toHaveLength(invalid);
    // The summary heading belongs to the second step, so its absence shows that the form did not
    // advance.
    expect(screen.queryByText('Récapitulatif')).toBeNull();
  });

  it('goes back from the summary to the fields as typed, and sends the corrected e-mail', async () => {
    const toasts = recordToasts();
    // 'fatou@exemple' passes the form's own check and is refused only by the service, so the first
    // submission fails after the summary has been reached.
    const create = jest
      .spyOn(commercialService, 'createReferral')
      .mockRejectedValueOnce(
        new ApiError({ kind: 'badResponse', status: 400, message: 'Email refusé', worded: true }),
      )
      .mockResolvedValueOnce(CommercialReferral.empty());
    const { routeNames } = await renderScreen(<CommercialNewRestaurantScreen />, {
      holders,
      beneath: ['/commercial'],
    });
    await fireEvent.changeText(screen.getByLabelText('Nom du restaurant'), 'Chez Fatou');
    await fireEvent.changeText(screen.getByLabelText('Nom du propriétaire'), 'Fatou Sow');
    await fireEvent.changeText(screen.getByLabelText('Email du propriétaire'), 'fatou@exemple');
    await fireEvent.changeText(screen.getByLabelText('Téléphone du propriétaire'), '77 123 45 67');
    await fireEvent.changeText(screen.getByLabelText('Message additionnel (Optionnel)'), 'Midi');
    await fireEvent.press(screen.getByLabelText('Étape suivante'));
    await fireEvent.press(screen.getByLabelText('Soumettre'));
    expect(toasts).toEqual(['error: Email refusé']);

    await fireEvent.press(screen.getByText('Modifier les informations'));
    expect(screen.getByText('Étape 1 sur 2')).toBeTruthy();
    // Neither the refused submission nor the step back may pop the route: both steps live in one
    // screen, which is why the typed values survive.
    expect(routeNames()).toEqual(['/commercial', '(screen under test)']);
    expect(screen.getByLabelText('Nom du restaurant').props.value).toBe('Chez Fatou');
    expect(screen.getByLabelText('Message additionnel (Optionnel)').props.value).toBe('Midi');
    await fireEvent.changeText(screen.getByLabelText('Email du propriétaire'), 'fatou@exemple.sn');
    await fireEvent.press(screen.getByLabelText('Étape suivante'));
    await fireEvent.press(screen.getByLabelText('Soumettre'));
    // 'Dakar' is never typed here; it is the region the form supplies by itself. The phone goes
    // out with its spaces, as typed.
    expect(create).toHaveBeenLastCalledWith({
      restaurantName: 'Chez Fatou',
      ownerName: 'Fatou Sow',
      ownerEmail: 'fatou@exemple.sn',
      ownerPhone: '77 123 45 67',
      serviceRegion: 'Dakar',
      message: 'Midi',
    });
  });

  it('sends one referral for a double tap on "Soumettre", trimmed, without a blank message', async () => {
    // Held unresolved so that the first request is still in flight when the second tap arrives; an
    // immediate answer would not exercise the guard.
    const answer = deferred<CommercialReferral>();
    const create = jest.spyOn(commercialService, 'createReferral').mockReturnValue(answer.promise);
    recordToasts();
    await renderScreen(<CommercialNewRestaurantScreen />, { holders, beneath: ['/commercial'] });
    await fireEvent.changeText(screen.getByLabelText('Nom du restaurant'), '  Chez Fatou ');
    await fireEvent.changeText(screen.getByLabelText('Nom du propriétaire'), 'Fatou Sow');
    await fireEvent.changeText(screen.getByLabelText('Email du propriétaire'), 'fatou@exemple.sn');
    await fireEvent.changeText(screen.getByLabelText('Téléphone du propriétaire'), '77 123 45 67');
    await fireEvent.changeText(screen.getByLabelText('Message additionnel (Optionnel)'), '   ');
    await fireEvent.press(screen.getByLabelText('Étape suivante'));
    // The default text normalizer trims and collapses spaces, which would hide the difference; the
    // identity one shows that the summary keeps the text as typed and that trimming happens on
    // sending.
    expect(screen.getByText('  Chez Fatou ', { normalizer: (text) => text })).toBeTruthy();
    // A message of spaces alone gets no row in the summary, in line with the null sent below.
    expect(screen.queryByText('Message')).toBeNull();

    // The button is looked up once and both presses start before either is awaited, so the second
    // is not held back until the first has finished.
    const submit = screen.getByLabelText('Soumettre');
    const first = fireEvent.press(submit);
    const second = fireEvent.press(submit);
    await Promise.all([first, second]);
    // Resolved inside act so that the state updates following the answer are applied before the
    // calls are counted.
    await act(async () => answer.resolve(CommercialReferral.empty()));
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({
      restaurantName: 'Chez Fatou',
      ownerName: 'Fatou Sow',
      ownerEmail: 'fatou@exemple.sn',
      ownerPhone: '77 123 45 67',
      serviceRegion: 'Dakar',
      message: null,
    });
  });
});
