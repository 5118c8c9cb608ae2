/*
 * Renders the access requests screen against a mocked admin service and drives it as a user would,
 * through labels, texts and test ids. The first group covers the list: partial drawing, search,
 * and recovery from a failed load. The second opens a single pending request and checks what a
 * rejection or an approval sends. Spies are set before the screen is rendered, because it reads
 * its list from the start.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '@/models/json';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { platformAdminService } from '@/services/platform-admin-service';
import { tapTwiceInOneFrame } from '@/test-support/double-tap';
import { renderScreen, withFakeScreenTimers, settleScreen } from '@/test-support/screen-kit';

import { SuperAdminAccessRequestsScreen } from './super-admin-access-requests-screen';

/**
 * Only the notifications holder is supplied, with the one flag set here, hence the cast through
 * unknown.
 */
const holders = {
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
} as unknown as Partial<AppHolders>;

/**
 * Index 7 alone is called "Le Lagon", which gives the search a single match and the approval a
 * slug to derive. The status must stay "pending", or the card would have no decision buttons.
 */
const requestOf = (index: number): JsonMap => ({
  _id: `req_${index}`,
  name: index === 7 ? 'Le Lagon' : `Restaurant ${index}`,
  ownerName: `Propriétaire ${index}`,
  ownerEmail: `owner${index}@example.sn`,
  requestStatus: 'pending',
});

withFakeScreenTimers();

describe('SuperAdminAccessRequestsScreen', () => {
  it('draws the first screens of a long list, and its search narrows it down to nothing', async () => {
    jest
      .spyOn(platformAdminService, 'listAccessRequests')
      .mockResolvedValue(Array.from({ length: 60 }, (_, index) => requestOf(index)));
    await renderScreen(<SuperAdminAccessRequestsScreen />, { holders });
    await settleScreen();
    // The exact number of cards depends on the list's batch size, so only bounds are checked: some
    // are drawn, but not all 60.
    const drawn = screen.getAllByTestId('access-request-card').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);

    // The field lies in the list's header: typing there keeps it and narrows the list.
    const field = screen.getByPlaceholderText('Restaurant, propriétaire, email...');
    await fireEvent.changeText(field, 'lagon');
    expect(screen.getAllByTestId('access-request-card')).toHaveLength(1);
    expect(screen.getByText('Le Lagon')).toBeTruthy();
    // The field is looked up again rather than reused, which also shows that it is still mounted
    // after the list has shrunk to one card.
    await fireEvent.changeText(
      screen.getByPlaceholderText('Restaurant, propriétaire, email...'),
      'introuvable',
    );
    expect(screen.queryAllByTestId('access-request-card')).toHaveLength(0);
    expect(screen.getByText('Aucune demande')).toBeTruthy();
  });

  it('shows a failed load with "Réessayer", which reads again', async () => {
    // The two answers are used up in order: the first read fails, and only a second one, started
    // by the button, can bring "Restaurant 1".
    const list = jest
      .spyOn(platformAdminService, 'listAccessRequests')
      .mockRejectedValueOnce(new Error('Exception: Serveur indisponible'))
      .mockResolvedValueOnce([requestOf(1)]);
    await renderScreen(<SuperAdminAccessRequestsScreen />, { holders });
    await settleScreen();
    expect(screen.getByText('Impossible de charger')).toBeTruthy();
    await fireEvent.press(screen.getByText('Réessayer'));
    await settleScreen();
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Restaurant 1')).toBeTruthy();
  });
});

describe('a decision on a request', () => {
  // The list answers the same request on every read, so a reload after the decision does not fail.
  async function showOneRequest() {
    jest.spyOn(platformAdminService, 'listAccessRequests').mockResolvedValue([requestOf(7)]);
    await renderScreen(<SuperAdminAccessRequestsScreen />, { holders });
    await settleScreen();
  }

  it('rejects from a dialog, sending the notes typed there', async () => {
    const reject = jest.spyOn(platformAdminService, 'rejectAccessRequest').mockResolvedValue();
    await showOneRequest();
    await fireEvent.press(screen.getByText('Rejeter'));
    await settleScreen();
    // "Rejeter" is written on both the card and the dialog, so the queries are confined to the
    // dialog to avoid an ambiguous match.
    const dialog = within(screen.getByTestId('form-dialog'));
    expect(dialog.getByText('Rejeter la demande ?')).toBeTruthy();
    expect(dialog.getByText('Le Lagon')).toBeTruthy();
    await fireEvent.changeText(dialog.getByLabelText('Notes internes'), 'Zone non desservie');
    await fireEvent.press(dialog.getByText('Rejeter'));
    await settleScreen();
    expect(reject).toHaveBeenCalledWith('req_7', 'Zone non desservie');
  });

  it('approves with the initial plan chosen in the drop-down', async () => {
    const approve = jest.spyOn(platformAdminService, 'approveAccessRequest').mockResolvedValue();
    await showOneRequest();
    await fireEvent.press(screen.getByText('Approuver'));
    await settleScreen();
    // The request names no plan, and the drop-down then starts at "Gratuit"; its label carries the
    // current choice, so it changes with it.
    await fireEvent.press(screen.getByLabelText('Plan initial : Gratuit'));
    await fireEvent.press(within(screen.getByTestId('anchored-menu')).getByText('Premium'));
    await settleScreen();
    expect(screen.getByLabelText('Plan initial : Premium')).toBeTruthy();
    await fireEvent.press(within(screen.getByTestId('app-bottom-sheet')).getByText('Approuver'));
    await settleScreen();
    // The slug comes from the name "Le Lagon"; the password and the notes were never typed, and
    // are sent as empty strings rather than left out.
    expect(approve).toHaveBeenCalledWith('req_7', {
      slug: 'le-lagon',
      subscriptionPlan: 'premium',
      password: '',
      adminNotes: '',
    });
  });

  it('asks once and approves once for two taps on "Approuver" in one frame', async () => {
    const approve = jest.spyOn(platformAdminService, 'approveAccessRequest').mockResolvedValue();
    await showOneRequest();
    // Both taps come before a new render could hide or disable the button, so the screen itself
    // has to drop the second one.
    await tapTwiceInOneFrame(screen.getByRole('button', { name: 'Approuver' }));
    await settleScreen();
    expect(screen.getAllByTestId('app-bottom-sheet')).toHaveLength(1);
    await fireEvent.press(within(screen.getByTestId('app-bottom-sheet')).getByText('Approuver'));
    await settleScreen();
    // Had the second tap merely been queued, another sheet would open once the first one closed.
    expect(screen.queryByTestId('app-bottom-sheet')).toBeNull();
    expect(approve).toHaveBeenCalledTimes(1);
  });
});
