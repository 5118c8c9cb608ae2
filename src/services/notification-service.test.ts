/** @jest-environment node */
import { JsonTypeError } from '@/models/json';
import { failureOf } from '@/test-support/error-summary';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { NotificationService } from './notification-service';

describe('NotificationService against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  async function serviceAs(role: 'client' | 'client2') {
    const client = backend.newClient();
    await backend.signIn(client, role);
    return new NotificationService(client);
  }

  it('keeps only the order notifications of the signed-in client, newest first', async () => {
    const notifications = await (await serviceAs('client')).getNotifications();
    expect(notifications.length).toBeGreaterThanOrEqual(2);
    expect(notifications.every((n) => n.type === 'order')).toBe(true);
    const times = notifications.map((n) => n.createdAt?.getTime() ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('marks one read, then all read, and deletes one', async () => {
    const service = await serviceAs('client');
    const unread = (await service.getNotifications()).filter((n) => !n.read);
    expect(unread.length).toBeGreaterThanOrEqual(2);
    await service.markAsRead(unread[0].id);
    let after = await service.getNotifications();
    expect(after.find((n) => n.id === unread[0].id)?.read).toBe(true);
    expect(after.find((n) => n.id === unread[1].id)?.read).toBe(false);
    await service.markAllAsRead();
    after = await service.getNotifications();
    expect(after.every((n) => n.read)).toBe(true);
    await service.deleteNotification(unread[0].id);
    expect((await service.getNotifications()).map((n) => n.id)).not.toContain(unread[0].id);
  });

  it("refuses another account's notification, an unknown one and a visitor", async () => {
    const mine = (await (await serviceAs('client')).getNotifications())[0];
    const other = await serviceAs('client2');
    expect(await failureOf(other.markAsRead(mine.id))).toMatchObject({ status: 403 });
    expect(await failureOf(other.deleteNotification(mine.id))).toMatchObject({ status: 403 });
    expect(await failureOf(other.markAsRead('ntf_nowhere'))).toMatchObject({ status: 404 });
    const visitor = new NotificationService(backend.newClient());
    expect(await failureOf(visitor.getNotifications())).toMatchObject({ status: 401 });
  });
});

describe('NotificationService answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  const order = (id: string) => ({ _id: id, type: 'order' });

  it.each([
    ['a "data" list', { data: [order('a'), { _id: 's', type: 'system' }, order('b')] }, ['a', 'b']],
    ['a "data" map with "notifications"', { data: { notifications: [order('c')] } }, ['c']],
    ['a map with "notifications"', { notifications: [order('d'), { _id: 'x' }] }, ['d']],
    ['a bare list', [order('e')], ['e']],
    ['neither "data" nor "notifications"', { success: true }, []],
  ])('reads %s', async (_name, json, expected) => {
    server.answer({ status: 200, json });
    const notifications = await new NotificationService(server.newClient()).getNotifications();
    expect(notifications.map((n) => n.id)).toEqual(expected);
  });

  it.each([
    ['a text body', 'bonjour'],
    ['"notifications" that is not a list', { notifications: { a: 1 } }],
    ['an element that is not an object', { data: [order('a'), 3] }],
  ])('fails on %s', async (_name, json) => {
    server.answer({ status: 200, json });
    await expect(new NotificationService(server.newClient()).getNotifications()).rejects.toThrow(
      JsonTypeError,
    );
  });

  it('sends the read, read-all and delete requests without a body', async () => {
    server.answer({ status: 200, json: { success: true } });
    const service = new NotificationService(server.newClient());
    await service.markAsRead('abc');
    await service.markAllAsRead();
    await service.deleteNotification('a/b');
    expect(server.requests.slice(-3).map((r) => [r.method, r.url, r.body])).toEqual([
      ['PATCH', '/notifications/abc/read', undefined],
      ['PATCH', '/notifications/read-all', undefined],
      ['DELETE', '/notifications/a%2Fb', undefined],
    ]);
  });

  it('reports a refusal inside a success status as a failure', async () => {
    server.answer({ status: 200, json: { success: false, message: 'Notification verrouillée' } });
    expect(
      await failureOf(new NotificationService(server.newClient()).markAsRead('abc')),
    ).toMatchObject({ kind: 'rejected', message: 'Notification verrouillée' });
  });
});
