/*
 * Drives the agents screen through its rendered cards, dialogs and editor page, with service
 * methods replaced by Jest spies so that a test decides what the server answers. Most tests start
 * with `open`, which lists one agent without a status and one active agent, then press buttons
 * found by card title and label. The screen is left to settle before the outcome is read from the
 * spies, the recorded toasts or the text on show. The number of list calls tells whether a change
 * caused a reload, since the first call is the initial load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '@/models/json';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { superAdminCommercialsService as service } from '@/services/super-admin-commercials-service';
import { deferred } from '@/test-support/deferred';
import { tapTwiceInOneFrame } from '@/test-support/double-tap';
import {
  recordToasts,
  renderScreen,
  withFakeScreenTimers,
  settleScreen,
} from '@/test-support/screen-kit';

import { CommercialEditorPage } from './commercials/commercial-editor-page';
import { SuperAdminCommercialsScreen } from './super-admin-commercials-screen';

/**
 * The cast through `unknown` skips the type check, so a further holder that the screen starts to
 * read has to be added here by hand.
 */
const holders = {
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
} as unknown as Partial<AppHolders>;

/**
 * Has no status, last name, referral count or commission, so what the tests read for Fatou also
 * pins the fallbacks for missing fields.
 */
const waiting: JsonMap = { _id: 'c1', code: 'TAV-FN1', userId: { firstName: 'Fatou' } };
/**
 * Has a commission value but no commission type, which lets the edit test check that the type
 * falls back to `fixed`.
 */
const working: JsonMap = {
  _id: 'c2',
  status: 'active',
  code: 'TAV-MD2',
  userId: { firstName: 'Moussa', lastName: 'Diop', email: 'moussa@example.sn' },
  commissionValue: 12.5,
  referralCount: 3,
  pendingAmount: 25000,
};

/**
 * The list spy is set before rendering because the first load starts with the screen. It gives the
 * same agents to later reloads too, so a changed status never shows up on a card; tests check the
 * service call instead.
 */
async function open(agents: JsonMap[] = [waiting, working]) {
  const list = jest.spyOn(service, 'listCommercials').mockResolvedValue(agents);
  const toasts = recordToasts();
  await renderScreen(<SuperAdminCommercialsScreen />, {
    holders,
    pages: { '/super-admin/commercial-editor': CommercialEditorPage },
  });
  await settleScreen();
  return { list, toasts };
}

/**
 * Matches the whole title text, so 'Moussa' alone would find no card, and the `!` turns a missing
 * card into a failure inside `within`. The card is looked up on each call, which keeps the queries
 * valid after a reload.
 */
const cardOf = (title: string) =>
  within(screen.getAllByTestId('commercial-card').find((card) => within(card).queryByText(title))!);
const buttonsOf = (title: string) =>
  cardOf(title)
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel));

withFakeScreenTimers();

