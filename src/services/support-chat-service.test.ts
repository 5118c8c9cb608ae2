/** @jest-environment node */
import { JsonTypeError } from '@/models/json';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { SupportChatService } from './support-chat-service';
import { ADMIN_RESTAURANT_ID } from '../../server/src/seed/ids';

// Exercises the support conversation calls in two ways. The first group runs against a test
// backend, where a restaurant writes, the super administrator answers, and both then read the same
// conversation. The second runs against a recording server that gives back a prepared answer and
// keeps the requests it receives, which pins the accepted answer shapes and the exact paths and
// bodies. Both groups start one server before their tests and close it afterwards, so whatever is
// stored on it lasts from test to test unless cleared.
describe('SupportChatService against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  const signedIn = async (role: 'superAdmin' | 'admin') => {
    const client = backend.newClient();
    await backend.signIn(client, role);
    return client;
  };

  it('answers a restaurant and the restaurant sees the answer in its own conversation', async () => {
    const restaurant = await signedIn('admin');
    await restaurant.post('/support/chat/message', { data: { text: 'Bonjour le support' } });
    const support = new SupportChatService(await signedIn('superAdmin'));
    // The service hands back raw maps, so the type has to be asserted here. In this list
    // "restaurantId" is an object carrying "_id", not a bare identifier.
    const row = (await support.listChats()).find(
      (chat) => (chat.restaurantId as { _id: string })._id === ADMIN_RESTAURANT_ID,
    );
    expect(row).toMatchObject({ unreadByAdmin: 1 });
    await support.markRead(ADMIN_RESTAURANT_ID);
    const updated = await support.reply(ADMIN_RESTAURANT_ID, 'Bonjour, que se passe-t-il ?');
    expect(updated.messages).toEqual([
      expect.objectContaining({ from: 'restaurant', text: 'Bonjour le support' }),
      expect.objectContaining({ from: 'superadmin', text: 'Bonjour, que se passe-t-il ?' }),
    ]);
    // The count went from 1 to 0 through markRead, and the reply sent after it did not raise it
    // again.
    expect((await support.getChat(ADMIN_RESTAURANT_ID)).unreadByAdmin).toBe(0);
    const own = await restaurant.get<{ data: { messages: { text: string }[] } }>('/support/chat');
    expect(own.data.data.messages.at(-1)?.text).toBe('Bonjour, que se passe-t-il ?');
  });
});

describe('SupportChatService requests and answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place because the server is shared: the path test compares the whole list of
    // requests.
    server.requests.length = 0;
  });

  it.each([
    ['a bare list', [{ a: 1 }, 'x'], [{ a: 1 }]],
    ['a list under "data"', { data: [{ a: 2 }] }, [{ a: 2 }]],
    ['a null "data"', { success: true, data: null }, []],
  ])('reads the conversations from %s', async (_, json, expected) => {
    server.answer({ status: 200, json });
    expect(await new SupportChatService(server.newClient()).listChats()).toEqual(expected);
  });

  it('fails on a conversation list that is not a list, and on a conversation that is not a map', async () => {
    server.answer({ status: 200, json: { data: { chats: [] } } });
    const service = new SupportChatService(server.newClient());
    await expect(service.listChats()).rejects.toThrow(JsonTypeError);
    // Without a "data" member the whole answer is taken as the list, and a map is not one. It
    // fails instead of passing for "no conversation".
    server.answer({ status: 200, json: { success: true } });
    await expect(service.listChats()).rejects.toThrow(JsonTypeError);
    server.answer({ status: 200, json: { data: ['x'] } });
    await expect(service.getChat('r1')).rejects.toThrow(JsonTypeError);
  });

  it('names the restaurant in each path and sends the reply text', async () => {
    server.answer({ status: 200, json: { data: { messages: [] } } });
    const service = new SupportChatService(server.newClient());
    await service.markRead('r/1');
    await service.reply('r/1', 'Merci');
    expect(server.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['PATCH', '/support/chats/r%2F1/read', undefined],
      ['POST', '/support/chats/r%2F1/reply', { text: 'Merci' }],
    ]);
    // The identifier is checked while the path is being built, so the call rejects before a
    // request goes out.
    await expect(service.getChat('')).rejects.toThrow('Identifiant du restaurant manquant');
  });
});
