/*
 * Pins the functions behind the request lists: slug proposals, the plan an approval opens on, the
 * names shown for a request and the two list filters. The rows dwell on the fallbacks, such as an
 * unknown plan, a name without a usable letter or a request without a status.
 */
import {
  filterAccessRequests,
  filterPlanRequests,
  initialPlanOf,
  planNameOf,
  restaurantNameOf,
  slugify,
} from './request-readers';

// In 'Grill & Co' the run of space, ampersand and space gives a single hyphen. '***' and '' both
// fold to nothing and so reach the fallback.
it.each([
  ['Grill & Co', 'grill-co'],
  ['  Le Café du Port!! ', 'le-cafe-du-port'],
  ['***', 'restaurant'],
  ['Crêperie Élysée', 'creperie-elysee'],
  ['', 'restaurant'],
])('proposes the slug of %j', (name, slug) => {
  expect(slugify(name)).toBe(slug);
});

it.each([
  [{ subscriptionPlan: 'premium' }, 'premium'],
  [{ subscriptionPlan: 'gold' }, 'free'],
  [{}, 'free'],
])('opens the approval on the plan of %j', (request, plan) => {
  expect(initialPlanOf(request)).toBe(plan);
});

it('searches the present values, case-insensitively and inside words', () => {
  // The phone is a number, so finding '0001' inside 770001122 shows that values are turned into
  // text before matching.
  const list = [{ name: 'Le Café du Port' }, { name: 'Tangana', ownerPhone: 770001122 }];
  expect(filterAccessRequests(list, 'PORT')).toHaveLength(1);
  expect(filterAccessRequests(list, '0001')).toEqual([list[1]]);
  expect(filterAccessRequests(list, '   ')).toHaveLength(2);
});

describe('plan-change requests', () => {
  // An embedded restaurant wins even without a name: the first row gives 'Restaurant', not the 'X'
  // beside it.
  it.each([
    [{ restaurantId: { _id: 'r' }, restaurantName: 'X' }, 'Restaurant'],
    [{ restaurantId: 'r', restaurantName: 'X' }, 'X'],
  ])('restaurant of %j', (request, name) => {
    expect(restaurantNameOf(request)).toBe(name);
  });

  it.each([
    [{ planId: { slug: 'premium' } }, 'premium'],
    [{ planId: 'p1' }, 'Plan demandé'],
    [{ planId: { name: 'Basique', slug: 'basic' } }, 'Basique'],
  ])('plan of %j', (request, name) => {
    expect(planNameOf(request)).toBe(name);
  });

  it('filters on the phone by status, a missing status counting as pending, and searches the raw billing code', () => {
    const list = [
      { billingType: 'monthly' },
      { status: 'approved', billingType: 'yearly' },
      { status: 'odd' },
    ];
    expect(filterPlanRequests(list, 'pending', '')).toEqual([list[0]]);
    expect(filterPlanRequests(list, 'all', '')).toHaveLength(3);
    expect(filterPlanRequests(list, 'all', 'monthly')).toEqual([list[0]]);
    expect(filterPlanRequests(list, 'all', 'mensuel')).toEqual([]);
  });
});
