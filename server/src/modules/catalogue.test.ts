/*
 * Checks the catalogue at two levels. The sample data and the pricing and opening-hour rules are
 * called directly as functions, with no server involved; the rest goes over HTTP to one server
 * started for the whole file on an in-memory database. The HTTP tests rely on names, slugs and
 * prices of the sample data, so changing the seed can break them. The category test writes to the
 * shared server, then deletes what it created.
 */
import { type StandIn, buildServer } from '../app';
import { effectivePrice, isOpenAt, WEEK_DAYS, type WeeklyHoursDoc } from './catalogue-store';
import { catalogueSeed, productGroupIds, productIds, restaurantIds } from '../seed/catalogue-data';
import { ids } from '../seed/ids';

type Role = keyof typeof ids.users;

let standIn: StandIn;
let base: string;

// Over a loopback port: Fastify's inject helper loads an ES module that this runner does not
// transform.
beforeAll(async () => {
  standIn = await buildServer({ dbFile: ':memory:', seedPassword: 'test-password' });
  base = await standIn.listen(0, '127.0.0.1');
});
afterAll(() => standIn.close());

interface Call {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /**
   * Left out, the request carries no token at all, which is how the public reads and the 401 case
   * are exercised.
   */
  as?: Role;
  slug?: string;
  body?: unknown;
}

/** The members of an answer that these tests read. */
interface Answer<Data> {
  success: boolean;
  message?: string;
  data: Data;
}

/**
 * The type parameter only labels the data for the compiler; nothing checks that the answer has
 * that shape.
 */
async function call<Data = unknown>({ method = 'GET', url, as, slug, body }: Call) {
  const headers: Record<string, string> = {};
  if (as) {
    const account = standIn.ctx.accounts.users.get(ids.users[as])!;
    headers.authorization = `Bearer ${standIn.ctx.accounts.issueToken(account)}`;
  }
  // Public catalogue routes learn from this header which restaurant is meant. It is omitted only
  // for undefined, which the "no slug header" case depends on.
  if (slug !== undefined) headers['x-restaurant-slug'] = slug;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${base}${url}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Pictures are fetched through the same helper, so the body is parsed only when the answer
  // declares JSON; for a PNG it stays undefined and the test looks at the status and type.
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    type,
    body: (type.includes('json') ? await response.json() : undefined) as Answer<Data>,
  };
}

describe('the sample catalogue', () => {
  // Built while the tests are being collected, before `beforeAll` runs, so this group does not
  // depend on the server.
  const seed = catalogueSeed();

  it('holds the marketplace the app is shown with', () => {
    expect(seed.restaurants.length).toBeGreaterThanOrEqual(8);
    expect(seed.products.length).toBeGreaterThanOrEqual(60);
    expect(seed.categories.length).toBeGreaterThanOrEqual(6);
    // A set drops repeats, so equal sizes prove that no id occurs twice; the next line does the
    // same for slugs.
    expect(new Set(seed.products.map((p) => p.id)).size).toBe(seed.products.length);
    expect(new Set(seed.restaurants.map((r) => r.slug)).size).toBe(seed.restaurants.length);
    const withMobileMoney = seed.restaurants.filter(
      (r) => r.paymentMethods.wave.enabled || r.paymentMethods.orangeMoney.enabled,
    );
    // Exactly one sample restaurant may have a mobile-money account switched on. Enabling another
    // in the seed fails here.
    expect(withMobileMoney.map((r) => r.id)).toEqual([restaurantIds.chezFatou]);
    expect(seed.restaurants.find((r) => r.id === restaurantIds.chezFatou)?.ownerId).toBe(
      ids.users.admin,
    );
    const offers = seed.products.filter((p) => p.groupProductId === productGroupIds.thiebRoyal);
    // Counts distinct restaurants, not offers: two offers from the same one would add only 1.
    expect(new Set(offers.map((p) => p.restaurantId)).size).toBe(3);
  });

  it('files every dish under a menu section of its own restaurant', () => {
    // Maps each section to its restaurant. A dish with no section, or with an unknown one, looks
    // up undefined and so counts as misfiled just like a dish filed under another restaurant's
    // section.
    const sections = new Map(seed.menuCategories.map((c) => [c.id, c.restaurantId]));
    const misfiled = seed.products.filter(
      (p) => sections.get(p.menuCategoryId ?? '') !== p.restaurantId,
    );
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // dishes at fault.
    expect(misfiled).toEqual([]);
  });
});

