import { ConfigRefreshEvent } from './config-refresh-event';

describe('ConfigRefreshEvent.appliesTo', () => {
  it.each([
    [null, true],
    ['', true],
    ['all', true],
    ['customer', true],
    ['admin', false],
    ['Customer', false],
    ['ALL', false],
  ])('an event for %j concerns the customer audience: %s', (audience, expected) => {
    expect(new ConfigRefreshEvent(audience).appliesTo('customer')).toBe(expected);
  });
});
