import { PromoBanner } from '@/models/promo-banner';

import { campaignStep } from './campaign-action';
import { isOpenableAddress } from './open-external';

const campaign = (actionType: string, actionValue?: string) =>
  PromoBanner.fromJson({
    _id: 'cmp_1',
    title: 'Nouveau',
    action: { type: actionType, value: actionValue },
    actionType,
    actionValue,
  });

// A restaurant administrator: the wallet and the client pages, not the super administrator's.
const rules = {
  mayOpenRoute: (name: string) => name !== '/super-admin',
  isOpenableAddress,
};

describe('a campaign call to action', () => {
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://evil'],
    ['https://'],
  ])('never opens the address %p', (address) => {
    expect(campaignStep(campaign('url', address), rules)).toEqual({ kind: 'nothing' });
  });

  it.each([['https://tavellino.sn/offre'], ['tel:+221771234567'], ['https://wa.me/221771234567']])(
    'opens the address %p',
    (address) => {
      expect(campaignStep(campaign('url', address), rules)).toEqual({ kind: 'external', address });
    },
  );

  it('opens only the routes that the account may open', () => {
    expect(campaignStep(campaign('route', '/super-admin'), rules)).toEqual({ kind: 'nothing' });
    expect(campaignStep(campaign('route', '/notifications'), rules)).toEqual({
      kind: 'route',
      name: '/notifications',
    });
  });

  it.each([
    ['/settings', { kind: 'tab', tab: 'settings' }],
    ['/orders', { kind: 'tab', tab: 'orders' }],
    ['/wallet', { kind: 'wallet' }],
    ['', { kind: 'nothing' }],
  ])('sends the route %p to %p', (value, step) => {
    expect(campaignStep(campaign('route', value), rules)).toEqual(step);
  });

  it('opens the support conversation for a support campaign', () => {
    expect(campaignStep(campaign('support'), rules)).toEqual({ kind: 'support' });
  });
});
