/** @jest-environment node */
import { JsonTypeError } from '@/models/json';
import { failureOf } from '@/test-support/error-summary';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { UserService } from './user-service';
import { ADMIN_RESTAURANT_ID } from '../../server/src/seed/ids';

// Checks the joined-restaurant calls first against a test backend with real sign-ins, then against
// a recording server with prepared answers. The first group covers what the backend does with a
// membership and whom it refuses; the second covers how the service reads answers, including ones
// that confirm nothing or have the wrong shape. Each group shares one server among its tests, so
// memberships and recorded requests outlast the test that made them.
describe('UserService against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // Signs in a fresh client at each call, so a test's session is its own while the stored
  // memberships are shared.
  const serviceFor = async (role: 'admin' | 'client2') => {
    const client = backend.newClient();
    await backend.signIn(client, role);
    return new UserService(client);
  };

  it('lists the administrator as the owner of the managed restaurant', async () => {
    const service = await serviceFor('admin');
    const restaurants = await service.getMyRestaurants();
    expect(restaurants).toHaveLength(1);
    expect(restaurants[0]).toMatchObject({ id: ADMIN_RESTAURANT_ID, slug: 'chez-fatou' });
    expect(restaurants[0].isOwner).toBe(true);
  });

  // The steps depend on each other: the list holds the restaurant after joining and is empty after
  // leaving, and a second leave is refused with 400 because there is no membership left to end.
  it('joins and leaves a restaurant', async () => {
    const service = await serviceFor('client2');
    expect(await service.joinRestaurant(ADMIN_RESTAURANT_ID)).toBe(true);
    expect(await service.getMyRestaurants()).toEqual([
      expect.objectContaining({ id: ADMIN_RESTAURANT_ID, role: 'Client' }),
    ]);
    expect(await service.leaveRestaurant(ADMIN_RESTAURANT_ID)).toBe(true);
    expect(await service.getMyRestaurants()).toEqual([]);
    expect(await failureOf(service.leaveRestaurant(ADMIN_RESTAURANT_ID))).toMatchObject({
      status: 400,
    });
  });

  it('refuses an unknown restaurant with 404 and a visitor with 401', async () => {
    const service = await serviceFor('client2');
    expect(await failureOf(service.joinRestaurant('rst_inconnu'))).toMatchObject({ status: 404 });
    expect(await failureOf(new UserService(backend.newClient()).getMyRestaurants())).toMatchObject({
      status: 401,
    });
  });
});

describe('UserService answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  // A 200 is not enough: the text "true" and a missing "success" both give false, without an
  // exception.
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ message: 'ok' }, false],
  ])('joinRestaurant answered %j gives %s', async (json, expected) => {
    server.answer({ status: 200, json });
    expect(await new UserService(server.newClient()).joinRestaurant('r1')).toBe(expected);
    // Requests are not cleared between the rows, so the last one is the one just sent.
    expect(server.requests.at(-1)?.body).toEqual({ restaurantId: 'r1' });
  });

  it('reads a missing list as empty and fails on a body that is not a map', async () => {
    const service = new UserService(server.newClient());
    server.answer({ status: 200, json: { success: true } });
    expect(await service.getMyRestaurants()).toEqual([]);
    // A bare list fails even though its element looks like a restaurant: the body must be a map
    // with the list under "data".
    server.answer({ status: 200, json: [{ id: 'r1' }] });
    await expect(service.getMyRestaurants()).rejects.toThrow(JsonTypeError);
  });
});
