import type { JsonMap } from '@/models/json';

const SAMPLE_REFERRALS: readonly JsonMap[] = [
  {
    _id: 'REF-001',
    restaurantId: {
      _id: 'r1',
      name: 'Le Petit Bistro',
      slug: 'le-petit-bistro',
      requestStatus: 'approved',
    },
    status: 'paid',
    commissionAmount: 45000,
    createdAt: '2023-10-24T10:00:00.000Z',
    paidAt: '2023-11-12T00:00:00.000Z',
  },
  {
    _id: 'REF-002',
    restaurantId: { _id: 'r2', name: 'Pasta di Mama', slug: null, requestStatus: 'pending' },
    status: 'pending',
    commissionAmount: 30000,
    createdAt: '2023-10-28T14:30:00.000Z',
  },
  {
    _id: 'REF-003',
    restaurantId: {
      _id: 'r3',
      name: 'Sushi Zen Master',
      slug: 'sushi-zen',
      requestStatus: 'approved',
    },
    status: 'approved',
    commissionAmount: 55000,
    createdAt: '2023-10-30T09:15:00.000Z',
  },
  {
    _id: 'REF-004',
    restaurantId: { _id: 'r4', name: 'Urban Burger Lab', slug: null, requestStatus: 'rejected' },
    status: 'rejected',
    commissionAmount: 25000,
    createdAt: '2023-11-01T11:00:00.000Z',
  },
  {
    _id: 'REF-005',
    restaurantId: {
      _id: 'r5',
      name: 'The Gourmet Kitchen',
      slug: 'gourmet-kitchen',
      requestStatus: 'approved',
    },
    status: 'paid',
    commissionAmount: 80000,
    createdAt: '2023-10-12T11:00:00.000Z',
    paidAt: '2023-11-12T00:00:00.000Z',
  },
];

/**
 * The five sample referrals the referral list shows when the dashboard cannot be loaded, in the
 * shape `CommercialReferral.fromJson` reads. Each call gives fresh copies, so a caller that
 * changes them changes nothing for the next one.
 */
export function mockCommercialReferrals(): JsonMap[] {
  return JSON.parse(JSON.stringify(SAMPLE_REFERRALS)) as JsonMap[];
}
