/*
 * Drives the support screen through reading, sending and picking a topic, with a client whose
 * posts stay pending until the test settles them. That control lets a test act while a send is
 * running, then choose success or failure. `open` renders the screen and lets its first read
 * finish, so each test starts from a loaded conversation or the welcome page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '@/models/app-config';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import type { ApiResponse } from '@/services/api-client';
import { type Deferred, deferred } from '@/test-support/deferred';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { AdminSupportScreen, topicDraft } from './admin-support-screen';

const answer = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });

function fakeApi(messages: unknown[] = []) {
  // Posts are kept in call order, each with the reply that ends it: `sends[0].reply` settles the
  // first one.
  const sends: { text: string; reply: Deferred<ApiResponse> }[] = [];
  const api = {
    get: jest.fn(async () => answer({ success: true, data: { messages } })),
    patch: jest.fn(async () => answer({ success: true })),
    post: jest.fn((_path: string, options?: { data?: unknown }) => {
      const reply = deferred<ApiResponse>();
      sends.push({ text: (options?.data as { text: string }).text, reply });
      return reply.promise;
    }),
  };
  return { api, sends };
}

/**
 * With the default empty phone the WhatsApp banner is not drawn.
 */
function holders(contactPhone = ''): Partial<AppHolders> {
  const appConfig = Object.assign(new ChangeNotifier(), {
    config: new AppConfig({ contactPhone }),
  });
  return { appConfig } as unknown as Partial<AppHolders>;
}

async function open(api: ReturnType<typeof fakeApi>['api'], contactPhone = '') {
  const view = await renderScreen(<AdminSupportScreen api={api} />, {
    holders: holders(contactPhone),
    route: { name: '/admin/support' },
  });
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  return view;
}

describe('AdminSupportScreen', () => {
  it('ignores a second send from the keyboard while one runs', async () => {
    const { api, sends } = fakeApi();
    await open(api);
    const field = screen.getByTestId('support-input');
    await fireEvent.changeText(field, '  Bonjour  ');
    await fireEvent.press(screen.getByTestId('support-send'));
    await fireEvent.changeText(field, 'Encore');
    // The button is replaced by a spinner during a send, but the keyboard can still submit; this
    // reaches the guard inside `send`.
    await fireEvent(field, 'submitEditing');
    expect(sends.map((send) => send.text)).toEqual(['Bonjour']);
    await act(async () =>
      sends[0].reply.resolve(
        answer({ data: { messages: [{ from: 'restaurant', text: 'Bonjour' }] } }),
      ),
    );
    expect(screen.getByText('Bonjour')).toBeTruthy();
    // The draft was cleared when the send began, not when it ended, so text typed in between
    // survives the reply.
    expect(screen.getByTestId('support-input').props.value).toBe('Encore');
  });

  it('puts the text back after a failed send', async () => {
    const toasts = recordToasts();
    const { api, sends } = fakeApi([
      { from: 'support', text: 'Comment pouvons-nous aider ?' },
      'x',
    ]);
    await open(api);
    // The non-map entry is skipped; the support message carries its label.
    expect(screen.getByText('Comment pouvons-nous aider ?')).toBeTruthy();
    // One match is the page title, the other the label above the single support bubble.
    expect(screen.getAllByText('Support Tavellino')).toHaveLength(2);
    await fireEvent.changeText(screen.getByTestId('support-input'), ' Ma question ');
    await fireEvent.press(screen.getByTestId('support-send'));
    await act(async () => sends[0].reply.reject(new Error('Erreur réseau')));
    // The text comes back trimmed: ' Ma question ' returns without its outer spaces.
    expect(screen.getByTestId('support-input').props.value).toBe('Ma question');
    expect(toasts).toHaveLength(1);
    // The route carries no restaurant id, so the path has no query.
    expect(api.patch).toHaveBeenCalledWith('/support/chat/read');
  });

  it('fills the field with a topic and shows WhatsApp only with a contact phone', async () => {
    const { api } = fakeApi();
    await open(api);
    expect(screen.queryByText('Discuter sur WhatsApp')).toBeNull();
    await fireEvent.press(screen.getByText('Question sur un retrait d’argent'));
    expect(screen.getByTestId('support-input').props.value).toBe(
      'Bonjour, question sur un retrait d’argent. ',
    );
    // Only the first letter changes case; the rest of the topic is copied as it stands.
    expect(topicDraft('Je ne reçois pas les commandes')).toBe(
      'Bonjour, je ne reçois pas les commandes. ',
    );
  });
});
