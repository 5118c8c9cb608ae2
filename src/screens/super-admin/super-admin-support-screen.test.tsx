/*
 * Tests the support conversation list and the conversation page, with the methods of
 * supportChatService replaced by spies. Two helpers render a page with prepared answers and wait
 * for it to settle; tests that need a failing service set up their own spies and render directly.
 * The checks cover what is shown, which service calls are made and which toasts appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/models/json';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { supportChatService } from '@/services/support-chat-service';
import { deferred } from '@/test-support/deferred';
import {
  recordToasts,
  renderScreen,
  withFakeScreenTimers,
  settleScreen,
} from '@/test-support/screen-kit';

import { SuperAdminSupportScreen } from './super-admin-support-screen';
import { SupportChatDetail } from './support/support-chat-detail';

const holders = {
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
} as unknown as Partial<AppHolders>;

/**
 * The restaurant comes as an object with an identifier and a name; its counterpart below has just
 * the identifier as a string. Together they cover both shapes of restaurantId.
 */
const fatou: JsonMap = {
  restaurantId: { _id: 'rst_fatou', name: 'Chez Fatou' },
  unreadByAdmin: 3,
  messages: [{ from: 'restaurant', text: 'Mes commandes n’arrivent plus' }],
};
const bare: JsonMap = { restaurantId: 'rst_bare', unreadByAdmin: 0, messages: [] };

/**
 * Registers the real conversation page under its route, so a test can tap a row and come back. The
 * returned spy lets a test count the loads.
 */
async function openList(chats: JsonMap[] = [fatou, bare]) {
  const list = jest.spyOn(supportChatService, 'listChats').mockResolvedValue(chats);
  await renderScreen(<SuperAdminSupportScreen />, {
    holders,
    pages: { '/super-admin/support-chat': SupportChatDetail },
  });
  await settleScreen();
  return list;
}

/**
 * row is what the route hands to the page and loaded is what getChat answers. They are the same
 * unless a test needs to tell the two apart.
 */
async function openChat(row: JsonMap, loaded: JsonMap = row) {
  const read = jest.spyOn(supportChatService, 'markRead').mockResolvedValue();
  const get = jest.spyOn(supportChatService, 'getChat').mockResolvedValue(loaded);
  await renderScreen(<SupportChatDetail />, { holders, route: { params: { chat: row } } });
  await settleScreen();
  return { read, get };
}

// Called at the top level of the file, so it applies to both groups of tests.
withFakeScreenTimers();