describe('SuperAdminCommercialsScreen', () => {
  it('shows each agent with its figures and the actions of its status', async () => {
    await open();
    // Fatou's record carries no status: 'pending' is the fallback, and it also decides which
    // buttons follow.
    expect(cardOf('Fatou').getByText('pending')).toBeTruthy();
    // `toEqual` on the array checks the order of the buttons as well as their presence, so an
    // extra action on a card fails too.
    expect(buttonsOf('Fatou')).toEqual(['Approuver', 'Rejeter', 'Activer', 'Commission']);
    expect(buttonsOf('Moussa Diop')).toEqual(['Suspendre', 'Commission']);
    expect(cardOf('Moussa Diop').getByText('TAV-MD2 - moussa@example.sn')).toBeTruthy();
    expect(cardOf('Moussa Diop').getByText('Commission: 12.5')).toBeTruthy();
    expect(cardOf('Moussa Diop').getByText('À payer: 25000')).toBeTruthy();
    expect(cardOf('Fatou').getByText('Parrainages: 0')).toBeTruthy();
  });

  it('shows a failed load with a retry, then says when there is no agent', async () => {
    // The two answers are used up in order: the initial load is rejected, and the retry gets an
    // empty list.
    jest
      .spyOn(service, 'listCommercials')
      .mockRejectedValueOnce(new Error('Exception: Serveur indisponible'))
      .mockResolvedValueOnce([]);
    await renderScreen(<SuperAdminCommercialsScreen />, { holders });
    await settleScreen();
    // The 'Exception: ' prefix of the error must not reach the user.
    expect(screen.getByText('Serveur indisponible')).toBeTruthy();
    await fireEvent.press(screen.getByText('Réessayer'));
    await settleScreen();
    expect(screen.queryByText('Serveur indisponible')).toBeNull();
    expect(screen.getByText('Aucun commercial.')).toBeTruthy();
  });

  it('approves with the dialog terms, refusing a value that is not a number', async () => {
    const { list, toasts } = await open();
    const approve = jest.spyOn(service, 'approve').mockResolvedValue();
    await fireEvent.press(cardOf('Fatou').getByRole('button', { name: 'Approuver' }));
    await settleScreen();
    // With no stored terms the dialog opens on a fixed amount of 5000 and a blank zone.
    expect(screen.getByRole('radio', { name: 'Montant fixe' })).toBeChecked();
    expect(screen.getByLabelText('Valeur').props.value).toBe('5000');
    expect(screen.getByLabelText('Zone').props.value).toBe('');

    // A comma, a space and letters are not read as numbers. '12.5' is a number but is refused as
    // well, because a fixed amount must be whole.
    for (const typed of ['5,5', '5 000', 'abc', '12.5']) {
      await fireEvent.changeText(screen.getByLabelText('Valeur'), typed);
      await fireEvent.press(screen.getByTestId('commission-confirm'));
      await settleScreen();
      expect(screen.getByRole('alert')).toBeTruthy();
    }
    // Read after the loop, so this is the message for '12.5', the last value typed.
    expect(
      screen.getByText('Le montant doit être un nombre entier de francs (ex : 5000).'),
    ).toBeTruthy();
    expect(approve).not.toHaveBeenCalled();

    // Changing the type keeps the typed '12.5', which a percentage accepts, so the same text now
    // goes through.
    await fireEvent.press(screen.getByRole('radio', { name: '% premier paiement' }));
    await fireEvent.press(screen.getByTestId('commission-confirm'));
    await settleScreen();
    // The blank zone must not be sent as an empty string; this matcher would let an undefined
    // `zone` pass, but not ''.
    expect(approve).toHaveBeenCalledWith('c1', {
      commissionType: 'percentage_first',
      commissionValue: 12.5,
    });
    expect(toasts).toContain('success: Commercial approuvé');
    // One call for the initial load and one for the reload after the approval.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('sends the default commission when the value field is cleared', async () => {
    await open();
    const update = jest.spyOn(service, 'updateCommission').mockResolvedValue();
    await fireEvent.press(cardOf('Moussa Diop').getByRole('button', { name: 'Commission' }));
    await settleScreen();
    expect(screen.getByLabelText('Valeur').props.value).toBe('12.5');
    // An empty field means the default of 5000, not the agent's stored 12.5.
    await fireEvent.changeText(screen.getByLabelText('Valeur'), '');
    // The spaces around the zone are trimmed before sending, as the expected 'Louga' shows.
    await fireEvent.changeText(screen.getByLabelText('Zone'), ' Louga ');
    await fireEvent.press(screen.getByTestId('commission-confirm'));
    await settleScreen();
    expect(update).toHaveBeenCalledWith('c2', {
      commissionType: 'fixed',
      commissionValue: 5000,
      zone: 'Louga',
    });
  });

  it('rejects with the reason typed, and keeps the list when a change fails', async () => {
    const { list, toasts } = await open();
    const reject = jest.spyOn(service, 'reject').mockResolvedValue();
    await fireEvent.press(cardOf('Fatou').getByRole('button', { name: 'Rejeter' }));
    await settleScreen();
    await fireEvent.changeText(screen.getByLabelText('Motif optionnel'), '  Zone couverte ');
    await fireEvent.press(screen.getByTestId('reject-confirm'));
    await settleScreen();
    expect(reject).toHaveBeenCalledWith('c1', 'Zone couverte');
    expect(toasts).toContain('success: Commercial rejeté');

    // Clears the calls made by the initial load and by the reload after the rejection, but keeps
    // the mocked answer. The last check then concerns the failed suspension alone.
    list.mockClear();
    jest.spyOn(service, 'setStatus').mockRejectedValue(new Error('Exception: Refusé'));
    await fireEvent.press(cardOf('Moussa Diop').getByRole('button', { name: 'Suspendre' }));
    await settleScreen();
    expect(toasts).toContain('error: Refusé');
    expect(list).not.toHaveBeenCalled();
  });

  it('creates one agent for two taps on "Créer le commercial" in one frame', async () => {
    const { toasts } = await open();
    // Holds the creation open, so the second tap lands while the first request is still
    // unanswered.
    const answer = deferred<void>();
    const create = jest.spyOn(service, 'createCommercial').mockReturnValue(answer.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter un commercial' }));
    await settleScreen();
    for (const [label, text] of [
      ['Prénom', 'Awa'],
      ['Nom', 'Fall'],
      ['Email', 'awa@example.sn'],
      ['Téléphone', '774000001'],
      ['Mot de passe', 'secret'],
    ])
      await fireEvent.changeText(screen.getByLabelText(label), text);

    // Both taps come in one frame, so the page cannot count on a re-render that disables the
    // button between them.
    await tapTwiceInOneFrame(screen.getByRole('button', { name: 'Créer le commercial' }));
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    await settleScreen();
    // Compares the whole toast list, so a second success message would fail here.
    expect(toasts).toEqual(['success: Commercial créé']);
  });

  it('keeps what was typed but the password when a creation fails, then creates', async () => {
    const { list, toasts } = await open();
    // The second answer must stay unused until the last submit; the blocked attempt in between
    // makes no service call.
    const create = jest
      .spyOn(service, 'createCommercial')
      .mockRejectedValueOnce(new Error('Un compte existe déjà avec cet e-mail'))
      .mockResolvedValueOnce();
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter un commercial' }));
    await settleScreen();
    const typed: [string, string][] = [
      ['Prénom', 'Awa'],
      ['Nom', 'Fall'],
      ['Email', 'awa@example.sn'],
      ['Téléphone', '774000001'],
      ['Mot de passe', 'secret'],
      ['Zone', 'Dakar'],
    ];
    for (const [label, text] of typed)
      await fireEvent.changeText(screen.getByLabelText(label), text);
    await fireEvent.press(screen.getByRole('radio', { name: '% abonnements' }));
    // The editor's field holds 15000 here, not the 5000 of the dialogs, so the test replaces it
    // with a real percentage.
    expect(screen.getByLabelText('Pourcentage').props.value).toBe('15000');
    await fireEvent.changeText(screen.getByLabelText('Pourcentage'), '10');

    await fireEvent.press(screen.getByRole('button', { name: 'Créer le commercial' }));
    await settleScreen();
    expect(toasts).toContain('error: Un compte existe déjà avec cet e-mail');
    // Five of the six fields must survive the failure; the password is checked apart because it is
    // emptied.
    for (const [label, text] of typed.filter(([label]) => label !== 'Mot de passe')) {
      expect(screen.getByLabelText(label).props.value).toBe(text);
    }
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('');
    expect(screen.getByRole('radio', { name: '% abonnements' })).toBeChecked();

    // Submitting with the emptied password is stopped in the page: the error toast appears and the
    // call count stays at 1.
    await fireEvent.press(screen.getByRole('button', { name: 'Créer le commercial' }));
    await settleScreen();
    expect(toasts).toContain('error: Infos requises ou mot de passe trop court');
    expect(create).toHaveBeenCalledTimes(1);

    // Unlike the zone and the reason, the password keeps its outer spaces, so all eight characters
    // are sent.
    await fireEvent.changeText(screen.getByLabelText('Mot de passe'), ' abcdef ');
    // 'Valider' submits the same form as 'Créer le commercial'.
    await fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await settleScreen();
    expect(create).toHaveBeenLastCalledWith({
      firstName: 'Awa',
      lastName: 'Fall',
      email: 'awa@example.sn',
      phone: '774000001',
      password: ' abcdef ',
      zone: 'Dakar',
      commissionType: 'percentage_sub',
      commissionValue: 10,
    });
    expect(toasts).toContain('success: Commercial créé');
    // The missing field shows that the editor has closed and the list is back.
    expect(screen.queryByLabelText('Prénom')).toBeNull();
    // The failed and the blocked attempts caused no reload: the calls are the initial load and the
    // one after the creation.
    expect(list).toHaveBeenCalledTimes(2);
  });
});
