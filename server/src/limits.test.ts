import { randomUUID } from 'node:crypto';

import { catalogueTables } from './modules/catalogue-store';
import { deviceTables } from './modules/device';
import { putOrderingFixture, orderingFixture as f } from './modules/orders-test-fixture';
import { ids } from './seed/ids';
import { type TestCalls, startStandIn } from './test-calls';

let api: TestCalls;
beforeAll(async () => {
  // Five events an hour, so that the last group can use up the allowance with a few requests.
  api = await startStandIn({ eventsPerClientHour: 5 });
  putOrderingFixture(api.standIn.ctx.db);
});
afterAll(() => api.standIn.close());

const text = (length: number) => 'a'.repeat(length);
// The app writes the address as typed, then the position it knows.
const address = (length: number) => {
  // The suffix is 32 characters long and counts towards the total: `address(1000)` is 968 letters
  // plus the suffix. A length under 32 would make `repeat` throw.
  const suffix = '\nPosition: 14.716700, -17.467700';
  return text(length - suffix.length) + suffix;
};

/**
 * A valid delivery order, with the changes replacing whole members: a case that sets `items` has
 * to give the product again.
 */
const order = (changes: object) => ({
  items: [{ id: f.products.thiebou, quantity: 1 }],
  orderType: 'delivery',
  deliveryAddress: 'Sacré-Cœur 3, Dakar',
  phone: '771234567',
  paymentMethod: 'cash-on-delivery',
  deliveryDestination: { lat: 14.7167, lng: -17.4677 },
  ...changes,
});
const postOrder = (changes: object) =>
  api.call({
    method: 'POST',
    url: '/api/orders',
    as: 'client2',
    slug: f.restaurant.slug,
    body: order(changes),
  });
const ordersOfClient2 = () => api.call({ url: '/api/orders/my-orders', as: 'client2' });

