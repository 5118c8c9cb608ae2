import { extractPlan, isTrialLikePlan, sortByPlanOrder, trialPlanIdFrom } from './pricing-plans';

describe('isTrialLikePlan', () => {
  it.each([
    [{ slug: 'premium', name: 'Premium', priceMonthly: 0 }, false],
    [{ slug: 'offre-essai-31', priceMonthly: 0, priceYearly: 0 }, true],
    [{ slug: 'offre-essai-31' }, true],
    [{ slug: 'free', priceMonthly: 5000 }, true],
    [{ slug: 'basic', name: 'Essai', priceMonthly: 2000 }, false],
    [{ code: 'gratuit' }, true],
    [{ slug: 'basic', name: 'Plan gratuit', priceMonthly: '0' }, true],
  ])('%j → %s', (plan, expected) => {
    expect(isTrialLikePlan(plan)).toBe(expected);
  });
});

it('sorts by order, reading texts and putting plans without order last', () => {
  const sorted = sortByPlanOrder([
    { n: 'a', order: 3 },
    { n: 'b' },
    { n: 'c', order: '1' },
    { n: 'd', order: 0 },
  ]);
  expect(sorted.map((p) => p.n)).toEqual(['d', 'c', 'a', 'b']);
});

it('takes the first trial-like plan that has an identifier', () => {
  const plans = [
    { slug: 'free' },
    { slug: 'basic', id: 'b', priceMonthly: 100 },
    { _id: 't2', slug: 'trial' },
  ];
  expect(trialPlanIdFrom(plans)).toBe('t2');
  expect(trialPlanIdFrom([{ slug: 'basic', id: 'b', priceMonthly: 100 }])).toBeUndefined();
});

it.each([
  [{ data: { plan: { id: 'p1' } } }, { id: 'p1' }],
  [{ pricingPlan: { id: 'p2' } }, { id: 'p2' }],
  [{ data: { id: 'p3' } }, { id: 'p3' }],
  [[{ id: 'x' }], undefined],
])('reads the created plan of %j', (body, expected) => {
  expect(extractPlan(body)).toEqual(expected);
});