describe('catalogue rules', () => {
  // Gives all seven days the same hours, so the weekday of the dates below has no influence on the
  // result.
  const hours = (open: string, close: string): WeeklyHoursDoc =>
    Object.fromEntries(
      WEEK_DAYS.map((day) => [day, { open, close, closed: false }]),
    ) as WeeklyHoursDoc;

  // In minutes, 18:00 to 02:00 is 1080 to 120. As the close is below the open, the night wraps:
  // 23:00 (1380) is past the opening, 01:30 (90) is before the close, and 02:01 (121) is neither.
  // The closing minute itself still counts as open, so 22:00 passes and 22:01 does not. "8h00" is
  // not in the expected format, and hours that cannot be read mean closed, even at noon.
  it.each([
    ['18:00', '02:00', '2025-01-03T23:00:00Z', true],
    ['18:00', '02:00', '2025-01-03T01:30:00Z', true],
    ['18:00', '02:00', '2025-01-03T02:01:00Z', false],
    ['08:00', '22:00', '2025-01-03T22:00:00Z', true],
    ['08:00', '22:00', '2025-01-03T22:01:00Z', false],
    ['8h00', '22:00', '2025-01-03T12:00:00Z', false],
  ])('%s–%s at %s is open: %s', (open, close, at, expected) => {
    expect(isOpenAt(hours(open, close), new Date(at))).toBe(expected);
  });

  it('takes a running promotion off the regular price, in whole francs', () => {
    const dish = catalogueSeed().products.find((p) => p.id === productIds.fatouPouletBraise)!;
    // 10 percent off 3500 is 3150. With the promotion switched off the percentage is ignored and
    // 3500 stands. In the last case 2999 × 85 / 100 is 2549.15, rounded to 2549.
    expect(effectivePrice(dish)).toBe(3150);
    expect(effectivePrice({ ...dish, promotionActive: false })).toBe(3500);
    expect(effectivePrice({ ...dish, price: 2999, discountPercentage: 15 })).toBe(2549);
  });
});

describe('restaurant reads', () => {
  it('serves the settings document of the slug header', async () => {
    const { status, body } = await call({ url: '/api/settings', slug: 'chez-fatou' });
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      _id: 'set_chez_fatou',
      restaurantId: restaurantIds.chezFatou,
      payments: { cash: true, wave: true, orangeMoney: true },
      delivery: { enabled: true },
      hours: { monday: { open: '00:00', close: '23:59', closed: false } },
    });
    // The settings carry only the `payments` switches; the receiving accounts sit beside the
    // settings in the restaurant document and must not be mixed in.
    expect(body.data).not.toHaveProperty('paymentMethods');
  });

  // An unapproved restaurant answers 404 like one that does not exist; only the missing header is
  // a 400.
  it.each([
    ['no slug header', undefined, 400],
    ['an unknown slug', 'nulle-part', 404],
    ['a restaurant awaiting approval', 'chez-mame-diarra', 404],
  ])('refuses the settings for %s', async (_case, slug, status) => {
    const answer = await call({ url: '/api/settings', slug });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    expect(typeof answer.body.message).toBe('string');
  });

  it('shows a restaurant awaiting approval to the platform only', async () => {
    // The same address is asked for twice, so the role alone makes the difference between 404 and
    // the full answer.
    expect(
      (await call({ url: '/api/restaurants/by-slug/chez-mame-diarra', as: 'client' })).status,
    ).toBe(404);
    const asAdmin = await call({
      url: '/api/restaurants/by-slug/chez-mame-diarra',
      as: 'superAdmin',
    });
    expect(asAdmin.body.data).toMatchObject({ slug: 'chez-mame-diarra', requestStatus: 'pending' });
  });

  it('keeps the receiving accounts out of the public restaurant', async () => {
    const { body } = await call({ url: '/api/restaurants/by-slug/chez-fatou' });
    expect(body.data).toMatchObject({ _id: restaurantIds.chezFatou, slug: 'chez-fatou' });
    // Searching the serialized answer also catches the key at any depth, which a property check on
    // the top level would miss.
    expect(JSON.stringify(body.data)).not.toContain('paymentMethods');
  });

  it('lists the restaurant’s menu sections and dishes under its slug', async () => {
    // With a slug header this path answers the restaurant's own menu sections, in menu order; the
    // administration tests below use the same path for the marketplace's global categories.
    const sections = await call<{ name: string }[]>({ url: '/api/categories', slug: 'le-djolof' });
    expect(sections.body.data.map((c) => c.name)).toEqual(['Entrées', 'Plats', 'Boissons']);
    const menu = await call<{ _id: string; name: string }[]>({
      url: '/api/products?availableNow=true&limit=1000',
      slug: 'le-djolof',
    });
    const names = menu.body.data.map((p) => p.name);
    expect(names).toContain('Yassa poisson');
    // The dish out of stock stays off the menu of what can be ordered now.
    expect(menu.body.data.map((p) => p._id)).not.toContain(productIds.djolofCaldou);
    const everything = await call<unknown[]>({ url: '/api/products', slug: 'le-djolof' });
    // The one extra dish is the one out of stock. Marking a second dish of this restaurant
    // unavailable in the seed would break the count.
    expect(everything.body.data.length).toBe(menu.body.data.length + 1);
  });

  it('serves one dish with its price, options and availability', async () => {
    const { body } = await call<{ customizationOptions: { id: string }[] }>({
      url: `/api/products/${productIds.fatouPouletBraise}`,
    });
    // The regular price stays in `price` beside the reduced one, so a client can show both.
    expect(body.data).toMatchObject({
      _id: productIds.fatouPouletBraise,
      price: 3500,
      effectivePrice: 3150,
      promotionActive: true,
      discountPercentage: 10,
      restaurantSlug: 'chez-fatou',
      restaurantName: 'Chez Fatou',
      categoryId: { _id: 'mcat_chez_fatou_grillades', name: 'Grillades' },
    });
    expect(body.data.customizationOptions.map((o) => o.id)).toContain('opt_frites');
    expect((await call({ url: '/api/products/prd_nowhere' })).status).toBe(404);
  });

  it('serves a placeholder picture for the sample images', async () => {
    // The requested name ends in .jpg, yet the generated placeholder is a PNG, and the content
    // type has to say so.
    const picture = await call({ url: '/uploads/restaurants/chez-fatou-cover.jpg' });
    expect(picture).toMatchObject({ status: 200, type: 'image/png' });
    // The slash is written as %2F because fetch would resolve a plain "../" before sending, and
    // the server would never see it. Encoded, the whole name arrives as one path segment.
    expect((await call({ url: '/uploads/restaurants/..%2Fsecret.jpg' })).status).toBe(404);
  });
});