describe('SuperAdminSupportScreen', () => {
  it('shows each conversation with its last message and a badge only when unread', async () => {
    await openList();
    expect(screen.getByText('Chez Fatou')).toBeTruthy();
    expect(screen.getByText('Mes commandes n’arrivent plus')).toBeTruthy();
    // The bare row has no name and no messages, so it shows the two fallback texts checked here.
    expect(screen.getByText('Restaurant')).toBeTruthy();
    expect(screen.getByText('Aucun message')).toBeTruthy();
    // Of the two rows, one has 3 unread messages and the other 0, so a single badge proves that
    // zero draws none.
    expect(screen.getAllByTestId('unread-badge')).toHaveLength(1);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('reloads the list once a conversation is closed', async () => {
    const list = await openList();
    // The tap opens the real conversation page, which loads the conversation and marks it read, so
    // both calls need an answer.
    jest.spyOn(supportChatService, 'getChat').mockResolvedValue(fatou);
    jest.spyOn(supportChatService, 'markRead').mockResolvedValue();
    await fireEvent.press(screen.getByText('Chez Fatou'));
    await settleScreen();
    expect(screen.getByPlaceholderText('Répondre au restaurant...')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Retour'));
    await settleScreen();
    // One load when the list opens and one after the return from the conversation make 2.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('shows the empty state', async () => {
    await openList([]);
    expect(screen.getByText('Aucune conversation support.')).toBeTruthy();
  });

  it('shows a failed load with its text', async () => {
    // The 'Exception: ' prefix is there on purpose: the screen is expected to show the text
    // without it.
    jest
      .spyOn(supportChatService, 'listChats')
      .mockRejectedValue(new Error('Exception: Accès refusé pour ce rôle'));
    await renderScreen(<SuperAdminSupportScreen />, { holders });
    await settleScreen();
    expect(screen.getByText('Accès refusé pour ce rôle')).toBeTruthy();
  });
});

describe('SupportChatDetail', () => {
  // The row has a plain string identifier, while the loaded conversation has an object with id in
  // place of _id. The name and the message exist only in the loaded answer, so seeing them proves
  // that it replaced the row.
  it('marks the conversation read after loading it, on the identifier of a bare row', async () => {
    const { get, read } = await openChat(bare, {
      restaurantId: { id: 'rst_bare', name: 'Le Baobab' },
      messages: [{ from: 'restaurant', text: 'Bonjour' }],
    });
    expect(get).toHaveBeenCalledWith('rst_bare');
    expect(read).toHaveBeenCalledWith('rst_bare');
    expect(screen.getByText('Le Baobab')).toBeTruthy();
    expect(screen.getByText('Bonjour')).toBeTruthy();
  });

  // Loading succeeds and only the second call fails, so the error must come as a toast and not
  // take the place of the messages.
  it('keeps the loaded messages and says so when marking read fails', async () => {
    const toasts = recordToasts();
    const read = jest
      .spyOn(supportChatService, 'markRead')
      .mockRejectedValue(new Error('Hors ligne'));
    jest.spyOn(supportChatService, 'getChat').mockResolvedValue(fatou);
    await renderScreen(<SupportChatDetail />, { holders, route: { params: { chat: fatou } } });
    await settleScreen();
    expect(read).toHaveBeenCalled();
    expect(toasts).toEqual(['error: Hors ligne']);
    expect(screen.getByText('Mes commandes n’arrivent plus')).toBeTruthy();
  });

  it('shows the row when the conversation cannot be loaded, and sends no mark-read', async () => {
    const toasts = recordToasts();
    // This spy has no prepared answer because it is expected to stay unused.
    const read = jest.spyOn(supportChatService, 'markRead');
    jest
      .spyOn(supportChatService, 'getChat')
      .mockRejectedValue(new Error('Exception: Restaurant introuvable'));
    await renderScreen(<SupportChatDetail />, { holders, route: { params: { chat: fatou } } });
    await settleScreen();
    expect(read).not.toHaveBeenCalled();
    expect(toasts).toEqual(['error: Restaurant introuvable']);
    // With getChat rejected, the name and message can only come from the row passed in the route.
    expect(screen.getByText('Chez Fatou')).toBeTruthy();
    expect(screen.getByText('Mes commandes n’arrivent plus')).toBeTruthy();
  });

  it('sends nothing for a reply of blanks', async () => {
    await openChat(fatou);
    const reply = jest.spyOn(supportChatService, 'reply');
    await fireEvent.changeText(screen.getByTestId('support-reply'), '   ');
    await fireEvent.press(screen.getByTestId('support-reply-send'));
    expect(reply).not.toHaveBeenCalled();
  });

  it('sends one trimmed reply however many taps, then shows the answer and empties the field', async () => {
    await openChat(fatou);
    // Keeps the first reply pending, so the second tap falls while the send is still under way.
    // With an answer that resolved at once, the test could not show that the second tap is turned
    // away.
    const answer = deferred<JsonMap>();
    const reply = jest.spyOn(supportChatService, 'reply').mockReturnValue(answer.promise);
    await fireEvent.changeText(screen.getByTestId('support-reply'), '  Nous regardons.  ');
    await fireEvent.press(screen.getByTestId('support-reply-send'));
    await fireEvent.press(screen.getByTestId('support-reply-send'));
    expect(reply).toHaveBeenCalledTimes(1);
    // The typed text has two blanks at each end; the service must receive it without them.
    expect(reply).toHaveBeenCalledWith('rst_fatou', 'Nous regardons.');
    // Resolved inside act so that the state updates it sets off are applied before the checks.
    await act(async () =>
      answer.resolve({
        ...fatou,
        messages: [
          ...(fatou.messages as JsonMap[]),
          { from: 'superadmin', text: 'Nous regardons.' },
        ],
      }),
    );
    await settleScreen();
    expect(screen.getByText('Nous regardons.')).toBeTruthy();
    expect(screen.getByTestId('support-reply').props.value).toBe('');
  });

  // Counterpart of the test above: the field is emptied after a successful send, and a failure
  // must leave the text there to be sent again.
  it('keeps the typed reply when it fails', async () => {
    await openChat(fatou);
    const toasts = recordToasts();
    jest.spyOn(supportChatService, 'reply').mockRejectedValue(new Error('Message trop long'));
    await fireEvent.changeText(screen.getByTestId('support-reply'), 'Nous regardons.');
    await fireEvent.press(screen.getByTestId('support-reply-send'));
    await settleScreen();
    expect(toasts).toEqual(['error: Message trop long']);
    expect(screen.getByTestId('support-reply').props.value).toBe('Nous regardons.');
  });
});
