/** @jest-environment node */
import { failureOf } from '@/test-support/error-summary';
import { startTestBackend, type TestBackend } from '@/test-support/stand-in';

import type { ApiClient } from './api-client';
import { PlatformAdminService } from './platform-admin-service';
import { RestaurantAdminService } from './restaurant-admin-service';

/**
 * The plan "trial" is not an identifier: it sends the creation through the trial plan lookup
 * before anything is posted for the restaurant.
 */
const newRestaurant = (name: string, phone: string) => ({
  name,
  ownerName: 'Awa Diallo',
  ownerEmail: '',
  ownerPhone: phone,
  planId: 'trial',
});

describe('restaurant administration against the stand-in', () => {
  let backend: TestBackend;
  let client: ApiClient;
  let service: RestaurantAdminService;
  beforeAll(async () => {
    backend = await startTestBackend();
    client = backend.newClient();
    await backend.signIn(client, 'superAdmin');
    service = new RestaurantAdminService(client);
  });
  afterAll(() => backend.close());

  // Picks out trial plans by the slug "free"; an answer that can't be read as a list counts as no
  // plans.
  const trialPlans = async () =>
    ((await service.listPlans()) ?? []).filter((plan) => plan.slug === 'free');

  it('stops with its message when the plans cannot be read, creating no trial plan', async () => {
    // The spy still lets calls through, so it has to be restored before later tests use the shared
    // client.
    const posted = jest.spyOn(client, 'post');
    // The known list is empty and the source answers undefined, which stands for a failed read.
    // That ends the creation before either the plan or the restaurant is posted.
    await expect(
      service.createRestaurant(
        newRestaurant('Chez Awa', '+221771110001'),
        [],
        async () => undefined,
      ),
    ).rejects.toThrow(
      'Impossible de préparer le plan Essai gratuit. Vérifie les plans côté backend.',
    );
    expect(posted).not.toHaveBeenCalled();
    posted.mockRestore();
    // Leaves the backend without a trial plan, which the next test needs in order to see one
    // created.
    expect(await trialPlans()).toEqual([]);
  });

  it('creates the trial plan once, then puts later restaurants on that same plan', async () => {
    const read = () => service.listPlans();
    const first = await service.createRestaurant(
      newRestaurant('Chez Awa', '+221771110001'),
      [],
      read,
    );
    expect(first).toContain('créé');
    // The known list is empty again, so the plans are read anew and the plan created a moment ago
    // is found instead of a second one being posted.
    await service.createRestaurant(newRestaurant('Le Baobab', '+221771110002'), [], read);
    const trials = await trialPlans();
    expect(trials).toHaveLength(1);
    const created = await service.listRestaurants('approved', 'trial');
    expect(created.map((r) => r.name)).toEqual(expect.arrayContaining(['Chez Awa', 'Le Baobab']));
  });

  it('filters the directory on the server and leaves "all" out of the query', async () => {
    const all = await service.listRestaurants('all', 'all');
    const pending = await service.listRestaurants('pending', 'all');
    // Needed because `every` is true for an empty list, which would let the next check pass on
    // nothing.
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((r) => r.requestStatus === 'pending')).toBe(true);
    expect(all.length).toBeGreaterThan(pending.length);
  });

  it('refuses an empty identifier without sending anything', async () => {
    const patched = jest.spyOn(client, 'patch');
    const posted = jest.spyOn(client, 'post');
    await expect(service.runAction('', 'suspend')).rejects.toThrow(
      'Identifiant du restaurant manquant',
    );
    // Spaces alone count as missing, just like the empty string.
    await expect(service.setCommission('  ', 5)).rejects.toThrow(
      'Identifiant du restaurant manquant',
    );
    await expect(
      new PlatformAdminService(client).approveAccessRequest('', {
        slug: 'x',
        subscriptionPlan: 'free',
      }),
    ).rejects.toThrow('Identifiant de la demande manquant');
    expect(patched).not.toHaveBeenCalled();
    expect(posted).not.toHaveBeenCalled();
    patched.mockRestore();
    posted.mockRestore();
  });

  it('answers 404 for an unknown restaurant and 403 to an account that is not the super administrator', async () => {
    // A non-empty identifier passes the local check, so this refusal comes from the backend.
    expect(await failureOf(service.runAction('rst_unknown', 'toggle-block'))).toMatchObject({
      status: 404,
    });
    // A separate client, so the shared one stays signed in as super administrator for the test
    // that follows.
    const clientAccount = backend.newClient();
    await backend.signIn(clientAccount, 'client');
    expect(
      await failureOf(new RestaurantAdminService(clientAccount).listRestaurants('all', 'all')),
    ).toMatchObject({
      status: 403,
    });
  });

  it('names the previewed restaurant on every request while the preview is open, and none after', async () => {
    const [restaurant] = await service.listRestaurants('approved', 'all');
    const slug = String(restaurant.slug);
    await service.whilePreviewing(slug, async () => {
      // Works while the slug is set on the client; the same request after the preview gets a 403,
      // so the success here depends on the named restaurant.
      const { data } = await client.get('/wallet/balance');
      expect(data).toMatchObject({ success: true });
    });
    // Cleared in a `finally`, so it would be null even if the previewed work had thrown.
    expect(client.currentRestaurantSlug).toBeNull();
    expect(await failureOf(client.get('/wallet/balance'))).toMatchObject({ status: 403 });
  });
});
