/** @jest-environment node */
import { JoinedRestaurant } from '@/models/joined-restaurant';
import { ApiError } from '@/services/api-error';
import { UserService } from '@/services/user-service';
import { type Deferred, deferred } from '@/test-support/deferred';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { FavoritesProvider } from './favorites-provider';
import { ADMIN_RESTAURANT_ID } from '../../server/src/seed/ids';

const joined = (id: string) => new JoinedRestaurant(id, id, id, 'Client');

function setUp() {
  const lists: Deferred<JoinedRestaurant[]>[] = [];
  const service = {
    getMyRestaurants: jest.fn(() => {
      const answer = deferred<JoinedRestaurant[]>();
      lists.push(answer);
      return answer.promise;
    }),
    joinRestaurant: jest.fn(async (_id: string) => true),
    leaveRestaurant: jest.fn(async (_id: string) => true),
  };
  const holder = new FavoritesProvider({ userService: service });
  const loaded = async (ids: string[]) => {
    const load = holder.loadMyRestaurants();
    lists.at(-1)!.resolve(ids.map(joined));
    await load;
  };
  return { holder, service, lists, loaded };
}

describe('FavoritesProvider', () => {
  it('keeps the former list and sets the message when a load fails', async () => {
    const { holder, lists, loaded } = setUp();
    await loaded(['rst_a']);
    const load = holder.loadMyRestaurants();
    expect(holder.isLoading).toBe(true);
    lists.at(-1)!.reject(new ApiError({ kind: 'connectionError' }));
    await load;
    expect(holder.isJoined('rst_a')).toBe(true);
    expect(holder.error).toBe('Impossible de charger vos restaurants');
    expect(holder.isLoading).toBe(false);
  });

  it('lets only the newest load apply its answer', async () => {
    const { holder, lists } = setUp();
    const older = holder.loadMyRestaurants();
    const newer = holder.loadMyRestaurants();
    lists[1].resolve([joined('rst_new')]);
    await newer;
    lists[0].resolve([joined('rst_old')]);
    await older;
    expect(holder.joinedRestaurants.map((r) => r.id)).toEqual(['rst_new']);
  });

  it('drops the answer of a load running when it is cleared, and stays not loading', async () => {
    const { holder, lists } = setUp();
    const load = holder.loadMyRestaurants();
    holder.clear();
    lists[0].resolve([joined('rst_a')]);
    await load;
    expect(holder.joinedRestaurants).toEqual([]);
    expect(holder.isJoined('rst_a')).toBe(false);
    expect(holder.isLoading).toBe(false);
  });

  it('joins: adds the id at once and reads the list again', async () => {
    const { holder, service, lists } = setUp();
    const joining = holder.joinRestaurant('rst_a');
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.joinRestaurant).toHaveBeenCalledWith('rst_a');
    expect(holder.isJoined('rst_a')).toBe(true);
    lists[0].resolve([joined('rst_a'), joined('rst_b')]);
    await expect(joining).resolves.toBe(true);
    expect(holder.joinedRestaurants.map((r) => r.id)).toEqual(['rst_a', 'rst_b']);
  });

  it.each([
    [
      'answered false',
      (service: ReturnType<typeof setUp>['service']) =>
        service.leaveRestaurant.mockResolvedValueOnce(false),
    ],
    [
      'failing',
      (service: ReturnType<typeof setUp>['service']) =>
        service.leaveRestaurant.mockRejectedValueOnce(new Error('offline')),
    ],
  ])('changes nothing when leaving is %s', async (_case, arrange) => {
    const { holder, service, loaded } = setUp();
    await loaded(['rst_a']);
    arrange(service);
    await expect(holder.leaveRestaurant('rst_a')).resolves.toBe(false);
    expect(holder.isJoined('rst_a')).toBe(true);
    expect(service.getMyRestaurants).toHaveBeenCalledTimes(1);
  });

  it('adds nothing for a join confirmed after the account data was cleared', async () => {
    const { holder, service } = setUp();
    const answer = deferred<boolean>();
    service.joinRestaurant.mockReturnValueOnce(answer.promise);
    const joining = holder.joinRestaurant('rst_a');
    holder.clearAccountData();
    answer.resolve(true);
    await joining;
    expect(holder.isJoined('rst_a')).toBe(false);
    expect(service.getMyRestaurants).not.toHaveBeenCalled();
  });
});

describe('FavoritesProvider against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('joins and leaves a restaurant on the backend', async () => {
    const api = backend.newClient();
    await backend.signIn(api, 'client2');
    const holder = new FavoritesProvider({ userService: new UserService(api) });
    await expect(holder.joinRestaurant(ADMIN_RESTAURANT_ID)).resolves.toBe(true);
    expect(holder.joinedRestaurants.map((r) => r.id)).toContain(ADMIN_RESTAURANT_ID);
    await expect(holder.leaveRestaurant(ADMIN_RESTAURANT_ID)).resolves.toBe(true);
    expect(holder.isJoined(ADMIN_RESTAURANT_ID)).toBe(false);
    expect(holder.joinedRestaurants.map((r) => r.id)).not.toContain(ADMIN_RESTAURANT_ID);
  });

  it('answers false for an unknown restaurant', async () => {
    const api = backend.newClient();
    await backend.signIn(api, 'client2');
    const holder = new FavoritesProvider({ userService: new UserService(api) });
    await expect(holder.joinRestaurant('rst_nowhere')).resolves.toBe(false);
    expect(holder.joinedIds.size).toBe(0);
  });
});