describe('listing query checks', () => {
  it('refuses coordinates that are not numbers', async () => {
    // Only the latitude is malformed, so one bad coordinate is enough for a refusal.
    const answer = await call({ url: '/api/products/marketplace?lat=abc&lng=-17.4' });
    expect(answer.status).toBe(400);
    expect((await call({ url: '/api/products/marketplace/resolve' })).status).toBe(400);
  });
});

describe('global category administration', () => {
  // A complete, valid category. The variants below copy it and change only what they test, so a
  // refusal can come from nothing else.
  const fields = {
    name: 'Jus locaux',
    slug: 'jus-locaux',
    icon: 'CupSoda',
    order: 10,
    active: true,
  };

  it('is for the platform only', async () => {
    // No token gives 401, a valid token of the wrong role 403. Neither call may create the
    // category, or the creation in the next test would meet its slug already taken.
    expect((await call({ method: 'POST', url: '/api/categories', body: fields })).status).toBe(401);
    expect(
      (await call({ method: 'POST', url: '/api/categories', body: fields, as: 'admin' })).status,
    ).toBe(403);
  });

  it('creates, updates and deletes a category, refusing a slug already taken', async () => {
    const created = await call<{ _id: string }>({
      method: 'POST',
      url: '/api/categories',
      body: fields,
      as: 'superAdmin',
    });
    expect(created.status).toBe(201);
    const id = created.body.data._id;
    // Exactly the same body as before, so only the slug now in use can explain the 409.
    const again = await call({
      method: 'POST',
      url: '/api/categories',
      body: fields,
      as: 'superAdmin',
    });
    expect(again.status).toBe(409);
    // Null and false are real values to save, not missing fields, and both must come back as sent.
    const updated = await call({
      method: 'PUT',
      url: `/api/categories/${id}`,
      body: { ...fields, icon: null, active: false },
      as: 'superAdmin',
    });
    expect(updated.body.data).toMatchObject({ active: false, icon: null });
    // The order has to be a whole number; 1.5 is refused.
    const bad = await call({
      method: 'PUT',
      url: `/api/categories/${id}`,
      body: { ...fields, order: 1.5 },
      as: 'superAdmin',
    });
    expect(bad.status).toBe(400);
    expect(
      (await call({ method: 'DELETE', url: `/api/categories/${id}`, as: 'superAdmin' })).status,
    ).toBe(200);
    // The second deletion answers 404, which proves that the first one really removed the
    // category.
    expect(
      (await call({ method: 'DELETE', url: `/api/categories/${id}`, as: 'superAdmin' })).status,
    ).toBe(404);
  });
});
