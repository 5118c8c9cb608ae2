import { planIdOf, planOrder, sortByPlanOrder } from './pricing-plans';

describe('the place of a pricing plan in the directory', () => {
  it.each([
    ['an integer', 3, 3],
    ['a negative integer', -1, -1],
    ['a whole text', '2', 2],
    ['a whole text in blanks', ' 4 ', 4],
    ['a decimal', 2.5, 999],
    ['a text with decimals', '2.5', 999],
    ['other text', 'premier', 999],
    ['a boolean', true, 999],
    ['nothing', undefined, 999],
  ])('reads an order given as %s (%j) as %s', (_case, order, place) => {
    expect(planOrder({ order })).toBe(place);
  });

  it('puts unreadable orders last and keeps equal orders as received', () => {
    const plans = [
      { id: 'a', order: 2.5 },
      { id: 'b', order: '1' },
      { id: 'c', order: 1 },
      { id: 'd', order: 0 },
    ];
    expect(sortByPlanOrder(plans).map(planIdOf)).toEqual(['d', 'b', 'c', 'a']);
  });

  it.each([
    [{ id: 'p1', _id: 'x' }, 'p1'],
    [{ id: null, _id: 'x' }, 'x'],
    [{ _id: 7 }, '7'],
    [{}, ''],
  ])('identifies %j as %j, "id" first', (plan, id) => {
    expect(planIdOf(plan)).toBe(id);
  });
});