describe('text fields', () => {
  it.each([
    ['an address with its position', { deliveryAddress: address(1000) }],
    ['a note of 500 characters', { comment: text(500) }],
    [
      'a line note of 500 characters',
      { items: [{ id: f.products.thiebou, quantity: 1, comment: text(500) }] },
    ],
  ])('take %s in an order', async (_case, changes) => {
    expect((await postOrder(changes)).status).toBe(201);
  });

  it.each([
    ['an address', { deliveryAddress: address(1001) }],
    ['a note', { comment: text(501) }],
    ['a line note', { items: [{ id: f.products.thiebou, quantity: 1, comment: text(501) }] }],
  ])('refuse too long %s in an order, and store nothing', async (_case, changes) => {
    // The accepted orders above belong to the same client, so the list is compared with its
    // earlier length, not with zero.
    const before = ((await ordersOfClient2()).body.data as unknown[]).length;
    const answer = await postOrder(changes);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/trop long/);
    expect((await ordersOfClient2()).body.data).toHaveLength(before);
  });

  it('keep a profile address of 1000 characters and refuse a longer one', async () => {
    const put = (value: string) =>
      api.call({
        method: 'PUT',
        url: '/api/auth/profile',
        as: 'client2',
        body: { address: value },
      });
    expect((await put(address(1000))).status).toBe(200);
    const refused = await put(text(10_000));
    expect(refused).toMatchObject({ status: 400, body: { success: false } });
    expect(refused.body.message).toMatch(/trop long/);
    // Still the first address, line break included: the refused one did not replace it.
    expect(api.standIn.ctx.accounts.users.get(ids.users.client2)?.address).toBe(address(1000));
  });

  it('refuse a registration with a last name past 80 characters, and create no account', async () => {
    const email = 'long.nom@example.sn';
    const answer = await api.call({
      method: 'POST',
      url: '/api/auth/register',
      body: { firstName: 'Awa', lastName: text(81), email, password: 'secret-123' },
    });
    expect(answer.status).toBe(400);
    // Registration words this refusal itself, without the field name and limit that `checkText`
    // gives.
    expect(answer.body.message).toBe('Le nom est trop long');
    expect(api.standIn.ctx.accounts.byEmail(email)).toBeUndefined();
  });

  it('take a review of 500 characters', async () => {
    // The review route takes the restaurant's id, so it is looked up by slug in the store.
    const restaurant = catalogueTables(api.standIn.ctx.db).restaurants.find(
      (r) => r.slug === 'la-linguere',
    )!;
    const answer = await api.call({
      method: 'POST',
      url: `/api/reviews/${restaurant.id}`,
      as: 'client2',
      body: { rating: 4, comment: text(500) },
    });
    expect(answer.status).toBe(201);
  });

  // 2000 is the default of the text readers, for fields that set no limit of their own. The 400
  // shows that the length is refused before the password is judged.
  it('refuse a text of more than 2000 characters in any other field', async () => {
    const answer = await api.call({
      method: 'POST',
      url: '/api/auth/login',
      body: { email: 'awa.diop@example.sn', password: text(2001) },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(
      'Le champ « password » est trop long (2000 caractères au plus)',
    );
  });

  it('refuse a configuration text past 2000 characters', async () => {
    const answer = await api.call({
      method: 'PATCH',
      url: '/api/app-config',
      as: 'superAdmin',
      body: { maintenance: { message: text(2001) } },
    });
    expect(answer.status).toBe(400);
    // Read without an account, as this route does not ask for one.
    const config = await api.call({ url: '/api/app-config' });
    const stored = config.body.data as { maintenance: { message: string } };
    expect(stored.maintenance.message).not.toHaveLength(2001);
  });
});

describe('request bodies', () => {
  // 300 × 1024 letters also break the 1000-character address limit, which would answer 400. The
  // 413 shows that the size of the body is judged first.
  it('refuse a JSON body past the limit with a French message', async () => {
    const answer = await api.call({
      method: 'PUT',
      url: '/api/auth/profile',
      as: 'client2',
      rawBody: JSON.stringify({ address: text(300 * 1024) }),
    });
    expect(answer).toMatchObject({
      status: 413,
      body: { success: false, message: 'Requête trop volumineuse' },
    });
  });
});

describe('journey events', () => {
  // New ids on every call, so no two events share a session and the allowance below cannot be one
  // per session.
  const event = (changes: object = {}) => ({
    id: randomUUID(),
    sessionId: randomUUID(),
    event: 'visit',
    ...changes,
  });
  const send = (body: object, as?: 'client') =>
    api.call({ method: 'POST', url: '/api/acquisition/events', as, body });
  const stored = () => deviceTables(api.standIn.ctx.db).events.all().length;

  // The two refusals differ: the oversized unknown member gets 413, the context with 50 members
  // gets 400.
  it.each([
    ['a member the events do not have', { notes: text(20_000) }, 413],
    [
      'a context of many members',
      { context: Object.fromEntries([...Array(50).keys()].map((n) => [`k${n}`, 'v'])) },
      400,
    ],
  ])('refuse an event with %s, and store nothing', async (_case, changes, status) => {
    const before = stored();
    const answer = await send(event(changes));
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    expect(stored()).toBe(before);
  });

  it('take a bounded number of events from one visitor, then refuse the others', async () => {
    const before = stored();
    const answers = [];
    // Sent one after another, so the order of the answers is certain: five accepted, then two
    // refused. The events refused in the tests above came from the same visitor, so this also
    // holds that they used up none of the allowance.
    for (let n = 0; n < 7; n += 1) answers.push((await send(event())).status);
    expect(answers).toEqual([200, 200, 200, 200, 200, 429, 429]);
    expect(stored()).toBe(before + 5);
    const refused = await send(event());
    expect(refused.body.message).toBe('Trop d’événements envoyés. Réessayez plus tard.');
    // A signed-in client has an allowance of its own.
    expect((await send(event(), 'client')).status).toBe(200);
  });
});
