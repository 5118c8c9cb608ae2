import { catalogueTables } from './modules/catalogue-store';
import { ids } from './seed/ids';
import { type TestCalls, startStandIn } from './test-calls';

let api: TestCalls;
beforeAll(async () => {
  api = await startStandIn();
});
afterAll(() => api.standIn.close());

const profile = (token: string) => api.call({ url: '/api/auth/profile', as: { token } });

describe('PUT /api/auth/change-password', () => {
  it('ends the account’s other sessions and keeps the one that changed it', async () => {
    const { accounts } = api.standIn.ctx;
    const account = accounts.users.get(ids.users.client2)!;
    const current = accounts.issueToken(account);
    const phone = accounts.issueToken(account);
    const tablet = accounts.issueToken(account);
    const otherAccount = accounts.issueToken(accounts.users.get(ids.users.client)!);

    const answer = await api.call({
      method: 'PUT',
      url: '/api/auth/change-password',
      as: { token: current },
      body: { currentPassword: 'test-password', newPassword: 'nouveau-123' },
    });
    expect(answer.status).toBe(200);
    expect((await profile(current)).status).toBe(200);
    expect((await profile(phone)).status).toBe(401);
    expect((await profile(tablet)).status).toBe(401);
    expect((await profile(otherAccount)).status).toBe(200);
  });

  it('ends no session when the current password is wrong', async () => {
    const { accounts } = api.standIn.ctx;
    const account = accounts.users.get(ids.users.commercial)!;
    const current = accounts.issueToken(account);
    const other = accounts.issueToken(account);
    const answer = await api.call({
      method: 'PUT',
      url: '/api/auth/change-password',
      as: { token: current },
      body: { currentPassword: 'pas-le-bon', newPassword: 'nouveau-123' },
    });
    expect(answer.status).toBe(400);
    expect((await profile(other)).status).toBe(200);
  });
});

describe('reviews of a restaurant that is not public', () => {
  const review = { rating: 5, comment: 'Très bon' };

  function setUp() {
    const { restaurants, products } = catalogueTables(api.standIn.ctx.db);
    const pending = restaurants.find((r) => r.requestStatus === 'pending')!;
    const blocked = restaurants.find((r) => r.slug === 'la-linguere')!;
    restaurants.update(blocked.id, { isBlocked: true });
    const dish = products.find((p) => p.restaurantId === blocked.id)!;
    return { pending, blocked, dish };
  }

  it.each([
    ['awaiting approval', 'pending'],
    ['blocked', 'blocked'],
  ] as const)('refuses one %s like its page, and stores nothing', async (_case, which) => {
    const restaurant = setUp()[which];
    const page = await api.call({ url: `/api/restaurants/by-slug/${restaurant.slug}` });
    expect(page.status).toBe(404);
    const answer = await api.call({
      method: 'POST',
      url: `/api/reviews/${restaurant.id}`,
      as: 'client',
      body: review,
    });
    expect(answer).toMatchObject({ status: 404, body: { message: 'Restaurant introuvable' } });
    const after = catalogueTables(api.standIn.ctx.db).restaurants.get(restaurant.id)!;
    expect(after.reviewCount).toBe(restaurant.reviewCount);
  });

  it('refuses a review of a dish of such a restaurant', async () => {
    const { dish } = setUp();
    const answer = await api.call({
      method: 'POST',
      url: `/api/product-reviews/${dish.id}`,
      as: 'client',
      body: review,
    });
    expect(answer).toMatchObject({ status: 404, body: { message: 'Produit introuvable' } });
  });

  it('still takes a review of a public restaurant', async () => {
    const open = catalogueTables(api.standIn.ctx.db).restaurants.find(
      (r) => r.slug === 'point-e-gourmand',
    )!;
    const answer = await api.call({
      method: 'POST',
      url: `/api/reviews/${open.id}`,
      as: 'client',
      body: review,
    });
    expect(answer.status).toBe(201);
  });
});
