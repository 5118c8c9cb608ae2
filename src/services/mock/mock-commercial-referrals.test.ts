import { CommercialReferral } from '@/models/commercial';

import { mockCommercialReferrals } from './mock-commercial-referrals';

describe('mockCommercialReferrals', () => {
  it('reads as the five sample referrals', () => {
    const referrals = mockCommercialReferrals().map(CommercialReferral.fromJson);
    expect(
      referrals.map((r) => [r.id, r.status, r.commissionAmount, r.restaurant?.isLive, !!r.paidAt]),
    ).toEqual([
      ['REF-001', 'paid', 45000, true, true],
      ['REF-002', 'pending', 30000, false, false],
      ['REF-003', 'approved', 55000, true, false],
      ['REF-004', 'rejected', 25000, false, false],
      ['REF-005', 'paid', 80000, true, true],
    ]);
    expect(referrals[0].restaurant).toMatchObject({ id: 'r1', name: 'Le Petit Bistro' });
    expect(referrals[4].createdAt).toBe('2023-10-12T11:00:00.000Z');
  });

  it('gives fresh copies on each call', () => {
    const first = mockCommercialReferrals();
    (first[0].restaurantId as Record<string, unknown>).name = 'Changé';
    first.pop();
    const second = mockCommercialReferrals();
    expect(second).toHaveLength(5);
    expect((second[0].restaurantId as Record<string, unknown>).name).toBe('Le Petit Bistro');
  });
});
