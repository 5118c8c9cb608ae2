import {
  CommercialDashboard,
  CommercialProfile,
  CommercialReferral,
  CommercialRestaurant,
  CommercialStats,
} from './commercial';
import { JsonTypeError } from './json';

const dashboard = {
  profile: { _id: 'cp1', code: 'TAV-CB2024', zone: 'Dakar', commissionValue: 25000 },
  referrals: [
    {
      _id: 'ref1',
      restaurantId: { _id: 'r1', name: 'Le Lagon', slug: 'le-lagon', requestStatus: 'approved' },
      status: 'paid',
      commissionAmount: 25000,
      paidAt: '2024-02-01T00:00:00.000Z',
      createdAt: '2024-01-01T00:00:00.000Z',
    },
  ],
  stats: { totalReferrals: 4.7, pending: 2 },
};

describe('CommercialDashboard.fromJson', () => {
  it('reads the same records whether or not the answer is wrapped in "data"', () => {
    const bare = CommercialDashboard.fromJson(dashboard);
    const wrapped = CommercialDashboard.fromJson({ success: true, data: dashboard });
    expect(wrapped).toEqual(bare);
    expect(bare.profile.code).toBe('TAV-CB2024');
    expect(bare.stats.totalReferrals).toBe(4);
    expect(bare.referrals[0].restaurant?.isLive).toBe(true);
    expect(bare.referrals[0].restaurantId).toBe(bare.referrals[0].restaurant);
  });

  it('gives empty parts when the members are absent', () => {
    const empty = CommercialDashboard.fromJson({});
    expect(empty.profile).toMatchObject({
      id: '',
      code: '',
      zone: undefined,
      status: 'active',
      commissionType: 'fixed',
      commissionValue: 0,
    });
    expect(empty.referrals).toEqual([]);
    expect(empty.stats.totalReferrals).toBe(0);
  });

  it('fails when "referrals" holds something other than objects', () => {
    expect(() => CommercialDashboard.fromJson({ referrals: ['ref1'] })).toThrow(JsonTypeError);
  });
});

describe('commercial records check the types of the members they do not show', () => {
  it.each([
    ['profile zone', () => CommercialProfile.fromJson({ zone: 1 })],
    ['profile commissionType', () => CommercialProfile.fromJson({ commissionType: 2 })],
    ['profile commissionValue', () => CommercialProfile.fromJson({ commissionValue: '10%' })],
    ['profile pendingAmount', () => CommercialProfile.fromJson({ pendingAmount: true })],
    ['stats approved', () => CommercialStats.fromJson({ approved: '3' })],
    ['stats totalPaid', () => CommercialStats.fromJson({ totalPaid: '0' })],
    ['restaurant subscriptionPlan', () => CommercialRestaurant.fromJson({ subscriptionPlan: 1 })],
    ['restaurant createdAt', () => CommercialRestaurant.fromJson({ createdAt: 0 })],
    ['referral commissionAmount', () => CommercialReferral.fromJson({ commissionAmount: '5' })],
    ['referral restaurantId list', () => CommercialReferral.fromJson({ restaurantId: [] })],
  ])('%s of the wrong type fails', (_case, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('CommercialReferral.fromJson', () => {
  it('takes a bare "restaurantId" as the restaurant name, without slug, hence not live', () => {
    const referral = CommercialReferral.fromJson({ restaurantId: 'rst_123' });
    expect(referral.restaurant).toMatchObject({ id: '', name: 'rst_123', slug: undefined });
    expect(referral.restaurant?.isLive).toBe(false);
  });

  it('defaults to a pending referral without commission nor restaurant', () => {
    expect(CommercialReferral.fromJson({})).toMatchObject({
      id: '',
      restaurant: undefined,
      status: 'pending',
      commissionAmount: 0,
      onboardedAt: undefined,
      paidAt: undefined,
      createdAt: '',
    });
  });

  it('keeps the creation date as the text sent', () => {
    expect(CommercialReferral.fromJson({ createdAt: '2023-10-24T10:00:00.000Z' }).createdAt).toBe(
      '2023-10-24T10:00:00.000Z',
    );
  });

  it.each([
    [{ ownerPhone: '+221 77 123 45 67' }, '+221 77 123 45 67'],
    [{ ownerPhone: '   ' }, undefined],
    [{}, undefined],
  ])('reads the manager telephone from %j', (map, phone) => {
    expect(CommercialReferral.fromJson(map).ownerPhone).toBe(phone);
  });
});

describe('CommercialRestaurant.isLive', () => {
  it.each([
    ['le-lagon', 'approved', true],
    ['le-lagon', 'pending', false],
    [undefined, 'approved', false],
    ['', 'approved', false],
    ['le-lagon', 'Approved', false],
  ])('slug %j and request %j: %s', (slug, requestStatus, expected) => {
    expect(CommercialRestaurant.fromJson({ name: 'X', slug, requestStatus }).isLive).toBe(expected);
  });
});
