/*
 * Checks that suspending a restaurant takes it away from visitors and that reactivating it brings
 * its page back. visitorReads gathers six public answers about one restaurant, and the tests
 * compare them around a PATCH sent as the super administrator. Each test works on the api that
 * beforeEach starts and afterEach closes.
 */
import { type TestCalls, startStandIn } from '../test-calls';

let api: TestCalls;
beforeEach(async () => {
  api = await startStandIn();
});
afterEach(() => api.standIn.close());

/** Two restaurants of the sample, each with one of its dishes. */
const restaurants = {
  djolof: { id: 'rst_le_djolof', slug: 'le-djolof', dish: 'prd_djolof_yassa_poisson' },
  mermoz: { id: 'rst_keur_mermoz', slug: 'keur-mermoz', dish: 'prd_mermoz_chawarma' },
};

/** What a visitor reads of a restaurant, each read with the status it answers. */
async function visitorReads(restaurant: (typeof restaurants)['djolof']) {
  // The list is searched by slug instead of compared whole, so the other restaurants in it do not
  // matter.
  const listed = await api.call({ url: '/api/restaurants/public' });
  const slugs = (listed.body.data as { slug: string }[]).map((r) => r.slug);
  const status = async (url: string, slug?: string) => (await api.call({ url, slug })).status;
  return {
    listed: slugs.includes(restaurant.slug),
    page: await status(`/api/restaurants/by-slug/${restaurant.slug}`),
    dishes: await status('/api/products', restaurant.slug),
    dish: await status(`/api/products/${restaurant.dish}`),
    reviews: await status(`/api/reviews/${restaurant.id}`),
    dishReviews: await status(`/api/product-reviews/${restaurant.dish}`),
  };
}

describe('a restaurant the super administrator suspends', () => {
  it.each([
    ['suspend', restaurants.djolof],
    ['deactivate-trial', restaurants.mermoz],
  ])('is hidden from clients after "%s"', async (action, restaurant) => {
    // These first reads matter: without them, the 404s further down could come from a wrong id or
    // slug in the sample instead of from the action.
    expect(await visitorReads(restaurant)).toEqual({
      listed: true,
      page: 200,
      dishes: 200,
      dish: 200,
      reviews: 200,
      dishReviews: 200,
    });
    const changed = await api.call({
      method: 'PATCH',
      url: `/api/restaurants/${restaurant.id}/${action}`,
      as: 'superAdmin',
    });
    expect(changed.status).toBe(200);
    // Both actions must end in the same status, so a stopped trial is hidden just like a suspended
    // subscription.
    expect((changed.body.data as { subscriptionStatus: string }).subscriptionStatus).toBe(
      'suspended',
    );
    expect(await visitorReads(restaurant)).toEqual({
      listed: false,
      page: 404,
      dishes: 404,
      dish: 404,
      reviews: 404,
      dishReviews: 404,
    });
  });

  it('takes no review', async () => {
    const { djolof } = restaurants;
    await api.call({
      method: 'PATCH',
      url: `/api/restaurants/${djolof.id}/suspend`,
      as: 'superAdmin',
    });
    // The body is the same for both routes, so the restaurant's state is what the two 404s test.
    const review = (url: string) =>
      api.call({ method: 'POST', url, as: 'client', body: { rating: 5, comment: 'Très bon' } });
    expect((await review(`/api/reviews/${djolof.id}`)).status).toBe(404);
    expect((await review(`/api/product-reviews/${djolof.dish}`)).status).toBe(404);
  });

  it('is shown again once reactivated, and stays visible to the platform meanwhile', async () => {
    const { djolof } = restaurants;
    const patch = (action: string) =>
      api.call({
        method: 'PATCH',
        url: `/api/restaurants/${djolof.id}/${action}`,
        as: 'superAdmin',
      });
    await patch('suspend');
    // The same page answers 404 to a visitor after a suspension, as the first test shows; the role
    // is what makes the difference here.
    const asPlatform = await api.call({
      url: `/api/restaurants/by-slug/${djolof.slug}`,
      as: 'superAdmin',
    });
    expect(asPlatform.status).toBe(200);
    await patch('reactivate');
    expect((await visitorReads(djolof)).page).toBe(200);
  });
});
