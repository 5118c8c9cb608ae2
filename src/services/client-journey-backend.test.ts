/** @jest-environment node */
import { failureOf } from '@/test-support/error-summary';
import { readUntil } from '@/test-support/read-until';
import { startTestBackend, type TestBackend } from '@/test-support/stand-in';

import { ClientJourneyService } from './client-journey-service';
import { ids } from '../../server/src/seed/ids';

interface StoredEvent {
  userId: string | null;
  body: Record<string, unknown>;
}

describe('acquisition events on the backend', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  async function storedFor(sessionId: string): Promise<StoredEvent[]> {
    const admin = backend.newClient();
    await backend.signIn(admin, 'superAdmin');
    const response = await admin.get<{ data: StoredEvent[] }>('/acquisition/events', {
      queryParameters: { sessionId },
    });
    return response.data.data;
  }

  it('stores each event as sent, keys in order, with the account when one is signed in', async () => {
    const client = backend.newClient();
    await backend.signIn(client, 'client');
    const service = new ClientJourneyService({
      api: client,
      appInfo: { osName: 'android', readVersion: async () => ({ version: '1.0.0', build: '3' }) },
    });
    await service.start();
    service.track('menu_view', 'chez-fatou', { once: true });
    const sessionId = (await service.orderSessionId()) as string;

    // The tracked event travels on its own; wait until it has arrived.
    const stored = await readUntil(
      () => storedFor(sessionId),
      (events) => events.length >= 2,
    );
    expect(stored.map((event) => event.body.event)).toEqual(['visit', 'menu_view']);
    expect(Object.keys(stored[1].body)).toEqual([
      'id',
      'sessionId',
      'event',
      'source',
      'medium',
      'restaurantSlug',
      'context',
    ]);
    expect(stored[1].body.context).toEqual({
      device: 'mobile',
      platform: 'android',
      appVersion: '1.0.0',
      appBuild: '3',
    });
    expect(stored[1].userId).toBe(ids.users.client);
  });

  it('refuses malformed events and keeps the list for the super administrator', async () => {
    const anonymous = backend.newClient();
    const event = {
      id: '3f2b8c1e-9a4d-4c2b-8e1f-0a1b2c3d4e5f',
      sessionId: '3f2b8c1e-9a4d-4c2b-8e1f-0a1b2c3d4e60',
      event: 'visit',
    };
    expect(
      await failureOf(
        anonymous.post('/acquisition/events', { data: { ...event, event: 'page_view' } }),
      ),
    ).toMatchObject({ status: 400, message: 'Événement inconnu' });
    expect(
      await failureOf(
        anonymous.post('/acquisition/events', { data: { ...event, context: { n: 3 } } }),
      ),
    ).toMatchObject({ status: 400 });
    await anonymous.post('/acquisition/events', { data: event });
    await anonymous.post('/acquisition/events', { data: event });
    expect(await storedFor(event.sessionId)).toEqual([
      expect.objectContaining({ userId: null, body: event }),
    ]);

    expect(await failureOf(anonymous.get('/acquisition/events'))).toMatchObject({ status: 401 });
    const client = backend.newClient();
    await backend.signIn(client, 'client');
    expect(await failureOf(client.get('/acquisition/events'))).toMatchObject({ status: 403 });
  });
});
